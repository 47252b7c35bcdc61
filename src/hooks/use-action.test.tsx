/*
 * Drives `useAction` through rendered hooks and checks which presses run, which are refused, and
 * what error text is left. `setupOver` puts the action beside a real `useLoad` whose replies wait
 * in a queue, so a test decides when the record loads, fails or reloads; `setup` has no loads. A
 * `deferred` gate keeps an action running while its busy state is read. The suites over a load
 * need fake timers, because `answer` advances them to let a request start and its result reach the
 * hook. A press that reloads its record ends only after that reload is answered, so those tests
 * keep the promise, answer, and then await it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServerError, TransportError } from '@/lib';
import { deferred } from '@/test';

import { createQueryClient } from './query-client';
import { NOT_LOADED_YET, OUTCOME_UNKNOWN, useAction } from './use-action';
import type { ActionSettings } from './use-action';
import { useLoad } from './use-load';

// The fake router stands in for the module `useScreenFocus` reads. Jest hoists this call above the
// imports, so the factory requires its module itself instead of using an imported name.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('./platform/network', () => ({ watchConnection: () => () => {} }));

/**
 * The two ends of one pending `load` call, kept so the test can settle it later.
 */
type Reply = { resolve(value: string): void; reject(error: Error): void };

/**
 * An action beside the load it writes over (the whole action, or only the presses that name it);
 * each call of the load waits until the test answers it.
 */
function setupOver(options: ActionSettings = {}, over: 'action' | 'press' = 'action') {
  // Made once outside the wrapper, so re-renders keep the same cache. With this client's `retry:
  // false`, one rejected reply is already a failure.
  const client = createQueryClient();
  const replies: Reply[] = [];
  // `replies` holds the calls still waiting, oldest first, so its length also tells whether a
  // reload has gone out.
  const load = jest.fn(() => new Promise<string>((resolve, reject) => replies.push({ resolve, reject })));
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = renderHook(
    () => {
      // Both hooks share one component, so a new answer of the load re-renders the action with the
      // current record.
      const record = useLoad(['record'], load);
      // With 'press' the record is passed as `of`: its answers still clear the error text, but it
      // does not block the action. A press must then name it in its own `over` to be refused.
      return { record, action: useAction(over === 'action' ? { ...options, over: record } : { ...options, of: record }) };
    },
    { wrapper },
  );
  const answer = async (value: string | Error) => {
    await act(async () => {
      // Lets a load that was just asked for reach `load` first; until then its reply is not in the
      // queue to be taken.
      await jest.advanceTimersByTimeAsync(1);
      const reply = replies.shift()!;
      if (value instanceof Error) reply.reject(value);
      else reply.resolve(value);
      // Gives the query library's timer the time to bring the result to the hook.
      await jest.advanceTimersByTimeAsync(1);
    });
  };
  return { ...hook, load, replies, answer };
}

/** An action of a screen that loads nothing. */
function setup(options: ActionSettings = {}) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // The client is handed out too, so that a test can spy on its `invalidateQueries`.
  return { client, ...renderHook(() => useAction({ ...options, of: [] }), { wrapper }) };
}

describe('useAction', () => {
  it('names the loads of its screen, or that it has none: an action that leaves them out does not compile (tsc checks this)', () => {
    const actions = [
      // @ts-expect-error no options at all
      () => useAction(),
      // @ts-expect-error options without `over` or `of`
      () => useAction({ fallback: 'Could not save.' }),
      () => useAction({ of: [] }),
    ];
    expect(actions).toHaveLength(3);
  });

  it('refuses a second press made before the next render, and is busy meanwhile', async () => {
    const { result } = setup();
    const gate = deferred<void>();
    const action = jest.fn(() => gate.promise);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both presses happen in one `act`, so no render comes between them and `runningKey` is still
    // null for the second. The `running` ref, set at once by the first, is what refuses it.
    act(() => {
      first = result.current.run(action);
      second = result.current.run(action);
    });
    // This resolves while the gate is still shut: a refused press does not wait for the running
    // one.
    expect(await second).toBe(false);
    expect(result.current.busy).toBe(true);
    await act(async () => gate.resolve());
    expect(await first).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  it.each([
    { name: 'the pressed key', key: 'review:approve:7', asked: 'review:approve:7', spins: true, fails: false },
    { name: 'another key', key: 'review:approve:7', asked: 'review:reject:7', spins: false, fails: false },
    { name: 'a key while a press without one runs', key: undefined, asked: 'save', spins: false, fails: false },
    { name: 'the pressed key of a press that fails', key: 'save', asked: 'save', spins: true, fails: true },
  ])('names what runs: $name', async ({ key, asked, spins, fails }) => {
    const { result } = setup();
    const gate = deferred<void>();
    let first!: Promise<boolean>;
    act(() => {
      first = result.current.run(() => gate.promise, key);
    });
    // An unkeyed press is stored as '' and an idle action as null, and `busyKey` is '' for both.
    // `busy` is what tells them apart.
    expect(result.current).toMatchObject({ busy: true, busyKey: key ?? '' });
    expect(result.current.isBusy(asked)).toBe(spins);
    // Still one at a time: a press with another key is refused and leaves the running key alone.
    let second!: Promise<boolean>;
    act(() => {
      second = result.current.run(() => Promise.resolve(), 'other');
    });
    expect(await second).toBe(false);
    expect(result.current.busyKey).toBe(key ?? '');
    // The last row rejects here: the key must be cleared after a failure as well, which the
    // `finally` in `attempt` does.
    await act(async () => (fails ? gate.reject(new Error('No.')) : gate.resolve()));
    expect(await first).toBe(!fails);
    expect(result.current).toMatchObject({ busy: false, busyKey: '' });
    expect(result.current.isBusy(asked)).toBe(false);
  });

  // A thrown string gets the fallback and not its own text, unlike in `useLoad`, where a rejected
  // string becomes the message.
  it.each([
    { name: 'the failure names itself', thrown: new Error('Deal is locked.'), shown: 'Deal is locked.' },
    { name: 'a failure without words', thrown: new Error(''), shown: 'Could not save.' },
    { name: 'something that is no error', thrown: 'boom', shown: 'Could not save.' },
  ])('holds the error text: $name, and clears it when the next action starts', async ({ thrown, shown }) => {
    const { result } = setup({ fallback: 'Could not save.' });
    await act(async () => {
      expect(await result.current.run(() => Promise.reject(thrown))).toBe(false);
    });
    expect(result.current.error).toBe(shown);
    // The second action is held open so that the empty error is seen while it runs; after it
    // ended, the test could not tell when the text went.
    const gate = deferred<void>();
    // `void` keeps the callback from returning the run's promise, which would make this an
    // asynchronous `act` waiting on a gate not yet opened.
    act(() => void result.current.run(() => gate.promise));
    expect(result.current.error).toBe('');
    await act(async () => gate.resolve());
  });

  it('loads again what it changed after a success, and a failed reload is not its failure', async () => {
    // The rejection must stay inside `reloadTouched`, which uses `allSettled`; with `Promise.all`
    // it would turn a successful write into a rejected `run`.
    const after = jest.fn(() => Promise.reject(new Error('Reload failed.')));
    const { result, client } = setup({ invalidates: [['office', 'a', 'deal', '1']], after });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await act(async () => {
      expect(await result.current.run(() => Promise.resolve())).toBe(true);
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['office', 'a', 'deal', '1'] });
    expect(after).toHaveBeenCalledTimes(1);
    expect(result.current.error).toBe('');
  });

  it('reloads nothing after a failure', async () => {
    // `after` belongs to a success or a passed time limit. A plain failure reloads the `over`
    // loads alone, and here there are none.
    const after = jest.fn();
    const { result } = setup({ after });
    await act(async () => void (await result.current.run(() => Promise.reject(new Error('No.')))));
    expect(after).not.toHaveBeenCalled();
  });
});

describe('useAction over a load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses a write over a load that has not answered or has failed, with its failure, and goes through once it has loaded', async () => {
    const { result, answer } = setupOver();
    const save = jest.fn(() => Promise.resolve());
    // `ready` is false, yet the button would not be disabled: `press` looks at a running action
    // only, so the user can press and be told why it is refused.
    expect(result.current.action).toMatchObject({ ready: false });
    await act(async () => void (await result.current.action.run(save, 'save')));
    expect(save).not.toHaveBeenCalled();

    // The load now fails, so the next refusal carries the load's own failure instead of
    // `NOT_LOADED_YET`.
    await answer(new ServerError('Server returned HTTP 502', 502));
    let went!: boolean;
    await act(async () => {
      went = await result.current.action.run(save, 'save');
    });
    expect(went).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(result.current.action.error).toBe('Server returned HTTP 502');

    act(() => result.current.record.retry());
    await answer('stored');
    // The answer that came after the refusal takes its text away.
    expect(result.current.action).toMatchObject({ ready: true, error: '' });
    expect(result.current.action.press('save')).toEqual({ busy: false, disabled: false });
    await act(async () => {
      went = await result.current.action.run(save, 'save');
    });
    expect(went).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('refuses a write over a load whose last reload failed', async () => {
    const { result, answer } = setupOver();
    await answer('stored');
    let refreshed!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited here, because it settles only once the reload is
      // answered below.
      refreshed = result.current.record.refresh();
    });
    // The state stays 'ready' with the old data, so the refusal rests on `refreshError`, the
    // second condition in `unanswered`.
    await answer(new ServerError('Server returned HTTP 502', 502));
    await act(() => refreshed);
    const save = jest.fn(() => Promise.resolve());
    await act(async () => void (await result.current.action.run(save)));
    expect(save).not.toHaveBeenCalled();
    expect(result.current.action.error).toBe('Server returned HTTP 502');
  });

  it('says a write that passed its time limit may have gone through, and stays busy until what it touched has loaded again', async () => {
    const after = jest.fn();
    const { result, answer, replies } = setupOver({ after });
    await answer('stored');
    let done!: Promise<boolean>;
    act(() => {
      // The write rejects at once, but `attempt` goes on to wait for the reloads, so `done` stays
      // pending.
      done = result.current.action.run(() => Promise.reject(new TransportError('timeout')), 'send');
    });
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The record is being read again: no second press yet, and no plain failure to invite one.
    expect(replies).toHaveLength(1);
    // Unlike after a plain failure, `after` runs here, since the write may have changed what it
    // reloads.
    expect(after).toHaveBeenCalledTimes(1);
    expect(result.current.action).toMatchObject({ busy: true, error: '' });
    expect(result.current.action.press('send')).toEqual({ busy: true, disabled: true });
    await answer('stored, with the reply');
    // False, because `run` answers true for the outcome 'done' alone; 'unknown' does not count as
    // gone through.
    expect(await act(() => done)).toBe(false);
    expect(result.current.record).toMatchObject({ state: 'ready', data: 'stored, with the reply' });
    // The reload's own answer must not wipe this text. It is set after the reload with `at: null`,
    // and the next render fixes `at` to a sum that already includes that answer.
    expect(result.current.action).toMatchObject({ busy: false, error: OUTCOME_UNKNOWN, unknown: true });
    expect(result.current.action.failure).toMatchObject({ kind: 'timeout' });
  });

  it('loads the record again after a failed write, and keeps the failure on screen until a later answer', async () => {
    const { result, answer, load } = setupOver();
    await answer('stored');
    let done!: Promise<boolean>;
    const refusal = new ServerError('Branch name taken.', 409, 'TAKEN');
    act(() => {
      done = result.current.action.run(() => Promise.reject(refusal));
    });
    // Answers the reload that the failed write started through `reloadOver`; without it `done`
    // would not settle.
    await answer('stored');
    await act(() => done);
    // One call from mounting and one from the reload after the failure.
    expect(load).toHaveBeenCalledTimes(2);
    // The failure is kept whole: its status and code, not only its words.
    expect(result.current.action).toMatchObject({ error: 'Branch name taken.', unknown: false, failure: refusal });
    let pulled!: Promise<void>;
    act(() => {
      pulled = result.current.record.refresh();
    });
    // An answer equal to the last one is an answer all the same.
    await answer('stored');
    await act(() => pulled);
    // The data is 'stored' before and after, so comparing values would show no change. The text
    // goes because the sum of `answers` has moved.
    expect(result.current.action.error).toBe('');
  });
});

describe('useAction with one press over a load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses that press until the load has answered and loads it again when it fails; the other presses go through', async () => {
    const { result, answer, load } = setupOver({}, 'press');
    // A function, so that each press carries the record of the latest render and not its state at
    // the start of the test.
    const details = () => ({ key: 'details', over: result.current.record });
    const save = jest.fn(() => Promise.resolve());
    await act(async () => void (await result.current.action.run(save, details())));
    expect(save).not.toHaveBeenCalled();
    expect(result.current.action.error).toBe(NOT_LOADED_YET);
    const invite = jest.fn(() => Promise.resolve());
    // This press names no load and the action has no `over`, so nothing blocks it although the
    // record is still loading.
    await act(async () => void (await result.current.action.run(invite, 'invite')));
    expect(invite).toHaveBeenCalledTimes(1);

    await answer('stored');
    let done!: Promise<boolean>;
    act(() => {
      // The failure makes `attempt` reload the press's own `over`, which is why the record has to
      // be answered once more before `done` settles.
      done = result.current.action.run(() => Promise.reject(new ServerError('Name taken.', 409)), details());
    });
    await answer('stored');
    expect(await act(() => done)).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.action.error).toBe('Name taken.');
    // The failed write does not block the next one: its reload answered with a value, so the
    // record may be written over again.
    await act(async () => void (await result.current.action.run(save, details())));
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('useAction presses', () => {
  it('spins only the pressed button; every other is disabled while it runs', async () => {
    const { result } = setup();
    const gate = deferred<void>();
    let done!: Promise<boolean>;
    act(() => {
      done = result.current.run(() => gate.promise, 'accept:3');
    });
    // With 'accept:3' running, the other key and the press without a key both get `busy: false`,
    // but `disabled` follows any running action.
    expect([result.current.press('accept:3'), result.current.press('decline:3'), result.current.press()]).toEqual([
      { busy: true, disabled: true },
      { busy: false, disabled: true },
      { busy: false, disabled: true },
    ]);
    await act(async () => gate.resolve());
    await act(() => done);
    expect(result.current.press('decline:3')).toEqual({ busy: false, disabled: false });
  });

  it('words a failure with the press’s own fallback when it carries no words', async () => {
    const { result } = setup({ fallback: 'Could not save.' });
    // The press's fallback comes before the action's. Only the wording is replaced: `failure`
    // below still holds the thrown error with its status.
    await act(async () => void (await result.current.run(() => Promise.reject(new ServerError('', 500)), { key: 'share', fallback: 'Could not share.' })));
    expect(result.current.error).toBe('Could not share.');
    expect(result.current.failure).toMatchObject({ status: 500 });
  });
});
