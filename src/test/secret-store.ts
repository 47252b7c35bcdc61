import type { SecretStore } from '@/session';

/** What the fake holds; tests seed and read it directly. */
export const stored = new Map<string, string>();

/**
 * An in-memory stand-in for the phone's secure storage. Set `failing` to make reads and writes
 * fail as a locked keystore does, or spy on one method to make only it fail.
 */
export const secretStore: SecretStore & { failing: boolean } = {
  failing: false,
  async get(key) {
    if (secretStore.failing) throw new Error('store locked');
    return stored.get(key) ?? null;
  },
  async set(key, value) {
    if (secretStore.failing) throw new Error('store locked');
    stored.set(key, value);
  },
  async remove(key) {
    stored.delete(key);
  },
};
