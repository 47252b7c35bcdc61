import { useState } from 'react';

import type { Loaded } from './use-load';

/**
 * The data of the last load that answered, whichever key it was for: while a new choice (another
 * company, another metric) loads, what was shown stays until its reply comes.
 */
export function useHeld<T>(loaded: Loaded<T>): T | null {
  const [held, setHeld] = useState<T | null>(null);
  const fresh = loaded.state === 'ready' ? loaded.data : null;
  if (fresh !== null && fresh !== held) setHeld(fresh);
  return fresh ?? held;
}

/** The message a load stands at: its failure, or the failure of its last refresh. */
export function loadError<T>(loaded: Loaded<T>): Error | null {
  if (loaded.state === 'error') return loaded.error;
  if (loaded.state === 'ready') return loaded.refreshError;
  return null;
}

/** Loads again, keeping what is shown when there is something to keep. */
export function reload<T>(loaded: Loaded<T>): Promise<void> {
  if (loaded.state === 'ready') return loaded.refresh();
  loaded.retry();
  return Promise.resolve();
}
