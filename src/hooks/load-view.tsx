import type { ReactNode } from 'react';

import type { Loaded } from './use-load';

type Props<T> = {
  load: Loaded<T>;
  /** Shown while the first load (or an explicit retry) runs. */
  loading: ReactNode;
  /** Shown when nothing has loaded and the last try failed; `retry` loads again. */
  error: (error: Error, retry: () => void) => ReactNode;
  /** What to show in place of `children` when the data holds nothing; falsy when it holds something. */
  empty?: (data: T) => ReactNode;
  children: (data: T) => ReactNode;
};

/**
 * Every state of a load, drawn with the look's own pieces. A load that never answered keeps its
 * failure on screen while a poll or a pull tries again; only an explicit retry shows loading.
 */
export function LoadView<T>({ load, loading, error, empty, children }: Props<T>) {
  if (load.state === 'loading') return <>{loading}</>;
  if (load.state === 'error') return <>{error(load.error, load.retry)}</>;
  const none = empty?.(load.data);
  return <>{none ? none : children(load.data)}</>;
}
