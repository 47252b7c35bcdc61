import type { Context } from 'hono';

import { bearerCaller, randomToken, store } from '../lib/kit';

/** A main-site account. `password` null: the account was made through Google or Apple. */
export type MainAccount = {
  id: string;
  email: string;
  password: string | null;
  firstName: string;
  lastName: string;
  role: 'CLIENT' | 'ADMIN';
  emailVerified: boolean;
  /** The receptionist's plan is active. */
  ombriActive: boolean;
};

/** The demo password of every seeded account that has one. */
export const DEMO_PASSWORD = 'demo-pass-1';

export const MAIN_ACCOUNTS: readonly MainAccount[] = [
  { id: 'm-active', email: 'active@example.com', password: DEMO_PASSWORD, firstName: 'Ava', lastName: 'Active', role: 'CLIENT', emailVerified: true, ombriActive: true },
  { id: 'm-basic', email: 'basic@example.com', password: DEMO_PASSWORD, firstName: 'Ben', lastName: 'Basic', role: 'CLIENT', emailVerified: true, ombriActive: false },
  { id: 'm-unverified', email: 'unverified@example.com', password: DEMO_PASSWORD, firstName: 'Una', lastName: 'Unverified', role: 'CLIENT', emailVerified: false, ombriActive: false },
  { id: 'm-pending', email: 'pending@example.com', password: DEMO_PASSWORD, firstName: 'Pia', lastName: 'Pending', role: 'CLIENT', emailVerified: true, ombriActive: true },
  { id: 'm-payment', email: 'payment@example.com', password: DEMO_PASSWORD, firstName: 'Pat', lastName: 'Payment', role: 'CLIENT', emailVerified: true, ombriActive: true },
  { id: 'm-locked', email: 'locked@example.com', password: DEMO_PASSWORD, firstName: 'Lou', lastName: 'Locked', role: 'CLIENT', emailVerified: true, ombriActive: true },
  { id: 'm-admin', email: 'admin@example.com', password: DEMO_PASSWORD, firstName: 'Ada', lastName: 'Admin', role: 'ADMIN', emailVerified: true, ombriActive: true },
  { id: 'm-google', email: 'google@example.com', password: null, firstName: 'Gus', lastName: 'Google', role: 'CLIENT', emailVerified: true, ombriActive: true },
];

/** A verified sign-in of an outside provider, as the provider would vouch for it. */
export type OutsideProfile = { email: string; firstName: string; lastName: string };

/**
 * Fixed Google id tokens that the stand-in accepts in place of real ones. The first reaches the
 * seeded account without a password.
 */
export const GOOGLE_CREDENTIALS: Readonly<Record<string, OutsideProfile>> = {
  'stand-in-google-credential': { email: 'google@example.com', firstName: 'Gus', lastName: 'Google' },
};

/** Fixed Apple identity tokens that the stand-in accepts. */
export const APPLE_IDENTITY_TOKENS: Readonly<Record<string, OutsideProfile>> = {
  'stand-in-apple-identity': { email: 'google@example.com', firstName: 'Gus', lastName: 'Google' },
};

export type DemoSignIn = { email: string; password: string };

/** The accounts `npm run demo` lists, in its order (what each reaches is read from the seeds). */
export const DEMO_SIGN_INS: readonly DemoSignIn[] = [
  'active@example.com',
  'basic@example.com',
  'office@example.com',
  'unverified@example.com',
  'pending@example.com',
  'office-pending@example.com',
  'payment@example.com',
  'locked@example.com',
  'admin@example.com',
].map((email) => ({ email, password: DEMO_PASSWORD })).concat({ email: 'google@example.com', password: '(none)' });

/**
 * A session of the main site. `sid` names the sign-in it belongs to: a password change gives its
 * caller a new token of the same sign-in, so what hangs on the sign-in (page sessions, the office
 * session of a single sign-on) lives on with it.
 */
type MainSession = { accountId: string; sid: string };

const state = store(() => ({
  accounts: MAIN_ACCOUNTS.map((account) => ({ ...account })),
  /** session token → session */
  sessions: new Map<string, MainSession>(),
  nextId: 1,
}));

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

export function findMainAccount(email: string): MainAccount | undefined {
  const wanted = normaliseEmail(email);
  return state.get().accounts.find((account) => account.email === wanted);
}

export function mainAccountById(id: string): MainAccount | undefined {
  return state.get().accounts.find((account) => account.id === id);
}

export function createMainAccount(fields: Omit<MainAccount, 'id'>): MainAccount {
  const { accounts } = state.get();
  const account = { ...fields, id: `m-new-${state.get().nextId++}` };
  accounts.push(account);
  return account;
}

/** Removes the account and ends every one of its sessions. */
export function deleteMainAccount(account: MainAccount): void {
  const s = state.get();
  s.accounts = s.accounts.filter((a) => a.id !== account.id);
  endSessionsOf(account);
}

/** A new random token for the account: a new sign-in, or one more token of the sign-in `sid`. */
export function startMainSession(account: MainAccount, sid: string = randomToken('sid')): string {
  const token = randomToken('ms');
  state.get().sessions.set(token, { accountId: account.id, sid });
  return token;
}

/** The sign-in a live session token belongs to, or none. */
export function mainSignInOf(token: string): string | undefined {
  const session = state.get().sessions.get(token);
  return session && mainAccountById(session.accountId) ? session.sid : undefined;
}

/** Whether the sign-in `sid` still has a live session token. */
export function mainSignInLive(sid: string): boolean {
  for (const session of state.get().sessions.values()) {
    if (session.sid === sid && mainAccountById(session.accountId)) return true;
  }
  return false;
}

export function endMainSession(token: string): void {
  state.get().sessions.delete(token);
}

export function endSessionsOf(account: MainAccount): void {
  const { sessions } = state.get();
  for (const [token, session] of sessions) if (session.accountId === account.id) sessions.delete(token);
}

/** The account a session token belongs to, or none when the token is unknown or ended. */
export function mainAccountForToken(token: string): MainAccount | undefined {
  const session = state.get().sessions.get(token);
  return session === undefined ? undefined : mainAccountById(session.accountId);
}

/** The signed-in main-site account of a request, by its bearer token; 401 otherwise. */
export function mainUserFromRequest(c: Context): MainAccount {
  return bearerCaller(c, mainAccountForToken, 'Your session has ended. Please sign in again.');
}

/** The user record the main site answers for "/api/auth/me". */
export function mainUserJson(account: MainAccount) {
  return {
    id: account.id,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    role: account.role,
    hasPassword: account.password !== null,
    emailVerified: account.emailVerified,
    products: { ombri: { active: account.ombriActive } },
  };
}
