/*
 * Covers who a store tells, when, and in what order, by recording calls from real subscriptions.
 */
import { createStore } from './store';

describe('createStore', () => {
  it('tells subscribers of a change, in subscription order, and stops after unsubscribe', () => {
    const store = createStore(1);
    const heard: string[] = [];
    const first = () => heard.push(`first ${store.get()}`);
    const stopFirst = store.subscribe(first);
    const stopTwice = store.subscribe(first);
    store.subscribe(() => heard.push(`second ${store.get()}`));
    store.set(2);
    stopFirst();
    store.set((prev) => prev + 1);
    stopTwice();
    store.set(3);
    // `first` holds two subscriptions, so it is heard twice for 2; `stopFirst` ends just one of
    // them, which leaves a single "first 3".
    expect(heard).toEqual(['first 2', 'first 2', 'second 2', 'first 3', 'second 3']);
  });

  it('stays silent when the value does not change', () => {
    const store = createStore<string | null>(null);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(null);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a listener unsubscribe another while being told', () => {
    const store = createStore(0);
    const later = jest.fn();
    let stopLater = () => {};
    // Wrapped in an arrow so that `stopLater` is looked up when the store changes; it is assigned
    // only on the next line.
    store.subscribe(() => stopLater());
    stopLater = store.subscribe(later);
    store.set(1);
    store.set(2);
    // The one call comes from the first change: `set` walks a copy of the listeners, so one
    // removed during the walk is still told that time.
    expect(later).toHaveBeenCalledTimes(1);
  });
});
