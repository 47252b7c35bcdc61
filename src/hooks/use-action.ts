import { useQueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/lib';

import { useLatest, useMounted } from './refs';

export type ActionOptions = {
  /** The text shown when a failure carries no message of its own. */
  fallback?: string;
  /** Query keys whose data the action changes: they are loaded again after it succeeds. */
  invalidates?: readonly QueryKey[];
  /** Anything else to load again after a success (a screen's `reload`). */
  after?: () => Promise<unknown> | void;
};

export type Action = {
  /**
   * Runs `action` unless another is running (a second press before the next render included): then
   * it answers false and does nothing. Answers whether the action went through. `key` names the
   * press (a button, a row), so a screen with several can spin only the one pressed.
   */
  run(action: () => Promise<unknown>, key?: string): Promise<boolean>;
  busy: boolean;
  /** The key of the action running: '' while none runs or it was given none. */
  busyKey: string;
  /** Whether the action running was given `key`. */
  isBusy(key: string): boolean;
  /** The last failure's text, cleared when the next action starts. */
  error: string;
  setError(text: string): void;
};

/**
 * One press that writes at a time, with its error text, reloading what it changed afterwards. A
 * reload that fails after a successful action is not the action's failure: the load shows its own.
 */
export function useAction(options: ActionOptions = {}): Action {
  const client = useQueryClient();
  const latest = useLatest(options);
  const running = useRef(false);
  const mounted = useMounted();
  // The key of the action running, or null while none runs.
  const [runningKey, setRunningKey] = useState<string | null>(null);
  const [error, setError] = useState('');

  const run = useCallback(
    async (action: () => Promise<unknown>, key = '') => {
      if (running.current) return false;
      running.current = true;
      setRunningKey(key);
      setError('');
      try {
        try {
          await action();
        } catch (e) {
          if (mounted.current) setError(errorMessage(e, latest.current.fallback ?? 'Something went wrong. Please try again.'));
          return false;
        }
        const { invalidates = [], after } = latest.current;
        await Promise.allSettled([...invalidates.map((queryKey) => client.invalidateQueries({ queryKey })), Promise.resolve().then(after)]);
        return true;
      } finally {
        running.current = false;
        if (mounted.current) setRunningKey(null);
      }
    },
    [client, latest, mounted],
  );

  const isBusy = useCallback((key: string) => runningKey === key, [runningKey]);
  return { run, busy: runningKey !== null, busyKey: runningKey ?? '', isBusy, error, setError };
}
