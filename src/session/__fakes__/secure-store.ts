import type { SecretStore } from '../platform/secure-store.types';

/** What the fake holds; tests seed and read it directly. */
export const stored = new Map<string, string>();

/** An in-memory stand-in for the phone's secure storage. Spy on its methods to make one fail. */
export const secretStore: SecretStore = {
  get: async (key) => stored.get(key) ?? null,
  set: async (key, value) => {
    stored.set(key, value);
  },
  remove: async (key) => {
    stored.delete(key);
  },
};
