import { useCallback, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

type Screen = ComponentType<object>;

/** An area's view for code that could not be loaded: its failure wording and "Try again". */
export type OpenFailedView = ComponentType<{ retry: () => void }>;

/** The views an area shows in place of a screen whose code is not there yet. */
export type AreaViews = { Loading: ComponentType; Failed: OpenFailedView };

/** The names of an area module's exports that are components. */
export type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M] & string;

/**
 * The screens of one area, each loaded with the area on its first visit rather than at launch.
 * `load` answers the area's module: a dynamic import, which the web build splits into a chunk of its
 * own and the phone's bundle evaluates only when it is first asked for. Until the area has loaded, a
 * screen shows the area's loading view (`Loading`, or the screen's own). The area is asked for once;
 * when it cannot be loaded (a chunk that did not arrive, a module that threw), the screen shows the
 * area's `Failed` view, whose "Try again" asks for it anew, as the next visit does.
 *
 * The loaded screen is drawn through state rather than `React.lazy`: React renders what a suspended
 * boundary reveals at its lowest priority, and a loading view that animates through state (the
 * receptionist's falling glyphs) kept interrupting that render for seconds.
 */
export function lazyScreens<M>(load: () => Promise<M>, { Loading, Failed }: AreaViews) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;

  const loadArea = (): Promise<M> => {
    loading ??= load().then(
      (area) => (loaded = area),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return function lazyScreen<K extends ScreenName<M>>(name: K, ScreenLoading: ComponentType = Loading): Screen {
    function LazyScreen(props: object) {
      const [area, setArea] = useState(() => loaded);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);

      useEffect(() => {
        if (area) return;
        let live = true;
        loadArea().then(
          (done) => live && setArea(done),
          () => live && setFailed(true),
        );
        return () => {
          live = false;
        };
      }, [area, attempt]);

      const retry = useCallback(() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }, []);

      if (failed) return <Failed retry={retry} />;
      if (!area) return <ScreenLoading />;
      const Loaded = area[name] as unknown as Screen;
      return <Loaded {...props} />;
    }
    LazyScreen.displayName = `LazyScreen(${name})`;
    return LazyScreen;
  };
}
