/*
 * Drives useAction through a real query client and actions whose promises the tests settle by
 * hand. A deferred gate holds a press open, so the busy state, the running key and the refusal of
 * a second press can be checked before the outcome is known. Later tests cover the error text and
 * what is loaded again after a success or a failure.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@/test';

import { createQueryClient } from './query-client';
import { useAction } from './use-action';
import type { ActionOptions } from './use-action';

/**
 * Each call makes its own client and returns it too, so a test can spy on the same client that the
 * hook invalidates.
 */
function setup(options: ActionOptions = {}) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(() => useAction(options), { wrapper }) };
}

describe('useAction', () => {
  it('refuses a second press made before the next render, and is busy meanwhile', async () => {
    const { result } = setup();
    const gate = deferred<void>();
    const action = jest.fn(() => gate.promise);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both presses sit in one act, so no render comes between them. Busy state alone would still
    // read false for the second; the running ref is what refuses it.
    act(() => {
      first = result.current.run(action);
      second = result.current.run(action);
    });
    // The refusal is answered while the gate is still closed, so the second press does not wait
    // for the first.
    expect(await second).toBe(false);
    expect(result.current.busy).toBe(true);
    await act(async () => gate.resolve());
    expect(await first).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  // A press without a key runs under '', so busy is true while busyKey is empty and isBusy('save')
  // is false. The failing row checks that the key is also cleared when the action rejects.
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
    expect(result.current).toMatchObject({ busy: true, busyKey: key ?? '' });
    expect(result.current.isBusy(asked)).toBe(spins);
    // Still one at a time: a press with another key is refused and leaves the running key alone.
    let second!: Promise<boolean>;
    act(() => {
      second = result.current.run(() => Promise.resolve(), 'other');
    });
    expect(await second).toBe(false);
    expect(result.current.busyKey).toBe(key ?? '');
    await act(async () => (fails ? gate.reject(new Error('No.')) : gate.resolve()));
    expect(await first).toBe(!fails);
    expect(result.current).toMatchObject({ busy: false, busyKey: '' });
    expect(result.current.isBusy(asked)).toBe(false);
  });

  // The fallback replaces both an empty message and a thrown value that is not an Error; the
  // hook's built-in sentence is not used because setup passes its own.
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
    const gate = deferred<void>();
    // The void keeps act from waiting for the run, which is stuck at the gate. The old text must
    // already be gone at this point, before the new action has an outcome.
    act(() => void result.current.run(() => gate.promise));
    expect(result.current.error).toBe('');
    await act(async () => gate.resolve());
  });

  it('loads again what it changed after a success, and a failed reload is not its failure', async () => {
    // The rejection is swallowed by allSettled inside run, so the press still answers true and
    // leaves the error text empty.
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
    const after = jest.fn();
    const { result } = setup({ after });
    await act(async () => void (await result.current.run(() => Promise.reject(new Error('No.')))));
    // A failed action returns from run before the reload step, so neither the keys nor after are
    // touched.
    expect(after).not.toHaveBeenCalled();
  });
});
