import { useAction } from '@/hooks';
import type { Loaded } from '@/hooks';

/**
 * The one runner behind every time-sheet change: one at a time, its error text (gone when one of
 * the screen's `loads` answers later), then the week again. `busy` names the change running
 * ("save", "review:approve:7"), so only its button spins.
 */
export function useChange(reloadWeek: () => Promise<void>, loads: readonly Loaded<unknown>[]) {
  const action = useAction({ fallback: 'Something went wrong. Try again.', after: reloadWeek, of: loads });

  /** Runs one change; answers whether it went through. A failure leaves the editors as they are. */
  const run = (key: string, change: () => Promise<unknown>): Promise<boolean> => action.run(change, key);

  return { run, busy: action.busyKey, error: action.error, setError: action.setError };
}

export type Change = ReturnType<typeof useChange>;
