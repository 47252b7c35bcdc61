type Library = typeof import('expo-device');

function load(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-device') as Library;
  } catch {
    return null;
  }
}

const lib = load();

/** Facts about the phone the app runs on. */
export const device = {
  /** The model name ("Pixel 8"), or none when the platform gives none. */
  modelName: (): string | null => lib?.modelName ?? null,
  /** False on an emulator. Without the module the app cannot tell, and assumes a real phone. */
  isRealDevice: (): boolean => lib?.isDevice ?? true,
};
