export type Listener = () => void;

/** A value that lives as long as the process, with subscribers (for `useSyncExternalStore`). */
export type Store<T> = {
  get(): T;
  /** Replaces the value (or works it out from the previous one); subscribers hear of a change only. */
  set(next: T | ((prev: T) => T)): void;
  /** Calls `listener` after each change; answers the unsubscribe. */
  subscribe(listener: Listener): () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next) {
      const updated = typeof next === 'function' ? (next as (prev: T) => T)(value) : next;
      if (Object.is(updated, value)) return;
      value = updated;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      // A fresh entry per subscription: the same function subscribed twice is two subscriptions.
      const entry: Listener = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
