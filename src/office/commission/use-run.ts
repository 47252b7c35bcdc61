import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { errorMessage } from '@/lib';

export type ErrorText = readonly [string, (text: string) => void];

/**
 * A screen's one error text, for a screen whose loads clear what its actions left: made before the
 * loads, handed to `useRun`.
 */
export function useErrorText(): ErrorText {
  return useState('');
}

const FAILED = 'Something went wrong.';

/**
 * The office's way of changing data: busy while it runs, the error text cleared first, the change
 * sent, then what the screen shows loaded again. A failure shows its message (or "Something went
 * wrong.") and skips the reload.
 */
export function useRun(reloadAfter: () => Promise<void>, errorText?: ErrorText) {
  const own = useErrorText();
  const [error, setError] = errorText ?? own;
  const mutation = useMutation({
    mutationFn: async (action: () => Promise<void>) => {
      await action();
      await reloadAfter();
    },
    onError: (e) => setError(errorMessage(e, FAILED)),
  });

  const run = useCallback(
    (action: () => Promise<void>) => {
      setError('');
      mutation.mutate(action);
    },
    // `mutate` keeps its identity; the mutation object itself does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mutation.mutate],
  );
  return { run, busy: mutation.isPending, error, setError };
}
