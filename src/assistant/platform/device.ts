type Library = typeof import('expo-device');

function load(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-device') as Library;
  } catch {
    return null;
  }
}

// Loaded on first use, not with the module: the push module that imports this one loads at launch,
// and the library reads the whole device description as it loads (on the web, by parsing the
// browser's user agent).
let lib: Library | null | undefined;
const library = () => (lib === undefined ? (lib = load()) : lib);

/** Facts about the phone the app runs on. */
export const device = {
  /** The model name ("Pixel 8"), or none when the platform gives none. */
  modelName: (): string | null => library()?.modelName ?? null,
  /** False on an emulator. Without the module the app cannot tell, and assumes a real phone. */
  isRealDevice: (): boolean => library()?.isDevice ?? true,
};
