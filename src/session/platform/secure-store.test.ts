/*
 * Exercises the secret store of both builds. The phone build runs, directly and through the two
 * token slots, over a mocked expo-secure-store backed by a map. The browser build is loaded by its
 * file name and runs over a fake `window` whose sessionStorage is a second map.
 */
import { officeSlot, sessionSlot } from '../token-slots';
import { secretStore } from './secure-store';

const mockNative = new Map<string, string>();
/**
 * While `next` holds an error, the mocked write throws it and leaves the map alone. The
 * `beforeEach` empties the map only, so a test that sets this must put it back to null.
 */
const mockFailure: { next: Error | null } = { next: null };
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockNative.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (mockFailure.next) throw mockFailure.next;
    mockNative.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockNative.delete(key);
  },
}));

beforeEach(() => mockNative.clear());

it('keeps the two tokens under their keys in the phone store', async () => {
  await sessionSlot.set('s-1');
  await officeSlot.set('o-1');
  expect(Object.fromEntries(mockNative)).toEqual({ norvane_session_token: 's-1', norvane_office_token: 'o-1' });
  await expect(sessionSlot.get()).resolves.toBe('s-1');
  await sessionSlot.clear();
  await expect(sessionSlot.get()).resolves.toBeNull();
  await expect(officeSlot.get()).resolves.toBe('o-1');
});

it('passes a storage failure on to the caller', async () => {
  mockFailure.next = new Error('keystore locked');
  await expect(secretStore.set('k', 'v')).rejects.toThrow('keystore locked');
  mockFailure.next = null;
});

describe('browser twin', () => {
  const { secretStore: browserStore } = jest.requireActual<typeof import('./secure-store.web')>('./secure-store.web');
  const session = new Map<string, string>();
  beforeAll(() => {
    // The store looks up `window` inside its operations, not at import, so defining it after the
    // module has loaded is early enough.
    (globalThis as { window?: unknown }).window = {
      sessionStorage: {
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => session.set(key, value),
        removeItem: (key: string) => session.delete(key),
      },
    };
  });

  it('keeps values in the tab session storage, so a reload finds them', async () => {
    await browserStore.set('norvane_session_token', 's-2');
    expect(session.get('norvane_session_token')).toBe('s-2');
    await expect(browserStore.get('norvane_session_token')).resolves.toBe('s-2');
    await browserStore.remove('norvane_session_token');
    await expect(browserStore.get('norvane_session_token')).resolves.toBeNull();
  });
});
