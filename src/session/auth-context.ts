import { createContext, useContext } from 'react';

import type { AuthContextValue } from './types';

/** The session of the nearest `AuthProvider`. Tests may provide their own value. */
export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used inside <AuthProvider>.');
  return auth;
}
