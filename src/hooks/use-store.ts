import { useSyncExternalStore } from 'react';

import type { Store } from '@/lib';

/** The current value of a `createStore` store; the component renders again when it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
