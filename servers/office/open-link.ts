import { bearer } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { signedPages } from '../main-site/app-link';
import { findOfficeAccount, officeAccountForToken, officeUserFromRequest } from './accounts';

/** The office site's signed page links ("/api/auth/sso/open-link") and its pages. */
export const officeOpenLinkRoutes: Routes = signedPages({
  site: 'Norvane Office',
  linkPath: '/api/auth/sso/open-link',
  openPath: '/open-link',
  cookie: 'norvane_office_page',
  caller: (c) => {
    const account = officeUserFromRequest(c);
    return { id: account.email, label: account.email, session: bearer(c) ?? '' };
  },
  // The pages last as long as the office session that opened them, which for a single sign-on
  // ends with the main-site sign-in.
  sessionLive: (token) => officeAccountForToken(token) !== undefined,
  labelOf: (email) => findOfficeAccount(email)?.email ?? null,
});
