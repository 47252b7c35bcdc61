import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { endUserState } from '@/lib';

import { AuthContext } from './auth-context';
import { appleAvailable } from './platform/apple';
import { START_ACCESS } from './product-access';
import { createSession, googleAvailable } from './session-engine';
import type { Session } from './session-engine';
import type { AuthContextValue, ProductAccess, SiteUser } from './types';

/** The one session of the app: both tokens, the signed-in user and product access. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoaded, setLoaded] = useState(false);
  const [sessionToken, setSessionToken] = useState<string | null>(null);
  const [officeToken, setOfficeToken] = useState<string | null>(null);
  const [user, setUser] = useState<SiteUser | null>(null);
  const [access, setAccess] = useState<ProductAccess>(START_ACCESS);

  // Created once: every operation keeps its identity for the provider's life.
  const [session] = useState<Session>(() =>
    createSession({
      sessionToken: setSessionToken,
      officeToken: setOfficeToken,
      user: setUser,
      access: setAccess,
      // Whatever way the session ended, everything that was the user's goes with it.
      signedOut: () => void endUserState(),
    }),
  );

  // The restore runs once; it marks the session loaded only while the provider is mounted.
  const mounted = useRef(false);
  const restoreStarted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      session.restore().then(() => {
        if (mounted.current) setLoaded(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [session]);

  const value = useMemo<AuthContextValue>(
    () => ({
      isLoaded,
      isSignedIn: Boolean(sessionToken || officeToken),
      user,
      access,
      refreshAccess: session.refreshAccess,
      getToken: session.getToken,
      getOfficeToken: session.getOfficeToken,
      signIn: session.signIn,
      signInWithGoogle: session.signInWithGoogle,
      signInWithApple: session.signInWithApple,
      googleAvailable,
      appleAvailable,
      register: session.register,
      resendVerification: session.resendVerification,
      requestPasswordReset: session.requestPasswordReset,
      changePassword: session.changePassword,
      deleteAccount: session.deleteAccount,
      signOut: session.signOut,
      refreshUser: session.refreshUser,
    }),
    [isLoaded, sessionToken, officeToken, user, access, session],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
