import { useEffect } from 'react';

import { errorMessage } from '@/lib';
import { showDialog } from '@/shell/dialog';

/**
 * Shows "Error" with a failing load's message (else `fallback`) once per run of failures: a poll
 * that keeps failing raises one dialog, and the next failure after a success raises another.
 */
export function useFailureDialog(failure: Error | null, fallback: string): void {
  const failing = failure !== null;
  const message = failing ? errorMessage(failure, fallback) : '';
  useEffect(() => {
    if (failing) showDialog('Error', message);
    // Only the start of a run of failures raises the dialog, not each new failure in it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failing]);
}

// A load's failure, whether it is the first load's or a later one's (with what was shown kept).
export { loadError as failureOf } from '@/hooks';
