import { useCallback, useRef, useState } from 'react';

import { useLatest, useMounted } from './refs';

/**
 * One press at a time: `run` starts `action` unless it is already running (then it answers
 * `undefined` and does nothing). `busy` is true while it runs. A failure reaches the caller.
 */
export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>) {
  const latest = useLatest(action);
  const running = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [latest, mounted]);

  return { run, busy };
}
