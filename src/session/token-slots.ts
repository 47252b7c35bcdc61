import { secretStore } from './platform/secure-store';

export type TokenSlot = {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  clear(): Promise<void>;
};

// A slot passes every storage failure on; the session provider decides what to swallow.
function slot(key: string): TokenSlot {
  return {
    get: () => secretStore.get(key),
    set: (token) => secretStore.set(key, token),
    clear: () => secretStore.remove(key),
  };
}

export const sessionSlot = slot('norvane_session_token');
export const officeSlot = slot('norvane_office_token');
