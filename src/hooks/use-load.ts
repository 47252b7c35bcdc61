import { focusManager, useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { AuthContext } from '@/session';

import { useLatest, useMounted } from './refs';
import { useScreenFocus } from './screen-focus';

export type LoadOptions = {
  /** While false nothing loads (and the state stays "loading"). */
  enabled?: boolean;
  /**
   * Loads again every this many milliseconds while the screen is focused and the app in front, and
   * at once when the screen comes back into focus or the app back to the front. A read still under
   * way when the next is due is given up for it, so a reply that hangs never stops the poll.
   */
  pollMs?: number;
  /** Loads again (keeping what is shown) each time the screen comes back into focus. */
  reloadOnFocus?: boolean;
  /**
   * Each answer is a new value, even one equal to the last: for screens that act on every answer
   * (effects keyed on the data). By default an equal answer keeps the value shown.
   */
  fresh?: boolean;
};

type Controls<T> = {
  /** After a failure: loads again, showing loading. */
  retry(): void;
  /** Pull-to-refresh: loads again keeping what is shown; a failure sets `refreshError`. */
  refresh(): Promise<void>;
  /** A `refresh` is running. */
  refreshing: boolean;
  /** Changes what is shown (optimistic list changes). */
  setData(update: T | ((prev: T) => T)): void;
  /**
   * Counts the server's answers to this load (a value or a failure) since the screen drew it. It
   * moves on each answer, even one equal to the last, so what follows the server can follow every
   * reply.
   */
  answers: number;
};

export type Loaded<T> = Controls<T> &
  (
    | { state: 'loading' }
    | { state: 'error'; error: Error }
    | { state: 'ready'; data: T; refreshError: Error | null }
  );

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/**
 * What a screen shows, loaded by `load`. `key` names every input of the load (ids, workspace,
 * tenant). `load` must answer a value (`null` for none, never `undefined`) and should hand `signal`
 * to its requests, so a request nobody waits for is abandoned.
 */
export function useLoad<T>(
  key: QueryKey,
  load: (context: { signal: AbortSignal }) => Promise<T>,
  options: LoadOptions = {},
): Loaded<T> {
  const { pollMs, reloadOnFocus = false, fresh = false } = options;
  // What a screen loads belongs to a session: once it has ended (a log-out, a deletion, a token
  // refused), nothing more is read for it, even while the screen is still on its way out.
  const session = useContext(AuthContext);
  const sessionHeld = session === null || session.isSignedIn;
  const enabled = (options.enabled ?? true) && sessionHeld;
  const client = useQueryClient();
  const focused = useScreenFocus();
  const latestLoad = useLatest(load);

  const polling = enabled && focused && pollMs !== undefined && pollMs > 0;
  const query = useQuery<T, Error>({
    queryKey: key,
    queryFn: ({ signal }) => latestLoad.current({ signal }).catch((e: unknown) => Promise.reject(asError(e))),
    enabled,
    // The app back in front: a poll reads at once, not at its next tick.
    refetchOnWindowFocus: polling ? 'always' : false,
    structuralSharing: !fresh,
  });

  const keyText = JSON.stringify(key);
  useEffect(() => {
    if (!polling) return;
    const queryKey = JSON.parse(keyText) as QueryKey;
    const timer = setInterval(() => {
      if (!focusManager.isFocused()) return;
      // The read still under way, if any, is dropped first (the query library would wait for it).
      void client.cancelQueries({ queryKey, exact: true }, { silent: true }).then(() => client.refetchQueries({ queryKey, exact: true }));
    }, pollMs);
    return () => clearInterval(timer);
  }, [polling, pollMs, keyText, client]);

  // Leaving the screen ends a read still on its way, a first load's included: what was shown stays
  // as it was. Coming back loads again when asked to, and always when nothing has been shown yet
  // (a first load ended on leaving), so the screen never waits for a read that was given up.
  const wasFocused = useRef(focused);
  useEffect(() => {
    const returned = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (!focused) {
      void client.cancelQueries({ queryKey: key, exact: true });
    } else if (returned && enabled && (reloadOnFocus || pollMs || client.getQueryState(key)?.status === 'pending')) {
      void client.refetchQueries({ queryKey: key, exact: true });
    }
    // `keyText` stands for `key`, whose identity may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, keyText, client, reloadOnFocus, pollMs, enabled]);

  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;
  const refresh = useCallback(async () => {
    if (!sessionHeld) return;
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [refetch, mounted, sessionHeld]);
  // The query library forgets the failure of a query without data as soon as it loads again, so
  // the last one is held here: a poll, a pull or a focus reload after a failed first load keeps
  // showing that failure instead of flashing back to loading. Only a retry lets it go.
  const [held, setHeld] = useState<{ key: string; error: Error } | null>(null);
  const failure = query.data === undefined && query.status === 'error' ? query.error : null;
  if (failure !== null && (held?.error !== failure || held.key !== keyText)) setHeld({ key: keyText, error: failure });
  if (query.status === 'success' && held !== null) setHeld(null);

  // A retry shows loading at once, not the old failure until the query library next reports.
  const [retrying, setRetrying] = useState(false);
  const retry = useCallback(() => {
    setHeld(null);
    setRetrying(true);
    void client.resetQueries({ queryKey: JSON.parse(keyText) as QueryKey, exact: true }).finally(() => {
      if (mounted.current) setRetrying(false);
    });
  }, [client, keyText, mounted]);
  const setData = useCallback(
    (update: T | ((prev: T) => T)) => {
      client.setQueryData<T>(JSON.parse(keyText) as QueryKey, (prev) =>
        prev === undefined ? prev : typeof update === 'function' ? (update as (p: T) => T)(prev) : update,
      );
    },
    [client, keyText],
  );

  // Each answer moves one of these (a retry puts them back to nothing, and the next answer moves them again).
  const answer = `${query.dataUpdatedAt} ${client.getQueryState(key)?.dataUpdateCount ?? 0} ${query.errorUpdatedAt} ${query.errorUpdateCount}`;
  const [tally, setTally] = useState({ answer, answers: 0 });
  if (tally.answer !== answer) setTally({ answer, answers: tally.answers + 1 });
  const answers = tally.answer === answer ? tally.answers : tally.answers + 1;
  const controls = { retry, refresh, refreshing, setData, answers };
  if (retrying && (query.fetchStatus !== 'idle' || query.status === 'error')) return { ...controls, state: 'loading' };
  if (query.data !== undefined) {
    return { ...controls, state: 'ready', data: query.data, refreshError: query.status === 'error' ? query.error : null };
  }
  if (query.status === 'error') return { ...controls, state: 'error', error: query.error };
  if (held !== null && held.key === keyText && !retrying) return { ...controls, state: 'error', error: held.error };
  return { ...controls, state: 'loading' };
}
