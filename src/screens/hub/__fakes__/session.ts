import type { AuthContextValue } from '@/session';

/** A loaded, signed-out session whose every operation is a `jest.fn()`; override what a test needs. */
export function fakeSession(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    isLoaded: true,
    isSignedIn: false,
    user: null,
    access: { ombri: null, office: null, officeMessage: '' },
    refreshAccess: jest.fn(async () => {}),
    getToken: jest.fn(async () => null),
    getOfficeToken: jest.fn(async () => null),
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
