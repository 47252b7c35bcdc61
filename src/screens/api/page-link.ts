import { useCallback } from 'react';

import { apiPath, isIssuedLink } from '@/lib';
import { API_URL, OFFICE_URL, siteSend, useAuth } from '@/session';
import type { AuthContextValue } from '@/session';

import type { WebSite } from '../web/params';

type Tokens = Pick<AuthContextValue, 'getToken' | 'getOfficeToken'>;

const LINK_PATH: Record<WebSite, string> = {
  office: apiPath`/api/auth/sso/open-link`,
  main: apiPath`/api/auth/app-link`,
};

const FALLBACK = 'Could not open this page.';

/**
 * Asks the site's server for a one-time address of the page `next`, so that the page opens signed
 * in without a bearer header. No time limit and no retry.
 */
export async function signedPageLink(site: WebSite, next: string, tokens: Tokens): Promise<string> {
  const token = site === 'office' ? await tokens.getOfficeToken() : await tokens.getToken();
  if (!token) throw new Error('Please sign in again.');

  const base = site === 'office' ? OFFICE_URL : API_URL;
  const reply = await siteSend(LINK_PATH[site], {
    base,
    method: 'POST',
    json: { next },
    token,
    kind: 'write',
  });
  const body = reply.record;
  const url = body.url;
  // The address is loaded signed in: only one on the site's own host is taken.
  if (reply.ok && isIssuedLink(url, base)) return url;
  throw new Error(typeof body.error === 'string' && body.error !== '' ? body.error : FALLBACK);
}

/** `signedPageLink` with the signed-in session's tokens. */
export function usePageLink() {
  const { getToken, getOfficeToken } = useAuth();
  return useCallback(
    (site: WebSite, next: string) => signedPageLink(site, next, { getToken, getOfficeToken }),
    [getToken, getOfficeToken],
  );
}
