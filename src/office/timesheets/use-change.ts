import { useAction } from '@/hooks';

/**
 * The one runner behind every time-sheet change: one at a time, its error text, then the week
 * again. `busy` names the change running ("save", "review:approve:7"), so only its button spins.
 */
export function useChange(reloadWeek: () => Promise<void>) {
  const action = useAction({ fallback: 'Something went wrong. Try again.', after: reloadWeek });

  /** Runs one change; answers whether it went through. A failure leaves the editors as they are. */
  const run = (key: string, change: () => Promise<unknown>): Promise<boolean> => action.run(change, key);

  return { run, busy: action.busyKey, error: action.error, setError: action.setError };
}

export type Change = ReturnType<typeof useChange>;
