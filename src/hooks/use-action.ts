import { useQueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { ServerError, errorMessage } from '@/lib';

import { loadError, reload } from './loaded';
import { useLatest, useMounted } from './refs';
import type { Loaded } from './use-load';

/** What a write that passed its time limit says: the server may have done it. */
export const OUTCOME_UNKNOWN =
  'The server did not answer in time, so this may have gone through. What it changes has been loaded again: check it before you try again.';

/** What a write over a load still on its way says when pressed anyway. */
export const NOT_LOADED_YET = 'This has not loaded yet, so nothing can be saved over it. Wait a moment and try again.';

type Loads = Loaded<unknown> | readonly Loaded<unknown>[];

/** What an action does besides its writes: its fallback text, what it loads again afterwards. */
export type ActionSettings = {
  /** The text shown when a failure carries no message of its own. */
  fallback?: string;
  /** Query keys whose data the action changes: they are loaded again after it succeeds. */
  invalidates?: readonly QueryKey[];
  /** Anything else to load again after a success (a screen's `reload`). */
  after?: () => Promise<unknown> | void;
};

/**
 * The loads an action sits over or beside. Every action names them, so its error text follows its
 * screen's loads and a write over a load that has not answered is refused; a screen that loads
 * nothing says so with `of: []`.
 */
export type ActionLoads = Beside & ({ over: Loads } | { of: Loads });

type Beside = {
  /**
   * The load (or loads) whose record or list the action sends back whole. Until each has answered,
   * and while its last answer is a failure, the action is refused with that failure: saving then
   * would write over what is stored with what never loaded. A failed action loads them again.
   */
  over?: Loads;
  /** The other loads of the action's screen: the error text goes when one of them (or `over`) answers after it. */
  of?: Loads;
};

export type ActionOptions = ActionSettings & ActionLoads;

/**
 * One press: the key of its button, the text of its failure when it carries none of its own, and
 * the load (or loads) whose record this press alone sends back whole (as the action's `over`).
 */
export type Press = { key?: string; fallback?: string; over?: Loads };

/** How a button of an action draws: spinning while its own press runs, disabled while it cannot press. */
export type PressState = { busy: boolean; disabled: boolean };

/**
 * How a press ended: `done`; `failed` (its text in `message`); `unknown` (it passed its time limit,
 * so it may have gone through: what it touched has been loaded again); `refused` (another press was
 * running, or a load it writes over had not answered).
 */
export type Outcome = { outcome: 'done' | 'failed' | 'unknown' | 'refused'; message: string };

export type Action = {
  /** As `run`, answering how the press ended: for a screen that tells the user itself. */
  attempt(action: () => Promise<unknown>, press?: string | Press): Promise<Outcome>;
  /**
   * Runs `action` unless another is running (a second press before the next render included) or
   * a load it writes over has not answered: then it answers false and does nothing. Answers
   * whether the action went through. `press` names the press (a button, a row: its key), so a
   * screen with several spins only the one pressed, and may word its failure.
   */
  run(action: () => Promise<unknown>, press?: string | Press): Promise<boolean>;
  busy: boolean;
  /** The key of the action running: '' while none runs or it was given none. */
  busyKey: string;
  /** Whether the action running was given `key`. */
  isBusy(key: string): boolean;
  /**
   * The button of `key`: spinning while its press runs, disabled while any runs. A button over a
   * load that has not answered stays pressable: its press is refused and says why.
   */
  press(key?: string): PressState;
  /** Whether every load the action writes over has answered (with a value). */
  ready: boolean;
  /** The last failure's text, cleared when the next action starts and when a load of its screen answers later. */
  error: string;
  /** The last failure as it was thrown (its status and code kept), or null. */
  failure: unknown;
  /**
   * The last press passed its time limit: the server may have done it. What it touched has been
   * loaded again. False again when the next press starts.
   */
  unknown: boolean;
  setError(text: string): void;
};

const listOf = (loads: Loads | undefined): readonly Loaded<unknown>[] => (loads === undefined ? [] : Array.isArray(loads) ? loads : [loads as Loaded<unknown>]);

/** The first of `loads` that has not answered with a value, or whose last answer is a failure. */
const unanswered = (loads: readonly Loaded<unknown>[]) => loads.find((load) => load.state !== 'ready' || load.refreshError !== null) ?? null;

/** Whether a write failed by passing its time limit: the server may have done it all the same. */
export const passedTimeLimit = (e: unknown): boolean => e instanceof ServerError && e.kind === 'timeout';

/**
 * One press that writes at a time, with its error text, reloading what it changed afterwards. A
 * reload that fails after a successful action is not the action's failure: the load shows its own.
 * A press that passed its time limit is no plain failure: what it touched is loaded again before
 * it may be pressed again, and its text says the outcome is not known.
 */
export function useAction(options: ActionOptions): Action {
  const client = useQueryClient();
  const latest = useLatest(options);
  const running = useRef(false);
  const mounted = useMounted();
  // The key of the action running, or null while none runs.
  const [runningKey, setRunningKey] = useState<string | null>(null);
  // The error text, and the screen's answers it was shown over (null until the next render counts
  // them, so answers to the press's own reloads are counted in): a later answer clears it.
  type Shown = { text: string; at: number | null; failure: unknown; unknown: boolean };
  const [shown, setShown] = useState<Shown>({ text: '', at: null, failure: null, unknown: false });

  const over = listOf(options.over);
  const blocking = unanswered(over);
  const blockingRef = useLatest(blocking);
  const overRef = useLatest(over);

  const answered = [...over, ...listOf(options.of)].reduce((sum, load) => sum + load.answers, 0);
  if (shown.text !== '' && shown.at === null) setShown({ ...shown, at: answered });
  else if (shown.text !== '' && runningKey === null && answered !== shown.at) setShown({ text: '', at: null, failure: null, unknown: false });

  const setError = useCallback((text: string) => setShown({ text, at: null, failure: null, unknown: false }), []);

  const attempt = useCallback(
    async (action: () => Promise<unknown>, press: string | Press = {}): Promise<Outcome> => {
      const { key = '', fallback, over: pressOver } = typeof press === 'string' ? { key: press } : press;
      if (running.current) return { outcome: 'refused', message: '' };
      const refusedBy = blockingRef.current ?? unanswered(listOf(pressOver));
      if (refusedBy !== null) {
        const failure = loadError(refusedBy);
        const message = failure ? errorMessage(failure, NOT_LOADED_YET) : NOT_LOADED_YET;
        setShown({ text: message, at: null, failure, unknown: false });
        return { outcome: 'refused', message };
      }
      running.current = true;
      setRunningKey(key);
      setShown({ text: '', at: null, failure: null, unknown: false });
      const reloadOver = () => Promise.allSettled([...overRef.current, ...listOf(pressOver)].map((load) => reload(load)));
      const reloadTouched = () => {
        const { invalidates = [], after } = latest.current;
        return Promise.allSettled([...invalidates.map((queryKey) => client.invalidateQueries({ queryKey })), Promise.resolve().then(after)]);
      };
      try {
        try {
          await action();
        } catch (e) {
          const unknown = passedTimeLimit(e);
          // What the press may have changed is read again before it can be pressed again.
          await (unknown ? Promise.all([reloadTouched(), reloadOver()]) : reloadOver());
          const message = unknown ? OUTCOME_UNKNOWN : errorMessage(e, fallback ?? latest.current.fallback ?? 'Something went wrong. Please try again.');
          if (mounted.current) setShown({ text: message, at: null, failure: e, unknown });
          return { outcome: unknown ? 'unknown' : 'failed', message };
        }
        await reloadTouched();
        return { outcome: 'done', message: '' };
      } finally {
        running.current = false;
        if (mounted.current) setRunningKey(null);
      }
    },
    [client, latest, mounted, blockingRef, overRef],
  );
  const run = useCallback(
    async (action: () => Promise<unknown>, press?: string | Press) => (await attempt(action, press)).outcome === 'done',
    [attempt],
  );

  const ready = blocking === null;
  const isBusy = useCallback((key: string) => runningKey === key, [runningKey]);
  const pressOf = useCallback(
    (key?: string): PressState => {
      const own = key !== undefined && runningKey === key;
      return { busy: own, disabled: runningKey !== null };
    },
    [runningKey],
  );
  return {
    attempt,
    run,
    busy: runningKey !== null,
    busyKey: runningKey ?? '',
    isBusy,
    press: pressOf,
    ready,
    error: shown.text,
    failure: shown.failure,
    unknown: shown.unknown,
    setError,
  };
}
