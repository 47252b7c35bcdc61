import { isLoaded, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

/** Loads font files; answers [loaded, error]. */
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
