import type { SecretStore } from './secure-store.types';

export type { SecretStore };

// Browsers have no secure store. The tab's sessionStorage keeps the values through a reload,
// as the phone keeps them through a restart, and drops them when the tab is closed.
export const secretStore: SecretStore = {
  get: async (key) => window.sessionStorage.getItem(key),
  set: async (key, value) => window.sessionStorage.setItem(key, value),
  remove: async (key) => window.sessionStorage.removeItem(key),
};
