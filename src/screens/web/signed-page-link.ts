import type { AuthContextValue } from '@/session';
import { API_URL, isSecureAddress, OFFICE_URL } from '@/session';
import { readRecord } from '@/shell/json';

import type { WebSite } from './params';

type Tokens = Pick<AuthContextValue, 'getToken' | 'getOfficeToken'>;

const LINK_PATH: Record<WebSite, string> = {
  office: '/api/auth/sso/open-link',
  main: '/api/auth/app-link',
};

const FALLBACK = 'Could not open this page.';

/**
 * Asks the site's server for a one-time address of the page `next`, so that the page opens signed
 * in without a bearer header. No time limit and no retry.
 */
export async function signedPageLink(site: WebSite, next: string, tokens: Tokens): Promise<string> {
  const token = site === 'office' ? await tokens.getOfficeToken() : await tokens.getToken();
  if (!token) throw new Error('Please sign in again.');

  const res = await fetch(`${site === 'office' ? OFFICE_URL : API_URL}${LINK_PATH[site]}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ next }),
  });
  const body = await readRecord(res);
  const url = body.url;
  // The address is loaded signed in: only https (or http to this machine) is taken.
  if (res.status >= 200 && res.status < 300 && typeof url === 'string' && url !== '' && isSecureAddress(url)) return url;
  throw new Error(typeof body.error === 'string' && body.error !== '' ? body.error : FALLBACK);
}
