/*
 * Checks the one-time page links of the main site and the office, from asking for a link with a
 * bearer token to browsing with the cookie it sets. Both servers run in one process, and the
 * office session of a single sign-on depends on the main sign-in behind it. Several tests
 * therefore end or change a main session and then look at what still opens. State is reset before
 * each test, since some delete the account or change its password.
 */
import { createServer, resetAll } from '../lib/kit';
import { officeAuthRoutes } from '../office/auth';
import { officeOpenLinkRoutes } from '../office/open-link';
import { mainAppLinkRoutes } from './app-link';
import { mainSiteAuthRoutes } from './auth';

const main = createServer('main', [mainSiteAuthRoutes, mainAppLinkRoutes]);
const office = createServer('office', [officeAuthRoutes, officeOpenLinkRoutes]);

async function signIn(email: string): Promise<string> {
  // mobile: true is required here: without it the main site answers only the user and no token.
  const res = await main.request('/api/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password: 'demo-pass-1', mobile: true }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The absolute address matters, as the link is built from the origin of the request. It does not
 * choose the server, so a link asked of the office carries port 4010 here as well. next is unknown
 * so that a test can send a value that is not a string.
 */
const askLink = (app: typeof main, path: string, token: string | null, next: unknown) =>
  app.request(`http://127.0.0.1:4010${path}`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: JSON.stringify({ next }),
  });

const open = (app: typeof main, url: string, cookie?: string) => app.request(url, { headers: cookie ? { cookie } : {} });

beforeEach(() => resetAll());

describe('signed page links stand-in', () => {
  it('opens a link once, signing that browser in to the page it names', async () => {
    const token = await signIn('active@example.com');
    const { url } = (await (await askLink(main, '/api/auth/app-link', token, '/dashboard/billing?tab=1')).json()) as { url: string };
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4010\/app-link\/link_/);

    const first = await open(main, url);
    expect(first.status).toBe(302);
    expect(first.headers.get('location')).toBe('/dashboard/billing?tab=1');
    // Keeps only name=value; the attributes after the first semicolon do not belong in a Cookie
    // header.
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
    const page = await open(main, 'http://127.0.0.1:4010/dashboard/billing?tab=1', cookie);
    expect(await page.text()).toContain('Signed in as active@example.com');

    // A used link stays on record, which is why the answer is 410 and not the 404 of an unknown
    // one.
    expect((await open(main, url)).status).toBe(410);
    // Opening the link signed in the holder of the cookie only, so a request without it is still
    // refused.
    expect((await open(main, 'http://127.0.0.1:4010/dashboard')).status).toBe(401);
  });

  it('refuses strangers, outside addresses and links whose session has ended', async () => {
    expect((await askLink(main, '/api/auth/app-link', null, '/dashboard')).status).toBe(401);
    const token = await signIn('active@example.com');
    // Browsers take // or /\ at the start of an address as leading to another host, so checking
    // for a leading slash alone would not be enough.
    for (const next of ['https://elsewhere.example', '//elsewhere.example', '/\\elsewhere.example', 42]) {
      expect((await askLink(main, '/api/auth/app-link', token, next)).status).toBe(400);
    }
    const { url } = (await (await askLink(main, '/api/auth/app-link', token, '/dashboard')).json()) as { url: string };
    // The link was good when issued and has not been opened; the sign-out alone makes it fail.
    await main.request('/api/auth/logout', { method: 'POST', headers: { authorization: `Bearer ${token}` } });
    expect((await open(main, url)).status).toBe(401);
  });

  it('gives the office its own links', async () => {
    const login = await office.request('/api/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email: 'office@example.com', password: 'demo-pass-1' }),
    });
    // Unlike the main site, the office answers a token here without being sent mobile: true.
    const { token } = (await login.json()) as { token: string };
    const res = await askLink(office, '/api/auth/sso/open-link', token, '/dashboard/deals');
    const { url } = (await res.json()) as { url: string };
    const first = await open(office, url);
    expect(first.headers.get('location')).toBe('/dashboard/deals');
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
    expect(await (await open(office, 'http://127.0.0.1:4010/dashboard/deals', cookie)).text()).toContain('Norvane Office');
  });

  /** Opens a page link for the main site (or the office) and answers the page session's cookie. */
  async function pageCookie(app: typeof main, linkPath: string, token: string): Promise<string> {
    const { url } = (await (await askLink(app, linkPath, token, '/dashboard')).json()) as { url: string };
    return ((await open(app, url)).headers.get('set-cookie') ?? '').split(';')[0];
  }

  const post = (app: typeof main, path: string, token: string, body: unknown = {}) =>
    app.request(path, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: JSON.stringify(body) });

  async function singleSignOn(token: string): Promise<string> {
    // Trades a main-site token for an office token, whose session ends with the main sign-in it
    // came from.
    const res = await office.request('/api/auth/sso/norvane', { method: 'POST', body: JSON.stringify({ token }) });
    return ((await res.json()) as { token: string }).token;
  }

  it.each([
    { name: 'a sign-out', end: (token: string) => post(main, '/api/auth/logout', token) },
    { name: 'an account deletion', end: (token: string) => post(main, '/api/auth/delete-account', token, { password: 'demo-pass-1' }) },
  ])('ends the pages of both sites with $name', async ({ end }) => {
    const token = await signIn('active@example.com');
    const officeToken = await singleSignOn(token);
    const mainCookie = await pageCookie(main, '/api/auth/app-link', token);
    const officeCookie = await pageCookie(office, '/api/auth/sso/open-link', officeToken);
    // Both pages must open first, or the 401 after the end would prove nothing.
    expect((await open(main, 'http://127.0.0.1:4010/dashboard', mainCookie)).status).toBe(200);
    expect((await open(office, 'http://127.0.0.1:4020/dashboard', officeCookie)).status).toBe(200);

    // Either way the sign-in is left without a live token. The main site's page session is not
    // removed at that moment; the next page request finds its sign-in ended.
    await end(token);
    expect((await open(main, 'http://127.0.0.1:4010/dashboard', mainCookie)).status).toBe(401);
    expect((await open(office, 'http://127.0.0.1:4020/dashboard', officeCookie)).status).toBe(401);
    // The office session of the single sign-on ended with it.
    expect((await office.request('/api/hub/products', { headers: { authorization: `Bearer ${officeToken}` } })).status).toBe(401);
  });

  it("keeps the caller's pages through a password change, and ends those of other sessions", async () => {
    const mine = await signIn('active@example.com');
    // A second login of the same account draws its own sid, so the two sign-ins can end
    // separately.
    const other = await signIn('active@example.com');
    const officeToken = await singleSignOn(mine);
    const myCookie = await pageCookie(main, '/api/auth/app-link', mine);
    const otherCookie = await pageCookie(main, '/api/auth/app-link', other);
    // mobile: true makes the change issue a new token for the same sid. The old token ends, and
    // without the new one the sign-in and its pages would end too.
    const change = await post(main, '/api/auth/change-password', mine, {
      currentPassword: 'demo-pass-1',
      newPassword: 'brand-new-1',
      mobile: true,
    });
    expect(change.status).toBe(200);
    expect((await open(main, 'http://127.0.0.1:4010/dashboard', myCookie)).status).toBe(200);
    expect((await open(main, 'http://127.0.0.1:4010/dashboard', otherCookie)).status).toBe(401);
    expect((await office.request('/api/hub/products', { headers: { authorization: `Bearer ${officeToken}` } })).status).toBe(200);
  });
});
