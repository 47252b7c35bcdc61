/*
 * Drives two hooks through renderHook, reading result.current afresh after each act, since a
 * render replaces it. The single-flight cases use an action whose outcome the test controls, so
 * they can look at the hook while a run is pending and after it has settled. The store case goes
 * through a real store from createStore.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore } from '@/lib';

import { useSingleFlight } from './use-single-flight';
import { useStore } from './use-store';

describe('useSingleFlight', () => {
  it('ignores a second run while one is running, and is busy meanwhile', async () => {
    let finish!: (value: string) => void;
    const action = jest.fn((label: string) => new Promise<string>((resolve) => (finish = () => resolve(label))));
    const { result } = renderHook(() => useSingleFlight(action));

    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both calls happen before the hook renders again, so busy is still false for the second one;
    // what turns it away is the ref that run sets synchronously.
    act(() => {
      first = result.current.run('first');
      second = result.current.run('second');
    });
    expect(result.current.busy).toBe(true);
    expect(await second).toBeUndefined();
    await act(async () => finish('first'));
    expect(await first).toBe('first');
    expect(result.current.busy).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('hands on a failure and can run again after it', async () => {
    // One rejection, then one success: the second run reaches the action only because the finally
    // block clears the running mark after a failure too.
    const action = jest.fn<Promise<void>, []>().mockRejectedValueOnce(new Error('No.')).mockResolvedValueOnce();
    const { result } = renderHook(() => useSingleFlight(action));
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('No.');
    });
    await act(async () => {
      await result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(false);
  });
});

describe('useStore', () => {
  it('renders the current value and follows changes', () => {
    const store = createStore('a');
    const { result } = renderHook(() => useStore(store));
    expect(result.current).toBe('a');
    act(() => store.set('b'));
    expect(result.current).toBe('b');
  });
});
