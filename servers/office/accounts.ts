import type { Context } from 'hono';

import { bearerCaller, randomToken, store } from '../lib/kit';
import { DEMO_PASSWORD, mainSignInLive } from '../main-site/accounts';

export type OfficeStatus = 'open' | 'payment_required' | 'locked' | 'pending' | 'trial';

/**
 * An office account. One linked to a main-site account (`mainAccountId`) is reached by single
 * sign-on and has no password of its own; an office-only account signs in with its password.
 */
export type OfficeAccount = {
  id: number;
  email: string;
  name: string;
  password: string | null;
  mainAccountId: string | null;
  status: OfficeStatus;
  platformAdmin: boolean;
};

export const OFFICE_ACCOUNTS: readonly OfficeAccount[] = [
  { id: 101, email: 'active@example.com', name: 'Ava Active', password: null, mainAccountId: 'm-active', status: 'open', platformAdmin: false },
  { id: 102, email: 'pending@example.com', name: 'Pia Pending', password: null, mainAccountId: 'm-pending', status: 'pending', platformAdmin: false },
  { id: 103, email: 'payment@example.com', name: 'Pat Payment', password: null, mainAccountId: 'm-payment', status: 'payment_required', platformAdmin: false },
  { id: 104, email: 'locked@example.com', name: 'Lou Locked', password: null, mainAccountId: 'm-locked', status: 'locked', platformAdmin: false },
  { id: 105, email: 'admin@example.com', name: 'Ada Admin', password: null, mainAccountId: 'm-admin', status: 'open', platformAdmin: true },
  { id: 106, email: 'office@example.com', name: 'Olga Office', password: DEMO_PASSWORD, mainAccountId: null, status: 'open', platformAdmin: false },
  { id: 107, email: 'office-pending@example.com', name: 'Opal Waiting', password: DEMO_PASSWORD, mainAccountId: null, status: 'pending', platformAdmin: false },
];

/**
 * An office session. One opened by single sign-on names the main-site sign-in it came from
 * (`mainSid`) and ends with it; one of the office's own sign-in has none.
 */
type OfficeSession = { accountId: number; mainSid: string | null };

const state = store(() => ({
  accounts: OFFICE_ACCOUNTS.map((account) => ({ ...account })),
  /** office token → session */
  sessions: new Map<string, OfficeSession>(),
}));

export function findOfficeAccount(email: string): OfficeAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return state.get().accounts.find((account) => account.email === wanted);
}

export function officeAccountOfMain(mainAccountId: string): OfficeAccount | undefined {
  return state.get().accounts.find((account) => account.mainAccountId === mainAccountId);
}

/** A new random office token for the account; `mainSid` when it comes from a main-site sign-in. */
export function startOfficeSession(account: OfficeAccount, mainSid: string | null = null): string {
  const token = randomToken('of');
  state.get().sessions.set(token, { accountId: account.id, mainSid });
  return token;
}

/** The account of a live office token, or none. */
export function officeAccountForToken(token: string): OfficeAccount | undefined {
  const session = state.get().sessions.get(token);
  if (!session) return undefined;
  if (session.mainSid !== null && !mainSignInLive(session.mainSid)) {
    state.get().sessions.delete(token);
    return undefined;
  }
  return state.get().accounts.find((a) => a.id === session.accountId);
}

/** The signed-in office account of a request, by its bearer token; 401 otherwise. */
export function officeUserFromRequest(c: Context): OfficeAccount {
  return bearerCaller(c, officeAccountForToken, 'Your Norvane Office session has ended. Please sign in again.');
}

/** The office user record of sign-in and "/api/auth/me". */
export function officeUserJson(account: OfficeAccount) {
  return { id: account.id, email: account.email, name: account.name, is_platform_admin: account.platformAdmin };
}
