import type { Context } from 'hono';

import { bearerCaller, HttpError, randomToken, store, tokenCaller } from '../lib/kit';
import { mainAccountById, mainAccountForToken } from '../main-site/accounts';
import type { MainAccount } from '../main-site/accounts';

// The assistant server trusts the main site's sessions: the app sends the same session token.
// Background work on the phone sends a device key instead, issued to a signed-in user.

const DEVICE_HEADER = 'x-ombri-device';
const SIGN_IN_AGAIN = 'Please sign in again.';

type DeviceKey = { accountId: string; label: string };

const keys = store(() => new Map<string, DeviceKey>());

/** The signed-in account of a request, by its session token; 401 otherwise. */
export function sessionCaller(c: Context): MainAccount {
  return bearerCaller(c, mainAccountForToken, SIGN_IN_AGAIN);
}

/** The sign-in pages open in the browser, which cannot send a bearer header: the session token is in the query. */
export const queryCaller = (token: string | undefined): MainAccount => tokenCaller(token, mainAccountForToken, SIGN_IN_AGAIN);

/** The account a device key was issued to, while that account exists; 401 otherwise. */
export function deviceCaller(c: Context): MainAccount {
  const key = c.req.header(DEVICE_HEADER) ?? '';
  const issued = key ? keys.get().get(key) : undefined;
  const account = issued ? mainAccountById(issued.accountId) : undefined;
  if (!account) throw new HttpError(401, 'Unknown device key.');
  return account;
}

/** Background endpoints take the device key; the app's screens reach the same ones with the session token. */
export function anyCaller(c: Context): MainAccount {
  return c.req.header(DEVICE_HEADER) ? deviceCaller(c) : sessionCaller(c);
}

export function issueDeviceKey(account: MainAccount, label: string): string {
  const key = randomToken('dk');
  keys.get().set(key, { accountId: account.id, label });
  return key;
}

/** How many keys an account holds (tests). */
export function deviceKeysOf(account: MainAccount): number {
  return [...keys.get().values()].filter((k) => k.accountId === account.id).length;
}

/**
 * State kept per account, made from `seed` on first use and dropped by a reset. Each endpoint module
 * keeps its own: `const settings = perUser((account) => ({ ... }))`, then `settings(account)`.
 */
export function perUser<T>(seed: (account: MainAccount) => T): (account: MainAccount) => T {
  const records = store(() => new Map<string, T>());
  return (account) => {
    const all = records.get();
    let record = all.get(account.id);
    if (record === undefined) {
      record = seed(account);
      all.set(account.id, record);
    }
    return record;
  };
}
