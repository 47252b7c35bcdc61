import type { AuthContextValue } from '@/session';
import { fakeAuth } from '@/session/__fakes__/auth-context';

/** A loaded, signed-out session whose every operation is a `jest.fn()`; override what a test needs. */
export function fakeSession(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return fakeAuth({
    isSignedIn: false,
    user: null,
    access: { ombri: null, office: null, officeMessage: '' },
    getToken: jest.fn(async () => null),
    getOfficeToken: jest.fn(async () => null),
    ...overrides,
  });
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
