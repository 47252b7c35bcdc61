import { useEffect, useRef } from 'react';

import { errorMessage } from '@/lib';

import { showLoadFailure } from '../sections/kit';

/**
 * Shows "Error" with a failing load's message (else `fallback`) and "Try again" (running `retry`)
 * once per run of failures: a poll that keeps failing raises one dialog, and the next failure
 * after a success raises another.
 */
export function useFailureDialog(failure: Error | null, fallback: string, retry: () => void): void {
  const failing = failure !== null;
  const message = failing ? errorMessage(failure, fallback) : '';
  const latestRetry = useRef(retry);
  useEffect(() => {
    latestRetry.current = retry;
  });
  useEffect(() => {
    if (failing) showLoadFailure(message, () => latestRetry.current());
    // Only the start of a run of failures raises the dialog, not each new failure in it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failing]);
}

// A load's failure, whether it is the first load's or a later one's (with what was shown kept).
export { loadError as failureOf } from '@/hooks';
