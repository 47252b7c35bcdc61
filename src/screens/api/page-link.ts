import { useCallback } from 'react';

import { apiPath, isIssuedLink } from '@/lib';
import { API_URL, OFFICE_URL, SiteError, useApi } from '@/session';
import type { ApiSend } from '@/session';

import type { WebSite } from '../web/params';

const LINK_PATH: Record<WebSite, string> = {
  office: apiPath`/api/auth/sso/open-link`,
  main: apiPath`/api/auth/app-link`,
};

const FALLBACK = 'Could not open this page.';

/**
 * Asks the site's server (with that site's token: the office token for the office) for a one-time
 * address of the page `next`, so that the page opens signed in without a bearer header. Without
 * the token it fails with "Please sign in again." and sends nothing; it has a write's time limit
 * and is never repeated. Every failure is a `SiteError`.
 */
export async function signedPageLink(send: ApiSend, site: WebSite, next: string): Promise<string> {
  const reply = await send(LINK_PATH[site], { site, method: 'POST', json: { next } });
  const body = reply.record;
  const url = body.url;
  // The address is loaded signed in: only one on the site's own host is taken.
  if (reply.ok && isIssuedLink(url, site === 'office' ? OFFICE_URL : API_URL)) return url;
  throw new SiteError(typeof body.error === 'string' && body.error !== '' ? body.error : FALLBACK, reply.status);
}

/** `signedPageLink` with the signed-in session's tokens. */
export function usePageLink() {
  const { send } = useApi('link');
  return useCallback((site: WebSite, next: string) => signedPageLink(send, site, next), [send]);
}
