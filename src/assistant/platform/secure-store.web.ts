import type { KeyStore } from './secure-store.types';

export type { KeyStore };

// Browsers have no secure store: the tab's sessionStorage keeps values through a reload and drops
// them when the tab closes.
export const keyStore: KeyStore = {
  get: async (key) => window.sessionStorage.getItem(key),
  set: async (key, value) => window.sessionStorage.setItem(key, value),
  remove: async (key) => window.sessionStorage.removeItem(key),
};
