import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import type { ReactNode } from 'react';

import { AuthProvider } from '../auth-provider';
import { useAuth } from '../auth-context';
import { stored } from '@/test/secret-store';

export const SESSION_KEY = 'norvane_session_token';
export const OFFICE_KEY = 'norvane_office_token';

/** What the phone store holds, as { session, office }. */
export function storedTokens() {
  return { session: stored.get(SESSION_KEY) ?? null, office: stored.get(OFFICE_KEY) ?? null };
}

/**
 * Mounts the real provider over the fake store (tests must mock the secure-store seam) with the
 * given tokens stored, and waits for the restore to end.
 */
export async function mountSession(tokens: { session?: string; office?: string } = {}) {
  stored.clear();
  if (tokens.session) stored.set(SESSION_KEY, tokens.session);
  if (tokens.office) stored.set(OFFICE_KEY, tokens.office);
  const wrapper = ({ children }: { children: ReactNode }) => createElement(AuthProvider, null, children);
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
  return hook;
}

/** Runs a session operation inside act and answers its result (or rejects with its failure). */
export async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await operation();
  });
  return result;
}
