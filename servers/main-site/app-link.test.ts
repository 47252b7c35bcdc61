import { createServer, resetAll } from '../lib/kit';
import { officeAuthRoutes } from '../office/auth';
import { officeOpenLinkRoutes } from '../office/open-link';
import { mainAppLinkRoutes } from './app-link';
import { mainSiteAuthRoutes } from './auth';

const main = createServer('main', [mainSiteAuthRoutes, mainAppLinkRoutes]);
const office = createServer('office', [officeAuthRoutes, officeOpenLinkRoutes]);

async function signIn(email: string): Promise<string> {
  const res = await main.request('/api/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password: 'demo-pass-1', mobile: true }),
  });
  return ((await res.json()) as { token: string }).token;
}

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
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
    const page = await open(main, 'http://127.0.0.1:4010/dashboard/billing?tab=1', cookie);
    expect(await page.text()).toContain('Signed in as active@example.com');

    expect((await open(main, url)).status).toBe(410);
    expect((await open(main, 'http://127.0.0.1:4010/dashboard')).status).toBe(401);
  });

  it('refuses strangers, outside addresses and links whose session has ended', async () => {
    expect((await askLink(main, '/api/auth/app-link', null, '/dashboard')).status).toBe(401);
    const token = await signIn('active@example.com');
    for (const next of ['https://elsewhere.example', '//elsewhere.example', '/\\elsewhere.example', 42]) {
      expect((await askLink(main, '/api/auth/app-link', token, next)).status).toBe(400);
    }
    const { url } = (await (await askLink(main, '/api/auth/app-link', token, '/dashboard')).json()) as { url: string };
    await main.request('/api/auth/logout', { method: 'POST', headers: { authorization: `Bearer ${token}` } });
    expect((await open(main, url)).status).toBe(401);
  });

  it('gives the office its own links', async () => {
    const login = await office.request('/api/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email: 'office@example.com', password: 'demo-pass-1' }),
    });
    const { token } = (await login.json()) as { token: string };
    const res = await askLink(office, '/api/auth/sso/open-link', token, '/dashboard/deals');
    const { url } = (await res.json()) as { url: string };
    const first = await open(office, url);
    expect(first.headers.get('location')).toBe('/dashboard/deals');
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
    expect(await (await open(office, 'http://127.0.0.1:4010/dashboard/deals', cookie)).text()).toContain('Norvane Office');
  });
});
