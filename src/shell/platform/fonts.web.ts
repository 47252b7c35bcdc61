// The browser's own font loading (the CSS Font Loading API): a face per family, added to the
// document once its file has loaded. The phone's font loader and its web polyfill stay out of the
// web build's launch.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

// The DOM typings of this TypeScript leave out the set's `add`.
const faces = (): { add(face: FontFace): void } => document.fonts as unknown as { add(face: FontFace): void };

const loads = new Map<string, Promise<void>>();
const loaded = new Set<string>();

/** Loads one family's file; a family asked again shares the first load, and a failed one may be asked again. */
export function loadFontFile(family: string, file: number): Promise<void> {
  const running = loads.get(family);
  if (running) return running;
  const load = (async () => {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    await face.load();
    faces().add(face);
    loaded.add(family);
  })();
  loads.set(family, load);
  load.catch(() => loads.delete(family));
  return load;
}

/** Loads font files; answers [loaded, error]. */
export function useFontFiles(files: Record<string, number>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [Object.keys(files).every((family) => loaded.has(family)), null]);
  useEffect(() => {
    let live = true;
    Promise.all(Object.entries(files).map(([family, file]) => loadFontFile(family, file))).then(
      () => live && setState([true, null]),
      (e: unknown) => live && setState([false, e instanceof Error ? e : new Error(String(e))]),
    );
    return () => {
      live = false;
    };
  }, [files]);
  return state;
}

/** Whether one font has loaded; its first user starts the load. A load that fails stays not loaded. */
export function useFontFile(family: string, file: number): boolean {
  const [ready, setReady] = useState(() => loaded.has(family));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFontFile(family, file).then(
      () => live && setReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [family, file, ready]);
  return ready;
}
