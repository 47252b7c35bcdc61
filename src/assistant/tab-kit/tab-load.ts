import { useCallback, useState } from 'react';

import { loadError as loadFailure, useScreenFocus } from '@/hooks';
import type { Loaded } from '@/hooks';
import { errorMessage, isWebAddress } from '@/lib';
import { openSystemBrowser } from '@/shell';

import { isOwnAbort } from '../client';

/** What the tab shows of a load: its value once one load has worked, else `empty`. */
export function shownData<T>(loaded: Loaded<T>, empty: T): T {
  return loaded.state === 'ready' ? loaded.data : empty;
}

/**
 * The tab's one error line. A load's failure shows its message (or `fallback`); a focus and a pull
 * clear the line first, as each starts a new load; `show` puts an action's failure on it.
 */
export function useErrorLine<T>(loaded: Loaded<T>, fallback: string) {
  const [line, setLine] = useState('');
  const loadError = loadFailure(loaded);
  const focused = useScreenFocus();
  // Worked out while drawing: a new load failure, and a return of focus, each change the line once.
  const [seen, setSeen] = useState({ loadError, focused });
  if (seen.loadError !== loadError || seen.focused !== focused) {
    setSeen({ loadError, focused });
    // A load the tab itself gave up on (it went away) is nothing to report.
    if (loadError && loadError !== seen.loadError && !isOwnAbort(loadError)) setLine(errorMessage(loadError, fallback));
    else if (focused && !seen.focused) setLine('');
  }
  const { refresh, retry: retryLoad } = loaded;
  const pull = useCallback(() => {
    setLine('');
    void refresh();
  }, [refresh]);
  // "Try again" after a first load that failed: loading shows again, and the old failure goes.
  const retry = useCallback(() => {
    setLine('');
    retryLoad();
  }, [retryLoad]);
  return { error: line, setError: setLine, pull, retry };
}

/**
 * Whether the tab has read anything: its empty texts ("Nothing open. Nice.") and counts are true
 * only then. While nothing has loaded, a failure is no empty list.
 */
export const hasLoaded = <T,>(loaded: Loaded<T>): loaded is Loaded<T> & { state: 'ready' } => loaded.state === 'ready';

/** Opens a web page the server named in the system browser; anything but http(s) is not opened. */
export async function openWebPage(address: unknown): Promise<void> {
  if (typeof address !== 'string' || !isWebAddress(address)) return;
  await openSystemBrowser(address);
}

export const hasWebLink = (address: unknown): address is string => typeof address === 'string' && isWebAddress(address);
