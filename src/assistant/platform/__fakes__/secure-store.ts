/*
 * Keeps stored values in a Map that tests can seed or read directly.
 */
import type { KeyStore } from '../secure-store.types';

/** The stored values; tests read and seed it. */
export const stored = new Map<string, string>();

/**
 * Setting failing to true makes get and set reject, as a locked store would; the flag is read at
 * each call.
 */
export const keyStore: KeyStore & { failing: boolean } = {
  failing: false,
  async get(key) {
    if (keyStore.failing) throw new Error('store locked');
    return stored.get(key) ?? null;
  },
  async set(key, value) {
    if (keyStore.failing) throw new Error('store locked');
    stored.set(key, value);
  },
  async remove(key) {
    stored.delete(key);
  },
};
