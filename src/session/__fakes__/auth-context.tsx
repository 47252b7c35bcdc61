/*
 * Gives screen tests a session without the real provider: fakeAuth builds the value, and
 * FakeAuthProvider puts it in the same context that useAuth reads, so the default operations touch
 * no storage or network.
 */
import type { ReactNode } from 'react';

import { AuthContext } from '../auth-context';
import type { AuthContextValue } from '../types';

/**
 * A whole `AuthContext` for screen tests: signed in with a session token, loaded, every operation a
 * `jest.fn()`. Override what a test needs.
 */
export function fakeAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  // New mocks are made on each call, so call counts do not pass from one value to the next. The
  // overrides are spread last and shallowly: passing access replaces the whole access object, not
  // single fields.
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

export function FakeAuthProvider({ value, children }: { value: AuthContextValue; children: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
