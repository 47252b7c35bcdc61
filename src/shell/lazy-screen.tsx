import { lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';

type Screen = ComponentType<object>;

/** The names of an area module's exports that are components. */
export type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M] & string;

/**
 * The screens of one area, each loaded with the area on its first visit rather than at launch.
 * `load` answers the area's module: a dynamic import, which the web build splits into a chunk of its
 * own and the phone's bundle evaluates only when it is first asked for. Until the area has loaded, a
 * screen shows the area's loading view (`Loading`, or the screen's own). The area is asked for once;
 * a failed load is asked for again on the next visit.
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
    const pick = (area: M) => area[name] as unknown as Screen;
    // React keeps a lazy component's failure for good: a failed load makes a fresh one for next time.
    const later = () =>
      lazy(async () => {
        try {
          return { default: pick(await loadArea()) };
        } catch (error) {
          Later = later();
          throw error;
        }
      });
    let Later = later();

    function LazyScreen(props: object) {
      // Whether the area was already there when this screen mounted; fixed for the screen's life, so
      // the screen is never mounted twice.
      const [area] = useState(() => loaded);
      if (area) {
        const Loaded = pick(area);
        return <Loaded {...props} />;
      }
      return (
        <Suspense fallback={<ScreenLoading />}>
          <Later {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = `LazyScreen(${name})`;
    return LazyScreen;
  };
}
