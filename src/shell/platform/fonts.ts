import { isLoaded, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

/**
 * Starts loading font files at once, before the first render, so that they arrive while the rest
 * of the app's modules load. `useFontFiles` with the same table then takes the load under way.
 */
export function startFontFiles(files: Record<string, number>): void {
  loadAsync(files).catch(() => {});
}

/** Loads font files (or takes the load under way); answers [loaded, error]. */
export function useFontFiles(files: Record<string, number>): [boolean, Error | null] {
  return useFonts(files);
}

/** Whether one font has loaded; its first user starts the load. A load that fails stays not loaded. */
export function useFontFile(family: string, file: number): boolean {
  const [loaded, setLoaded] = useState(() => isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadAsync({ [family]: file }).then(
      () => live && setLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [family, file, loaded]);
  return loaded;
}
