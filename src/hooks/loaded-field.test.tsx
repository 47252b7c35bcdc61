/*
 * Runs `useLoadedField` on a real `useLoad` and query client to check when a server answer
 * replaces what the field holds. `setup` mounts both hooks, `settle` lets the first load answer,
 * and `answerAgain` then produces further answers on demand.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from './query-client';
import { useLoadedField } from './loaded-field';
import { useLoad } from './use-load';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('./platform/network', () => ({ watchConnection: () => () => {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const client = createQueryClient();
  // The loader reads this variable at each call, so changing it before a refresh decides the next
  // answer.
  let stored = 'Ava';
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // `saving` is a prop so that `rerender` can start and end a save.
  const hook = renderHook(
    ({ saving }: { saving: boolean }) => {
      const load = useLoad(['name'], async () => stored);
      return { load, field: useLoadedField(load, (name) => name, '', saving) };
    },
    { wrapper, initialProps: { saving: false } },
  );
  const answerAgain = async (value: string) => {
    stored = value;
    await act(async () => {
      await hook.result.current.load.refresh();
      await jest.advanceTimersByTimeAsync(1);
    });
  };
  return { ...hook, answerAgain };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

describe('useLoadedField', () => {
  it('takes every answer, one equal to the last included, over an edit that was not saved', async () => {
    const { result, answerAgain } = setup();
    expect(result.current.field[0]).toBe('');
    await settle();
    expect(result.current.field[0]).toBe('Ava');
    act(() => result.current.field[1]('Unsaved'));
    expect(result.current.field[0]).toBe('Unsaved');
    // Equal to the previous answer on purpose: the hook compares the count of answers, not the
    // values, so 'Unsaved' still gives way.
    await answerAgain('Ava');
    expect(result.current.field[0]).toBe('Ava');
  });

  it('keeps what was sent while its own save runs, and takes the answer after it', async () => {
    const { result, rerender, answerAgain } = setup();
    await settle();
    act(() => result.current.field[1]('Bea'));
    rerender({ saving: true });
    // This answer is marked as seen while 'Bea' is kept, so ending the save does not bring 'Ava'
    // back.
    await answerAgain('Ava');
    expect(result.current.field[0]).toBe('Bea');
    rerender({ saving: false });
    await answerAgain('Bea');
    expect(result.current.field[0]).toBe('Bea');
    // 'Bea' matched the field already; only a different name proves that answers are taken again.
    await answerAgain('Cai');
    expect(result.current.field[0]).toBe('Cai');
  });
});
