import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

type Screen = ComponentType<object>;

/** The names of an area module's exports that are components. */
export type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M] & string;

/**
 * The screens of one area, each loaded with the area on its first visit rather than at launch.
 * `load` answers the area's module: a dynamic import, which the web build splits into a chunk of its
 * own and the phone's bundle evaluates only when it is first asked for. Until the area has loaded, a
 * screen shows the area's loading view (`Loading`, or the screen's own). The area is asked for once;
 * a failed load goes to the route's error boundary and is asked for again on the next visit.
 *
 * The loaded screen is drawn through state rather than `React.lazy`: React renders what a suspended
 * boundary reveals at its lowest priority, and a loading view that animates through state (the
 * receptionist's falling glyphs) kept interrupting that render for seconds.
 */
export function lazyScreens<M>(load: () => Promise<M>, Loading: ComponentType) {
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
      const [failure, setFailure] = useState<{ error: unknown } | null>(null);

      useEffect(() => {
        if (area) return;
        let live = true;
        loadArea().then(
          (done) => live && setArea(done),
          (error: unknown) => live && setFailure({ error }),
        );
        return () => {
          live = false;
        };
      }, [area]);

      if (failure) throw failure.error;
      if (!area) return <ScreenLoading />;
      const Loaded = area[name] as unknown as Screen;
      return <Loaded {...props} />;
    }
    LazyScreen.displayName = `LazyScreen(${name})`;
    return LazyScreen;
  };
}
