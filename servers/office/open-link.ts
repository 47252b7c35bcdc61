import type { Routes } from '../lib/kit';
import { signedPages } from '../main-site/app-link';
import { findOfficeAccount, officeUserFromRequest } from './accounts';

/** The office site's signed page links ("/api/auth/sso/open-link") and its pages. */
export const officeOpenLinkRoutes: Routes = signedPages({
  site: 'Norvane Office',
  linkPath: '/api/auth/sso/open-link',
  openPath: '/open-link',
  cookie: 'norvane_office_page',
  caller: (c) => {
    const account = officeUserFromRequest(c);
    return { id: account.email, label: account.email };
  },
  // The office link is bound to its caller's account.
  stillSignedIn: (link) => findOfficeAccount(link.accountId) !== undefined,
  labelOf: (email) => findOfficeAccount(email)?.email ?? null,
});
