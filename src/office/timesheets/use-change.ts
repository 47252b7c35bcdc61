import { useState } from 'react';

import { useAction } from '@/hooks';

/**
 * The one runner behind every time-sheet change: one at a time, its error text, then the week
 * again. `busy` names the change running ("save", "review:approve:7"), so only its button spins.
 */
export function useChange(reloadWeek: () => Promise<void>) {
  const action = useAction({ fallback: 'Something went wrong. Try again.', after: reloadWeek });
  const [running, setRunning] = useState('');

  /** Runs one change; answers whether it went through. A failure leaves the editors as they are. */
  const run = async (key: string, change: () => Promise<unknown>): Promise<boolean> => {
    let started = false;
    const done = await action.run(async () => {
      started = true;
      setRunning(key);
      await change();
    });
    if (started) setRunning('');
    return done;
  };

  return { run, busy: action.busy ? running : '', error: action.error, setError: action.setError };
}

export type Change = ReturnType<typeof useChange>;
