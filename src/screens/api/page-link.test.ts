/*
 * Checks how `signedPageLink` obtains a link, using a fake fetch beneath the session's real
 * `siteSender`, so tokens, headers and refusals take the same path as in the app. `tokens` builds
 * a sender from a chosen pair of tokens, and `main` and `office` build the keys under which the
 * fake finds its replies. The cases cover the request sent, the missing token, unusable replies,
 * the links each site may issue and a failing network.
 */
import { API_URL, OFFICE_URL, sessionToken, siteSender } from '@/session';
import { installFetch, issuedLinkCases, sentRequests } from '@/test';

import { signedPageLink } from './page-link';

/**
 * Method and full address together form the key, so a request to the wrong site or with the wrong
 * method finds no reply.
 */
const main = (method: string, path: string) => `${method} ${API_URL}${path}`;
const office = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

/** The signed-link requests of a session holding these tokens. */
const tokens = (session: string | null = 'session-token', officeToken: string | null = 'office-token') => {
  // Null means that the token is missing, while an argument left out takes the default.
  // `tokens(null)` thus still has its office token.
  const view = () => ({ isLoaded: true, isSignedIn: true, getToken: async () => session, getOfficeToken: async () => officeToken });
  return siteSender((kind, wait, signal) => sessionToken(view, kind, wait, signal), 'link');
};

describe('signedPageLink', () => {
  it('asks the main site with the session token and answers the link', async () => {
    const fake = installFetch({ [main('POST', '/api/auth/app-link')]: { json: { url: `${API_URL}/l/abc` } } });
    // The page's query and fragment must reach the server unchanged inside `next`, as the body
    // below confirms.
    await expect(signedPageLink(tokens(), 'main', '/dashboard?tab=1#x')).resolves.toBe(`${API_URL}/l/abc`);
    expect(sentRequests(fake)).toEqual([
      {
        key: main('POST', '/api/auth/app-link'),
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer session-token' },
        body: { next: '/dashboard?tab=1#x' },
      },
    ]);
  });

  it('asks the office with the office token', async () => {
    const fake = installFetch({ [office('POST', '/api/auth/sso/open-link')]: { json: { url: `${OFFICE_URL}/l/1` } } });
    // The session token is null here, so success shows that the office link depends on the office
    // token alone.
    await expect(signedPageLink(tokens(null), 'office', '/dashboard')).resolves.toBe(`${OFFICE_URL}/l/1`);
    expect(sentRequests(fake)[0].headers.Authorization).toBe('Bearer office-token');
  });

  it('sends nothing without the site token', async () => {
    const fake = installFetch({});
    await expect(signedPageLink(tokens(null), 'main', '/dashboard')).rejects.toThrow('Please sign in again.');
    // The reverse case: a session token is present, but it must not stand in for the missing
    // office token.
    await expect(signedPageLink(tokens('s', null), 'office', '/dashboard')).rejects.toThrow('Please sign in again.');
    expect(fake).not.toHaveBeenCalled();
  });

  // Rows without a status are successes whose address is unusable, and they end in the fallback
  // text. The last row has an address along with status 401: the refusal decides, and its own
  // error text is reported.
  it.each([
    { name: 'a refusal with its error', reply: { status: 403, json: { error: 'Not your page.' } }, message: 'Not your page.' },
    { name: 'a refusal without error', reply: { status: 500, json: {} }, message: 'Could not open this page.' },
    { name: 'an HTML page', reply: { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' }, message: 'Could not open this page.' },
    { name: 'a success without url', reply: { json: { ok: true } }, message: 'Could not open this page.' },
    { name: 'an empty url', reply: { json: { url: '' } }, message: 'Could not open this page.' },
    { name: 'a url that is not text', reply: { json: { url: 42 } }, message: 'Could not open this page.' },
    { name: 'a url that is no web address', reply: { json: { url: 'javascript:alert(1)' } }, message: 'Could not open this page.' },
    { name: 'a url in the clear to another host', reply: { json: { url: 'http://pages.norvane.example/l/1' } }, message: 'Could not open this page.' },
    { name: 'a url with a refusal status', reply: { status: 401, json: { url: 'https://x.test', error: 'Expired.' } }, message: 'Expired.' },
  ])('$name', async ({ reply, message }) => {
    installFetch({ [main('POST', '/api/auth/app-link')]: reply });
    await expect(signedPageLink(tokens(), 'main', '/dashboard')).rejects.toThrow(message);
  });

  // The same link cases run against both sites, each built from that site's base address, because
  // a link is accepted only for the site that was asked.
  describe.each([
    { site: 'main' as const, base: API_URL, path: '/api/auth/app-link' },
    { site: 'office' as const, base: OFFICE_URL, path: '/api/auth/sso/open-link' },
  ])('a link answered by the $site site', ({ site, base, path }) => {
    it.each(issuedLinkCases(base))('$name', async ({ link, ok }) => {
      installFetch({ [`POST ${base}${path}`]: { json: { url: link } } });
      const answer = signedPageLink(tokens(), site, '/dashboard');
      // An accepted link must come back exactly as the server sent it.
      if (ok) await expect(answer).resolves.toBe(link);
      else await expect(answer).rejects.toThrow('Could not open this page.');
    });
  });

  it('passes the transport failure on', async () => {
    installFetch({ [main('POST', '/api/auth/app-link')]: 'offline' });
    // The sender fails before there is a reply to read, so its own message arrives instead of the
    // fallback text.
    await expect(signedPageLink(tokens(), 'main', '/dashboard')).rejects.toThrow('Network request failed');
  });
});
