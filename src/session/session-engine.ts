import { AuthError } from './auth-error';
import { GOOGLE_CLIENT_ID } from './config';
import { APPLE_CANCELLED, loadApple } from './platform/apple';
import { googleSupported, loadGoogle } from './platform/google';
import type { GoogleSignInFacility } from './platform/google';
import { computeAccess, exchangeOfficeToken, START_ACCESS } from './product-access';
import type { AccessTokens } from './product-access';
import { fetchMainUser, isRecord, nonEmptyText, officeFetch, post } from './requests';
import type { JsonRecord } from './requests';
import { officeSlot, sessionSlot } from './token-slots';
import type { TokenSlot } from './token-slots';
import type { ProductAccess, RegisterInput, SiteUser } from './types';

export const SIGN_IN_INCOMPLETE = 'Sign-in did not complete. Please try again.';
export const GOOGLE_UNAVAILABLE = 'Google sign-in is not available in this version of the app.';
export const GOOGLE_NO_TOKEN = 'Google did not return a sign-in token. Please try again.';
export const GOOGLE_PLAY_SERVICES = 'Google Play Services is needed for Google sign-in on this phone.';
export const GOOGLE_FAILED = 'Google sign-in failed. Please try again.';
export const APPLE_FAILED = 'Apple sign-in failed. Please try again.';
export const APPLE_NO_TOKEN = 'Apple did not return a sign-in token. Please try again.';

export const googleAvailable = googleSupported && GOOGLE_CLIENT_ID !== '';

/** Where the session shows what it holds: React state in the provider. */
export type SessionView = {
  sessionToken(token: string | null): void;
  officeToken(token: string | null): void;
  user(user: SiteUser | null): void;
  access(access: ProductAccess): void;
  /** The session has ended (signed out, the account deleted, or its last token refused). */
  signedOut?(): void;
};

const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** Runs writes one after another, in the order asked; each caller gets its own write's outcome. */
function writeQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run<T>(write: () => Promise<T>): Promise<T> {
      const next = last.then(write, write);
      last = next.catch(() => {});
      return next;
    },
  };
}

// Slots that an account deletion could not clear. They outlive the provider, so the next start
// clears them before reading anything.
const leftBehind = new Set<TokenSlot>();

/** Clears the slots left behind; answers those that still could not be cleared. */
async function clearLeftBehind(): Promise<Set<TokenSlot>> {
  for (const slot of [...leftBehind]) {
    try {
      await slot.clear();
      leftBehind.delete(slot);
    } catch {
      // still there: tried again at the next start
    }
  }
  return new Set(leftBehind);
}

function officeSiteUser(officeUser: JsonRecord): SiteUser {
  return {
    id: `office-${String(officeUser.id)}`,
    email: officeUser.email as string,
    role: 'CLIENT',
    firstName: nonEmptyText(officeUser.name) ? officeUser.name : null,
    lastName: null,
    hasPassword: true,
  };
}

/**
 * The session's tokens and every operation on them. The tokens live in plain variables that each
 * step reads and writes at once, so a step that follows another never waits for a redraw to see
 * the newest token; the view only mirrors them.
 */
export function createSession(view: SessionView) {
  let sessionToken: string | null = null;
  let officeToken: string | null = null;
  // Each slot's writes reach the store in the order they were asked for, so a token stored by a
  // late step can never land after the clear of a sign-out.
  const sessionWrites = writeQueue();
  const officeWrites = writeQueue();

  /** Holds and stores the session token; a storage failure reaches the caller. */
  async function setSessionToken(token: string | null): Promise<void> {
    sessionToken = token;
    view.sessionToken(token);
    await sessionWrites.run(() => (token ? sessionSlot.set(token) : sessionSlot.clear()));
    leftBehind.delete(sessionSlot);
  }

  /** Holds and stores the office token; a storage failure is ignored. */
  async function setOfficeToken(token: string | null): Promise<void> {
    officeToken = token;
    view.officeToken(token);
    try {
      await officeWrites.run(() => (token ? officeSlot.set(token) : officeSlot.clear()));
      leftBehind.delete(officeSlot);
    } catch {
      // the token is still held for this run
    }
  }

  /** After a server refused a held token: with no token left, the session has ended. */
  function endedIfNoToken(): void {
    if (!sessionToken && !officeToken) view.signedOut?.();
  }

  // Bumped whenever the session is forgotten. Work started before then (an access run, a user load)
  // may still answer afterwards; it then changes nothing, so a sign-out always sticks.
  let epoch = 0;

  /** The tokens as an access run started in `runEpoch` may see and change them. */
  function tokensOf(runEpoch: number): AccessTokens {
    const current = () => epoch === runEpoch;
    return {
      session: () => (current() ? sessionToken : null),
      office: () => (current() ? officeToken : null),
      setOfficeToken: async (token) => {
        if (!current()) return;
        await setOfficeToken(token);
        if (token === null) endedIfNoToken();
      },
    };
  }

  async function loadSiteUser(token: string): Promise<void> {
    const runEpoch = epoch;
    try {
      const reply = await fetchMainUser(token);
      if (epoch !== runEpoch) return;
      if (reply.status === 401) {
        await setSessionToken(null);
        view.user(null);
        endedIfNoToken();
        return;
      }
      if (!reply.ok) return;
      if (isRecord(reply.json) && epoch === runEpoch) view.user(reply.json as SiteUser);
    } catch {
      // the user stays as it was
    }
  }

  async function loadOfficeUser(token: string): Promise<void> {
    const runEpoch = epoch;
    try {
      const reply = await officeFetch('/api/auth/me', {}, token);
      if (epoch !== runEpoch) return;
      if (isRecord(reply.user) && nonEmptyText(reply.user.email)) view.user(officeSiteUser(reply.user));
    } catch (error) {
      if (epoch !== runEpoch) return;
      if (error instanceof AuthError && error.status === 401) {
        await setOfficeToken(null);
        endedIfNoToken();
      }
    }
  }

  async function refreshAccess(): Promise<void> {
    const runEpoch = epoch;
    const tokens = tokensOf(runEpoch);
    const token = sessionToken;
    const hint = token && !officeToken ? await exchangeOfficeToken(token, tokens) : '';
    const access = await computeAccess(tokens, hint);
    if (epoch === runEpoch) view.access(access);
  }

  async function finishSignIn(reply: JsonRecord): Promise<void> {
    if (!nonEmptyText(reply.token)) throw new AuthError(SIGN_IN_INCOMPLETE);
    await setSessionToken(reply.token);
    await loadSiteUser(reply.token);
    await refreshAccess();
  }

  /** Forgets the session in memory: session token, office token, access, then the user, in one go. */
  function forgetInMemory(): void {
    sessionToken = null;
    officeToken = null;
    view.sessionToken(null);
    view.officeToken(null);
    view.access(START_ACCESS);
    view.user(null);
  }

  return {
    getToken: async () => sessionToken,
    getOfficeToken: async () => officeToken,
    refreshAccess,

    /** Start-up: both stored tokens, the user and product access. Never fails. */
    async restore(): Promise<void> {
      // A slot that an account deletion could not clear is cleared now; while it still cannot be,
      // its token counts as absent, so a deleted account never comes back.
      const stale = await clearLeftBehind();
      const storedSession = stale.has(sessionSlot) ? null : await sessionSlot.get().catch(() => null);
      const storedOffice = stale.has(officeSlot) ? null : await officeSlot.get().catch(() => null);
      if (storedOffice) {
        officeToken = storedOffice;
        view.officeToken(storedOffice);
      }
      if (storedSession) {
        sessionToken = storedSession;
        view.sessionToken(storedSession);
        await loadSiteUser(storedSession);
      } else if (storedOffice) {
        await loadOfficeUser(storedOffice);
      }
      if (sessionToken || officeToken) await refreshAccess().catch(() => {});
    },

    /** E-mail sign-in; only a main-site 401 goes on to the office's own sign-in. */
    async signIn(email: string, password: string): Promise<void> {
      const body = { email: normaliseEmail(email), password, mobile: true };
      let mainRefusal: AuthError;
      try {
        const reply = await post('/api/auth/login', body);
        await finishSignIn(reply);
        return;
      } catch (error) {
        if (!(error instanceof AuthError && error.status === 401)) throw error;
        mainRefusal = error;
      }

      let officeReply: JsonRecord;
      try {
        officeReply = await officeFetch('/api/auth/login', { method: 'POST', body: JSON.stringify(body) });
      } catch (error) {
        if (error instanceof AuthError && error.status === 403) throw error;
        throw mainRefusal;
      }
      if (!nonEmptyText(officeReply.token)) throw mainRefusal;

      await setSessionToken(null);
      await setOfficeToken(officeReply.token);
      await loadOfficeUser(officeReply.token);
      const runEpoch = epoch;
      const access = await computeAccess(tokensOf(runEpoch));
      if (epoch === runEpoch) view.access(access);
    },

    async signInWithGoogle(): Promise<boolean> {
      if (!googleAvailable) throw new AuthError(GOOGLE_UNAVAILABLE);
      let google: GoogleSignInFacility | null = null;
      try {
        google = loadGoogle(GOOGLE_CLIENT_ID);
        await google.hasPlayServices();
        const result = await google.signIn();
        if (result.type !== 'success') return false;
        if (!result.idToken) throw new AuthError(GOOGLE_NO_TOKEN);
        await finishSignIn(await post('/api/auth/google', { credential: result.idToken, mobile: true }));
        return true;
      } catch (error) {
        if (error instanceof AuthError) throw error;
        const failure = google ? google.failureOf(error) : 'other';
        if (failure === 'cancelled' || failure === 'in_progress') return false;
        if (failure === 'play_services') throw new AuthError(GOOGLE_PLAY_SERVICES);
        throw new AuthError(GOOGLE_FAILED);
      } finally {
        await google?.signOut().catch(() => {});
      }
    },

    async signInWithApple(): Promise<boolean> {
      let rawNonce: string;
      let credential;
      try {
        const apple = loadApple();
        rawNonce = apple.randomUUID() + apple.randomUUID();
        credential = await apple.signIn(await apple.sha256Hex(rawNonce));
      } catch (error) {
        if (isRecord(error) && error.code === APPLE_CANCELLED) return false;
        throw new AuthError(APPLE_FAILED);
      }
      if (!credential.identityToken) throw new AuthError(APPLE_NO_TOKEN);
      const reply = await post('/api/auth/apple', {
        identityToken: credential.identityToken,
        rawNonce,
        authorizationCode: credential.authorizationCode,
        firstName: credential.givenName ?? null,
        lastName: credential.familyName ?? null,
        mobile: true,
      });
      await finishSignIn(reply);
      return true;
    },

    async register(input: RegisterInput): Promise<void> {
      await post('/api/auth/register', {
        firstName: input.firstName.trim(),
        lastName: input.lastName.trim(),
        email: normaliseEmail(input.email),
        password: input.password,
      });
    },

    async resendVerification(email: string): Promise<void> {
      await post('/api/auth/resend-verification', { email: normaliseEmail(email) });
    },

    async requestPasswordReset(email: string): Promise<void> {
      await post('/api/auth/forgot-password', { email: normaliseEmail(email) });
    },

    async changePassword(currentPassword: string, newPassword: string): Promise<void> {
      // A reply that comes after a sign-out or an account deletion belongs to a session that is
      // over: it stores nothing and reports nothing.
      const runEpoch = epoch;
      let reply: JsonRecord;
      try {
        reply = await post('/api/auth/change-password', { currentPassword, newPassword, mobile: true }, sessionToken);
      } catch (error) {
        if (epoch !== runEpoch) return;
        throw error;
      }
      if (epoch !== runEpoch || !nonEmptyText(reply.token)) return;
      await setSessionToken(reply.token);
      if (epoch === runEpoch) await loadSiteUser(reply.token);
    },

    async deleteAccount(body: Record<string, unknown>): Promise<void> {
      await post('/api/auth/delete-account', body, sessionToken);
      // The account is gone: the session ends here whatever the phone's storage does. Each slot is
      // cleared on its own; one that fails is cleared at the next start.
      epoch += 1;
      forgetInMemory();
      view.signedOut?.();
      const cleared = await Promise.allSettled([
        sessionWrites.run(() => sessionSlot.clear()),
        officeWrites.run(() => officeSlot.clear()),
      ]);
      [sessionSlot, officeSlot].forEach((slot, i) => {
        if (cleared[i].status === 'rejected') leftBehind.add(slot);
      });
    },

    async signOut(): Promise<void> {
      // Work started before the sign-out (a password change, an access run) changes nothing now.
      epoch += 1;
      const token = sessionToken;
      // The session slot is cleared first: when that fails, the sign-out fails and nothing changes.
      await sessionWrites.run(() => sessionSlot.clear());
      forgetInMemory();
      view.signedOut?.();
      // The phone's side is cleared before the server hears of it, and never waits on it: a
      // stalled server cannot keep anyone signed in on the phone.
      if (token) void post('/api/auth/logout', {}, token).catch(() => {});
      await officeWrites.run(() => officeSlot.clear()).catch(() => {});
    },

    async refreshUser(): Promise<void> {
      if (sessionToken) await loadSiteUser(sessionToken);
      else if (officeToken) await loadOfficeUser(officeToken);
    },
  };
}

export type Session = ReturnType<typeof createSession>;
