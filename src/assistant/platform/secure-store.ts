import * as SecureStore from 'expo-secure-store';

import type { KeyStore } from './secure-store.types';

export type { KeyStore };

/** The device key and the place labels live here. */
export const keyStore: KeyStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
