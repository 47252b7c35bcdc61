import { HttpError, passwordSignIn, readJson, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { mainAccountForToken, mainSignInOf } from '../main-site/accounts';
import { hubWorkspacesOf } from './billing';
import {
  findOfficeAccount,
  officeAccountOfMain,
  officeUserFromRequest,
  officeUserJson,
  startOfficeSession,
} from './accounts';

const AWAITING_APPROVAL = 'Your Norvane Office account is awaiting approval.';

/** Office sign-in, single sign-on from a main-site session, and product status. */
export const officeAuthRoutes: Routes = (app) => {
  app.post('/api/auth/login', async (c) => {
    // Accounts reached by single sign-on have no office password.
    const account = passwordSignIn(await readJson(c), findOfficeAccount);
    if (account.status === 'pending') throw new HttpError(403, AWAITING_APPROVAL);
    return c.json({ token: startOfficeSession(account), user: officeUserJson(account) });
  });

  app.get('/api/auth/me', (c) => c.json({ user: officeUserJson(officeUserFromRequest(c)) }));

  // The main-site session token comes in the body; it is checked against the main site's sessions.
  app.post('/api/auth/sso/norvane', async (c) => {
    const sessionToken = text(await readJson(c), 'token');
    if (!sessionToken) throw new HttpError(400, 'Missing token.');
    const mainAccount = mainAccountForToken(sessionToken);
    if (!mainAccount) throw new HttpError(401, 'Your session has ended. Please sign in again.');
    const account = officeAccountOfMain(mainAccount.id);
    if (!account) throw new HttpError(403, 'There is no Norvane Office account for this user.');
    if (account.status === 'pending') throw new HttpError(403, AWAITING_APPROVAL, 'pending');
    // The office session lasts as long as the main-site sign-in it came from.
    return c.json({ token: startOfficeSession(account, mainSignInOf(sessionToken) ?? null), user: officeUserJson(account) });
  });

  app.get('/api/hub/products', (c) => {
    const account = officeUserFromRequest(c);
    return c.json({ products: [{ key: 'core', name: 'Norvane Office', status: account.status, workspaces: hubWorkspacesOf(account) }] });
  });
};
