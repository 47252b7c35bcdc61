import { sessionToken } from '@/session';
import type { AuthContextValue, TokenSource } from '@/session';

/**
 * A whole session for screen tests: loaded, signed in with a session and an office token, every
 * operation a `jest.fn()`. Override what a test needs.
 */
export function fakeSession(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    isLoaded: true,
    isSignedIn: true,
    user: { id: 'user-1', email: 'client@example.com', role: 'CLIENT', firstName: 'Ada', hasPassword: true },
    access: { ombri: true, office: 'open', officeMessage: '' },
    refreshAccess: jest.fn(async () => {}),
    getToken: jest.fn(async () => 'session-token'),
    getOfficeToken: jest.fn(async () => 'office-token'),
    signIn: jest.fn(async () => {}),
    signInWithGoogle: jest.fn(async () => true),
    signInWithApple: jest.fn(async () => true),
    googleAvailable: false,
    appleAvailable: false,
    register: jest.fn(async () => {}),
    resendVerification: jest.fn(async () => {}),
    requestPasswordReset: jest.fn(async () => {}),
    changePassword: jest.fn(async () => {}),
    deleteAccount: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshUser: jest.fn(async () => {}),
    ...overrides,
  };
}

/** The overrides of a loaded, signed-out session: `render(ui, { session: signedOut() })`. */
export function signedOut(overrides: Partial<AuthContextValue> = {}): Partial<AuthContextValue> {
  return {
    isSignedIn: false,
    user: null,
    access: { ombri: null, office: null, officeMessage: '' },
    getToken: jest.fn(async () => null),
    getOfficeToken: jest.fn(async () => null),
    ...overrides,
  };
}

/** A promise with its resolve and reject at hand, for operations a test finishes by itself. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The token source of a restored session whose `getToken` is the one given (asked anew at every
 * request), for clients made outside a screen: `createAssistantApi(tokenSourceOf(async () => 't'))`.
 */
export function tokenSourceOf(getToken: () => Promise<string | null>): TokenSource {
  const session = () => ({ isLoaded: true, isSignedIn: true, getToken, getOfficeToken: async () => null });
  return (kind, wait, signal) => sessionToken(session, kind, wait, signal);
}
