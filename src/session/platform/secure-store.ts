/*
 * Adapts expo-secure-store to the `SecretStore` shape; promises are returned untouched, so a
 * rejection reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secure-store.types';

export type { SecretStore };

/** The phone's encrypted key-value storage. */
export const secretStore: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
