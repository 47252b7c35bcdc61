import type { ReactNode } from 'react';

import { loadError, reload } from './loaded';
import type { Loaded } from './use-load';

type Props<T> = {
  load: Loaded<T>;
  /** Shown while the first load (or an explicit retry) runs and nothing is held. */
  loading: ReactNode;
  /** Shown when nothing has loaded and the last try failed; `retry` loads again. */
  error: (error: Error, retry: () => void) => ReactNode;
  /** What to show in place of `children` when the data holds nothing; falsy when it holds something. */
  empty?: (data: T) => ReactNode;
  /**
   * How a failure over data on screen is drawn: `beside` (the default) keeps the content and hands
   * it the failure; `instead` draws it with `error` in place of the content (its retry loads again
   * keeping the data).
   */
  failedReload?: 'beside' | 'instead';
  /**
   * The data of an earlier load (another key's, from `useHeld`), drawn while this load has none of
   * its own: under its loading, and as the data a failure is drawn over.
   */
  held?: T | null;
  /** The content, with the failure of the last load over it (`null` when there is none). */
  children: (data: T, failure: Error | null) => ReactNode;
};

/**
 * Every state of a load, drawn with the look's own pieces. A load that never answered keeps its
 * failure on screen while a poll or a pull tries again; only an explicit retry shows loading.
 */
export function LoadView<T>({ load, loading, error, empty, failedReload = 'beside', held = null, children }: Props<T>) {
  if (load.state !== 'ready' && held === null) {
    return <>{load.state === 'error' ? error(load.error, load.retry) : loading}</>;
  }
  const data = load.state === 'ready' ? load.data : (held as T);
  const failure = loadError(load);
  if (failure !== null && failedReload === 'instead') return <>{error(failure, () => void reload(load))}</>;
  const none = empty?.(data);
  // An empty state says what this load answered: it is never drawn under a failure of a load that
  // never answered (only another key's data is held), where it would read as an answer.
  if (none && load.state === 'error') return <>{error(load.error, load.retry)}</>;
  return <>{none ? none : children(data, failure)}</>;
}
