/*
 * Drives `useLoad` under the real `QueryProvider` and query client, with the outside world in the
 * test's hands. `controlledLoad` leaves each request open until the test answers it, `routerFake`
 * moves the screen in and out of focus, `appState` plays the phone's foreground news, and fake
 * timers pass the poll periods. An answer goes in three steps: time moves so the query can call
 * the load, the reply is given, and one more millisecond brings the result to the hook. Abort
 * signals and the number of calls show which requests were given up and which went out.
 */
import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { AuthContext } from '@/session';
import { fakeSession, signedOut } from '@/test';
import { routerFake } from '@/test/router';

import { createQueryClient } from './query-client';
import { QueryProvider } from './query-provider';
import { useLoad } from './use-load';
import type { LoadOptions } from './use-load';

// The same module is imported above as `routerFake`, so a blur or focus made by a test is what the
// hook's focus check sees.
jest.mock('expo-router', () => require('@/test/router'));
// `QueryProvider` subscribes to the connection when it mounts. This fake reports no change and
// answers an unsubscribe that does nothing.
jest.mock('./platform/network', () => ({ watchConnection: () => () => {} }));

/**
 * One call of the load, with the signal it was given, so that a test can see whether the request
 * was abandoned.
 */
type Pending = { resolve(value: string): void; reject(error: Error): void; signal: AbortSignal };

/** A load whose every call waits until the test answers it (or its signal ends it). */
function controlledLoad() {
  // Calls are added and not taken out, so `calls[1]` stays the second request even after it was
  // answered or aborted.
  const calls: Pending[] = [];
  // `running` counts the open requests and `most` its highest value, so two overlapping requests
  // would leave `most` at 2 even after both ended.
  let running = 0;
  let most = 0;
  const load = jest.fn(
    ({ signal }: { signal: AbortSignal }) =>
      new Promise<string>((resolve, reject) => {
        running += 1;
        most = Math.max(most, running);
        let ended = false;
        // A request can be aborted and still be answered later. Without `ended` it would be
        // counted off twice: abort takes 1 to 0, its successor makes it 1, and the late answer
        // would make it 0 with the successor still open.
        const done = () => {
          if (!ended) running -= 1;
          ended = true;
        };
        // An aborted request counts as over at once, though its promise stays pending. The one
        // that replaces it is therefore no overlap, provided the abort comes first.
        signal.addEventListener('abort', done);
        calls.push({
          // It also settles the promise after an abort, which is how the tests send a stale reply.
          resolve: (value) => {
            done();
            resolve(value);
          },
          reject: (error) => {
            done();
            reject(error);
          },
          signal,
        });
      }),
  );
  // `last` looks the call up when it is used, so it can be handed to `answer` before the request
  // has gone out.
  return { load, calls, mostAtOnce: () => most, last: () => calls[calls.length - 1] };
}

function mount(load: (c: { signal: AbortSignal }) => Promise<string>, options: LoadOptions = {}, key: readonly unknown[] = ['thing']) {
  // A new client for each mount, so one mount finds nothing in its cache from another.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryProvider client={client}>{children}</QueryProvider>;
  // The key is a prop, so `rerender({ k })` changes it on a mounted hook, as a screen does when
  // its subject changes.
  return renderHook(({ k }: { k: readonly unknown[] }) => useLoad(k, load, options), { wrapper, initialProps: { k: key } });
}

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The query library hands on its news with a zero timer; one set while fake time runs lands a
// millisecond on, so a zero tick would leave the hook showing the state before.
const settle = () => tick(1);
type Which = Pending | (() => Pending | undefined);
/**
 * Called after `tick(0)`, so a function finds the request which that tick started.
 */
const pick = (which: Which) => (typeof which === 'function' ? which() : which);
/** Answers a load call once the query has started it. */
async function answer(which: Which, value: string) {
  await tick(0);
  await act(async () => pick(which)?.resolve(value));
  await settle();
}
async function fail(which: Which, message: string) {
  await tick(0);
  await act(async () => pick(which)?.reject(new Error(message)));
  await settle();
}

/** The app going to the background or coming back, as the phone reports it. */
function appState(state: 'active' | 'background') {
  // React Native's Jest setup makes `addEventListener` a mock, so its recorded calls hold the
  // listeners. The last one is taken, because earlier mounts may have left theirs in the list;
  // item 1 is the handler, after the event name.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const listener = calls[calls.length - 1]?.[1] as ((s: string) => void) | undefined;
  act(() => listener?.(state));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `focusManager` is shared by the whole module, so a test that ended in the background would
  // leave the next one without polling. `undefined` drops the forced value.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

describe('useLoad', () => {
  it('loads, shows loading first, then the data', async () => {
    const { load, last } = controlledLoad();
    const { result } = mount(load);
    expect(result.current.state).toBe('loading');
    await answer(last, 'one');
    expect(result.current).toMatchObject({ state: 'ready', data: 'one', refreshError: null });
  });

  it('shows a failure, and "retry" shows loading again before the data', async () => {
    const { load, last } = controlledLoad();
    const { result } = mount(load);
    await fail(last, 'Unable to load.');
    expect(result.current).toMatchObject({ state: 'error', error: { message: 'Unable to load.' } });
    // `retry` goes back to 'loading' in the same `act`, before any reply, whereas a refresh after
    // a failed first load keeps the failure on screen.
    act(() => result.current.retry());
    expect(result.current.state).toBe('loading');
    await answer(last, 'two');
    expect(result.current).toMatchObject({ state: 'ready', data: 'two' });
  });

  it.each([
    { name: 'an equal answer keeps the value shown', fresh: false, same: true },
    { name: 'with fresh, every answer is a new value', fresh: true, same: false },
  ])('$name', async ({ fresh, same }) => {
    // Each call builds a new `{ total: 1 }`, so the answers are equal but not the same object. The
    // cast is there because `mount` takes loads of strings.
    const { result } = mount(() => Promise.resolve({ total: 1 }) as unknown as Promise<string>, { fresh });
    await settle();
    const first = result.current.state === 'ready' ? result.current.data : undefined;
    expect(first).toEqual({ total: 1 });
    await act(() => result.current.refresh());
    await settle();
    const second = result.current.state === 'ready' ? result.current.data : undefined;
    expect(second).toEqual({ total: 1 });
    // `toBe` compares identity: without `fresh` the first object is kept, so a component that
    // depends on it sees no change.
    expect(second === first).toBe(same);
  });

  it('turns a failure that is not an Error into one', async () => {
    // A bare string is rejected, and `error.message` must still be readable by the screen.
    const { result } = mount(() => Promise.reject('plain text'));
    await tick(0);
    expect(result.current).toMatchObject({ state: 'error', error: { message: 'plain text' } });
  });

  it('refresh keeps what is shown, sets refreshError on failure, and a later success clears it', async () => {
    const { load, last } = controlledLoad();
    const { result } = mount(load);
    await answer(last, 'one');

    let refreshed!: Promise<void>;
    // Not awaited here: the promise settles only after the reply given below, and awaiting it
    // first would hang the test.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current).toMatchObject({ state: 'ready', data: 'one', refreshing: true });
    await fail(last, 'Offline.');
    // The promise resolves although the reload failed; the failure is reported through
    // `refreshError`, so a caller needs no catch for it.
    await act(() => refreshed);
    expect(result.current).toMatchObject({ state: 'ready', data: 'one', refreshing: false, refreshError: { message: 'Offline.' } });

    act(() => {
      refreshed = result.current.refresh();
    });
    await answer(last, 'two');
    await act(() => refreshed);
    expect(result.current).toMatchObject({ state: 'ready', data: 'two', refreshError: null });
  });

  it('setData changes what is shown', async () => {
    const { load, last } = controlledLoad();
    const { result } = mount(load);
    await answer(last, 'one');
    // The updater gets the value shown, so 'one' becomes 'one+'.
    act(() => result.current.setData((prev) => `${prev}+`));
    await tick(0);
    expect(result.current).toMatchObject({ state: 'ready', data: 'one+' });
  });

  it('waits while not enabled, and loads again for a new key', async () => {
    const { load, last } = controlledLoad();
    const first = mount(load, { enabled: false });
    await tick(1000);
    expect(load).not.toHaveBeenCalled();
    // Gone before the second mount, which uses the same `load`, so the count at the end belongs to
    // the second hook.
    first.unmount();

    const { result, rerender } = mount(load, {}, ['site', 'a']);
    await answer(last, 'a');
    rerender({ k: ['site', 'b'] });
    // The data of the first key must not be shown under the second, not even until the reply
    // comes.
    expect(result.current.state).toBe('loading');
    await answer(last, 'b');
    expect(result.current).toMatchObject({ state: 'ready', data: 'b' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reloads on coming back into focus only when asked', async () => {
    for (const reloadOnFocus of [false, true]) {
      const { load, last } = controlledLoad();
      const { result, unmount } = mount(load, { reloadOnFocus });
      await answer(last, 'one');
      routerFake.blur();
      routerFake.focus();
      // The reload, where there is one, has not been answered yet; what was loaded before stays on
      // screen meanwhile.
      expect(result.current).toMatchObject({ state: 'ready', data: 'one' });
      expect(load).toHaveBeenCalledTimes(reloadOnFocus ? 2 : 1);
      // Leaves the next round's hook as the one that follows `routerFake`.
      unmount();
    }
  });

  it.each([{ reloadOnFocus: false }, { reloadOnFocus: true }])(
    'leaving before the first load answers ends its read, and coming back loads again (reloadOnFocus: $reloadOnFocus)',
    async ({ reloadOnFocus }) => {
      const { load, calls } = controlledLoad();
      const { result } = mount(load, { reloadOnFocus });
      // The request has to be out before the blur, or there would be no signal to check.
      await tick(0);
      act(() => routerFake.blur());
      await settle();
      expect(calls[0].signal.aborted).toBe(true);
      // Giving up the read on leaving is no failure, so the screen is not left with an error.
      expect(result.current.state).toBe('loading');

      act(() => routerFake.focus());
      await answer(() => calls[1], 'loaded on return');
      // Two calls in both rows: with nothing loaded yet, coming back loads even when
      // `reloadOnFocus` is false.
      expect(load).toHaveBeenCalledTimes(2);
      expect(result.current).toMatchObject({ state: 'ready', data: 'loaded on return' });
    },
  );
});

describe('useLoad polling', () => {
  const POLL = 5000;

  // `loads` is the total at the end, including the first load that the shared test body answers
  // before `steps` run.
  type Row = { name: string; steps: (ctl: ReturnType<typeof controlledLoad>) => Promise<void>; loads: number };
  const rows: Row[] = [
    {
      name: 'polls every interval while focused and in front',
      steps: async ({ last }) => {
        // Three periods with a reply to each, on top of the first load, make the 4 calls expected.
        for (let i = 0; i < 3; i += 1) {
          await tick(POLL);
          await answer(last, `poll ${i}`);
        }
      },
      loads: 4,
    },
    {
      name: 'does not poll while the screen is not focused',
      steps: async () => {
        routerFake.blur();
        await tick(POLL * 3);
      },
      loads: 1,
    },
    {
      name: 'reads at once when the screen is focused again, then keeps its period',
      steps: async ({ last, load }) => {
        routerFake.blur();
        await tick(POLL * 3);
        routerFake.focus();
        await settle();
        // The read goes out on the return to focus itself; the three periods spent away are not
        // made up for with extra reads.
        expect(load).toHaveBeenCalledTimes(2);
        await answer(last, 'back');
        // Since the return to focus 1 + 1 + 4900 = 4902 ms have passed, short of the 5000 of a
        // period. The 100 ms after the check bring it to 5002, and the third read is out.
        await tick(POLL - 100);
        expect(load).toHaveBeenCalledTimes(2);
        await tick(100);
        await answer(last, 'next');
      },
      loads: 3,
    },
    {
      name: 'does not poll while the app is in the background',
      steps: async () => {
        appState('background');
        await tick(POLL * 3);
      },
      loads: 1,
    },
    {
      name: 'reads at once when the app is back in front, then keeps polling',
      steps: async ({ last, load }) => {
        appState('background');
        // Eight periods, or 40 seconds, pass in the background without a read; the one made on
        // return replaces them all.
        await tick(POLL * 8);
        expect(load).toHaveBeenCalledTimes(1);
        appState('active');
        await settle();
        expect(load).toHaveBeenCalledTimes(2);
        await answer(last, 'back');
        await tick(POLL);
        await answer(last, 'next');
      },
      loads: 3,
    },
    {
      name: 'gives up a reply that hangs when the next read is due, and that read goes out',
      steps: async ({ calls, last }) => {
        await tick(POLL);
        // Kept by name, because `last` moves on to each later request.
        const hung = calls[1];
        await tick(POLL);
        expect(hung.signal.aborted).toBe(true);
        // Two more periods with no reply send the fourth and fifth requests, each giving up the
        // one before. A server that hangs thus delays the data but does not stop the polling.
        await tick(POLL * 2);
        await answer(last, 'after the hang');
      },
      loads: 5,
    },
  ];

  it.each(rows)('$name', async ({ steps, loads }) => {
    const ctl = controlledLoad();
    const { result } = mount(ctl.load, { pollMs: POLL });
    await answer(ctl.last, 'first');
    await steps(ctl);
    expect(ctl.load).toHaveBeenCalledTimes(loads);
    // Holds for every row, the hanging reply included: a new read starts only after the old one is
    // answered or aborted.
    expect(ctl.mostAtOnce()).toBe(1);
    expect(result.current.state).toBe('ready');
  });

  it('drops a poll reply that arrives after a newer request', async () => {
    const { load, calls } = controlledLoad();
    const { result } = mount(load, { pollMs: POLL });
    await answer(() => calls[0], 'first');
    await tick(POLL);
    const poll = calls[1];
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = result.current.refresh();
    });
    // The refresh ends the poll already under way rather than joining it, so its answer comes from
    // a request made after the user asked.
    expect(poll.signal.aborted).toBe(true);
    await answer(() => calls[2], 'newer');
    await act(() => refreshed);
    // The abandoned poll is answered last, with older data. If the latest reply to arrive won,
    // 'stale' would replace 'newer'.
    await answer(poll, 'stale');
    expect(result.current).toMatchObject({ state: 'ready', data: 'newer' });
  });

  it('drops a poll reply that arrives after the screen left', async () => {
    const { load, calls } = controlledLoad();
    const { result } = mount(load, { pollMs: POLL });
    await answer(() => calls[0], 'first');
    await tick(POLL);
    routerFake.blur();
    await answer(() => calls[1], 'late');
    // Neither the late value nor an error is taken over: the data is still 'first' and
    // `refreshError` is null.
    expect(result.current).toMatchObject({ state: 'ready', data: 'first', refreshError: null });
  });

  it('a failed poll keeps the data and sets refreshError; the next success clears it', async () => {
    const { load, last } = controlledLoad();
    const { result } = mount(load, { pollMs: POLL });
    await answer(last, 'first');
    await tick(POLL);
    await fail(last, 'No connection.');
    // With data on screen a failed read does not turn the state to 'error'; that state is for a
    // load that has nothing to show.
    expect(result.current).toMatchObject({ state: 'ready', data: 'first', refreshError: { message: 'No connection.' } });
    await tick(POLL);
    await answer(last, 'second');
    expect(result.current).toMatchObject({ state: 'ready', data: 'second', refreshError: null });
  });

  it('abandons the request of a screen that goes away', async () => {
    const { load, last } = controlledLoad();
    const { unmount } = mount(load, { pollMs: POLL });
    // Mounting has already called the load, so its request can be taken without moving the time.
    const first = last();
    unmount();
    expect(first?.signal.aborted).toBe(true);
    // Two periods pass to show that the poll timer went away with the screen.
    await tick(POLL * 2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('after a failed first load', () => {
    /** Mounts a polled load whose first reply fails, and starts its next read. */
    type Again = { name: string; start: (result: { current: ReturnType<typeof useLoad<string>> }) => void | Promise<unknown> };
    // Three ways in which a next read starts without `retry`. None of them may swap the failure
    // for a loading state, or a screen that polls would flicker between the two.
    const again: Again[] = [
      { name: 'a poll', start: () => tick(POLL) },
      { name: 'a pull', start: (result) => void act(() => void result.current.refresh()) },
      {
        name: 'a focus reload',
        start: () => {
          routerFake.blur();
          routerFake.focus();
        },
      },
    ];

    it.each(again)('$name keeps showing the failure while the slow reply is on its way', async ({ start }) => {
      const { load, last } = controlledLoad();
      const { result } = mount(load, { pollMs: POLL });
      await fail(last, 'Unable to load.');
      await start(result);
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      // The second read is still open, so the error checked next is the old one being kept and not
      // a new one.
      expect(last()?.signal.aborted).toBe(false);
      expect(result.current).toMatchObject({ state: 'error', error: { message: 'Unable to load.' } });

      // A newer failure replaces the text of the old one.
      await fail(last, 'Still down.');
      expect(result.current).toMatchObject({ state: 'error', error: { message: 'Still down.' } });
      await tick(POLL);
      await answer(last, 'at last');
      expect(result.current).toMatchObject({ state: 'ready', data: 'at last' });
    });

    it('a retry shows loading, not the old failure, until its reply comes', async () => {
      const { load, last } = controlledLoad();
      const { result } = mount(load, { pollMs: POLL });
      await fail(last, 'Unable to load.');
      act(() => result.current.retry());
      await settle();
      expect(result.current.state).toBe('loading');
      // A poll falls due while the retry is unanswered. It must not bring the old failure back.
      await tick(POLL);
      expect(result.current.state).toBe('loading');
      await fail(last, 'Again.');
      expect(result.current).toMatchObject({ state: 'error', error: { message: 'Again.' } });
    });

    it('another key loads as new, without the failure of the first', async () => {
      const { load, last } = controlledLoad();
      const { result, rerender } = mount(load, {}, ['site', 'a']);
      await fail(last, 'Site a is down.');
      rerender({ k: ['site', 'b'] });
      await settle();
      // The failure belongs to the key that failed, so the new key starts from 'loading' like a
      // first mount.
      expect(result.current.state).toBe('loading');
      await answer(last, 'b');
      expect(result.current).toMatchObject({ state: 'ready', data: 'b' });
    });
  });
});

describe('under a session', () => {
  it('reads nothing once the session has ended, not even for the new key a screen on its way out asks for', async () => {
    // It answers at once, so the number of calls alone shows whether a read was made.
    const load = jest.fn(async ({ signal }: { signal: AbortSignal }) => (signal.aborted ? 'gone' : 'read'));
    const client = createQueryClient();
    // The wrapper reads this variable at each render, so assigning it and rendering again is what
    // ends the session.
    let session = fakeSession();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthContext.Provider value={session}>
        <QueryProvider client={client}>{children}</QueryProvider>
      </AuthContext.Provider>
    );
    const hook = renderHook(({ k }: { k: readonly unknown[] }) => useLoad(k, load), { wrapper, initialProps: { k: ['site', 'user-1'] } });
    await settle();
    expect(hook.result.current.state).toBe('ready');
    expect(load).toHaveBeenCalledTimes(1);

    session = fakeSession(signedOut());
    // A new key would otherwise start a load of its own, as the earlier key tests show; here the
    // ended session has to hold it back.
    hook.rerender({ k: ['site', ''] });
    await settle();
    // An explicit refresh is held back as well, and its promise still settles, so a caller waiting
    // on it does not hang.
    await act(() => hook.result.current.refresh());
    expect(load).toHaveBeenCalledTimes(1);
    // What was read under the session is not shown for the new key, and being held back is not
    // reported as an error.
    expect(hook.result.current.state).toBe('loading');
  });
});
