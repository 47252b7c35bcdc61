/*
 * Exercises the website routes as one set on an in-process server: the tenant check, the stored
 * settings sections, the website import and the calendar connection. Before each case the stores
 * are reset and a client signs in, and the call helper uses that token and a default tenant unless
 * a case overrides them. Several cases follow a fixed sequence of calls, because the import and
 * the calendar connection move on from one request to the next.
 */
import { createServer, resetAll } from '../lib/kit';
import { mainSiteAuthRoutes } from '../main-site/auth';
import { websiteRoutes } from '.';

const app = createServer('main', [mainSiteAuthRoutes, ...websiteRoutes]);

async function signIn(email: string): Promise<string> {
  const res = await app.request('/api/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password: 'demo-pass-1', mobile: true }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * For token, undefined and null differ: leaving it out uses the signed-in client, while null sends
 * no session at all.
 */
type Call = { method?: string; tenant?: string; body?: unknown; token?: string | null };

let clientToken = '';
/**
 * The default tenant applies only when the field is left out, so a case can pass an empty one to
 * drop the header. The answer is always parsed as JSON, so HTML pages have to be requested through
 * the app directly.
 */
async function call(path: string, { method = 'GET', tenant = 'c-harbour', body, token }: Call = {}) {
  const headers: Record<string, string> = {};
  const bearer = token === undefined ? clientToken : token;
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  if (tenant) headers['x-tenant-id'] = tenant;
  // Only undefined means no body; an empty list is still sent as JSON, which the cases that clear
  // a list rely on.
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

beforeEach(async () => {
  // The reset comes before the sign-in, so that the token belongs to the state the case runs
  // against.
  resetAll();
  clientToken = await signIn('active@example.com');
});

describe('tenant check', () => {
  it.each([
    { name: 'no session', call: { token: null }, status: 401 },
    { name: 'no tenant header', call: { tenant: '' }, status: 400 },
    { name: "another account's website", call: { tenant: 'c-juniper' }, status: 403 },
    { name: 'one of the extra websites', call: { tenant: 'c-tidewater' }, status: 200 },
  ])('$name → $status', async ({ call: init, status }) => {
    // The profile route stands for all the tenant routes here. The last row shows that a client
    // with several websites can reach more than the default one.
    expect((await call('/api/ai-engine/profile', init)).status).toBe(status);
  });

  it('lets an administrator reach any website', async () => {
    const token = await signIn('admin@example.com');
    expect((await call('/api/ai-engine/faq', { tenant: 'c-juniper', token })).status).toBe(200);
  });
});

describe('settings sections', () => {
  it('keeps a saved record whole, fields the app does not know included, per tenant', async () => {
    const saved = { businessName: 'New name', openingHours: { tue: 'closed' }, extra: [1, 2] };
    expect((await call('/api/ai-engine/profile', { method: 'POST', body: saved })).status).toBe(200);
    // Compared with toEqual, not a partial match, so a dropped unknown field or one merged in from
    // the seed would fail.
    expect((await call('/api/ai-engine/profile')).body).toEqual(saved);
    // A second tenant still answers its seed, which shows that the save touched only the tenant
    // named in the header.
    expect((await call('/api/ai-engine/profile', { tenant: 'c-harbour-kids' })).body.businessName).toBe('Harbour Kids Dentistry');
  });

  it.each(['/api/ai-engine/services', '/api/ai-engine/faq', '/api/ai-engine/knowledge'])('%s replaces the whole list', async (path) => {
    const rows = [{ id: 1735000000000, anything: 'kept' }];
    await call(path, { method: 'POST', body: rows });
    expect((await call(path)).body).toEqual(rows);
    // An empty list is a valid save that clears the section, and it must not bring the seeded rows
    // back.
    await call(path, { method: 'POST', body: [] });
    expect((await call(path)).body).toEqual([]);
    // An object is valid JSON but not a list, so the list sections refuse it with 400.
    expect((await call(path, { method: 'POST', body: { not: 'a list' } })).status).toBe(400);
  });

  it('starts a tenant without a seed from empty settings', async () => {
    // This website has a profile seed but none for services or behaviour, so each section falls
    // back on its own: a list to [] and a record to {}.
    expect((await call('/api/ai-engine/services', { tenant: 'c-tidewater' })).body).toEqual([]);
    expect((await call('/api/ai-engine/behaviour', { tenant: 'c-tidewater' })).body).toEqual({});
  });
});

describe('website import', () => {
  const sites = ['https://a.example', 'https://b.example', 'https://c.example'];

  it('runs from "Importing" to "Done" over a few reads and adds what it found to the knowledge', async () => {
    expect((await call('/api/ai-engine/import')).body).toEqual({ exists: false });
    const started = await call('/api/ai-engine/import', { method: 'POST', body: { websites: sites } });
    expect(started.body).toMatchObject({ exists: true, websites: sites, status: 'Importing' });
    // Progress is driven by reads: the first one after the start still says "Importing" and the
    // second says "Done", so an extra read between these lines would break the case.
    expect((await call('/api/ai-engine/import')).body.status).toBe('Importing');
    const done = (await call('/api/ai-engine/import')).body;
    // Three addresses give three added articles, which the knowledge section must then list with
    // the addresses as their sources.
    expect(done).toMatchObject({ status: 'Done', result: { knowledge: { added: 3, updated: 0 } } });
    const articles = (await call('/api/ai-engine/knowledge')).body as { source: string }[];
    expect(articles.map((a) => a.source)).toEqual(expect.arrayContaining(sites));
    // A further read leaves the import at "Done".
    expect((await call('/api/ai-engine/import')).body.status).toBe('Done');
  });

  it.each([
    { name: 'eleven addresses', websites: Array.from({ length: 11 }, (_, i) => `https://${i}.example`) },
    { name: 'none', websites: [] },
    { name: 'not a list', websites: 'https://a.example' },
  ])('refuses $name', async ({ websites }) => {
    expect((await call('/api/ai-engine/import', { method: 'POST', body: { websites } })).status).toBe(400);
    // A refused start must leave nothing behind: the import still does not exist afterwards.
    expect((await call('/api/ai-engine/import')).body.exists).toBe(false);
  });

  it('forgets a deleted import', async () => {
    await call('/api/ai-engine/import', { method: 'POST', body: { websites: sites } });
    expect((await call('/api/ai-engine/import', { method: 'DELETE' })).status).toBe(200);
    expect((await call('/api/ai-engine/import')).body).toEqual({ exists: false });
  });
});

describe('calendar integration', () => {
  it('keeps the whole settings record', async () => {
    const saved = { enabled: true, provider: 'google', calendarId: 'primary', syncWindowDays: 14 };
    await call('/api/ai-engine/integrations', { method: 'POST', body: saved });
    expect((await call('/api/ai-engine/integrations')).body).toEqual(saved);
  });

  it('lists calendars only once the connection page has been opened, and that page works once', async () => {
    expect((await call('/api/ai-engine/calendar/list')).status).toBe(409);
    const { url } = (await call('/api/ai-engine/calendar/connect')).body as { url: string };
    expect(url).toMatch(/^http:\/\/localhost\/integrations\/google\/connect\?state=/);
    // No headers are sent, because the page finds the tenant through the state in its URL.
    const pageRes = await app.request(url);
    expect(await pageRes.text()).toContain('Google Calendar connected');
    // The first visit used the state up, so the same URL now gets the 400 page.
    expect((await app.request(url)).status).toBe(400);
    expect((await call('/api/ai-engine/calendar/list')).body).toMatchObject({ connected: true });
    // The same client's other website stays unconnected, since the connection is kept per tenant
    // and not per account.
    expect((await call('/api/ai-engine/calendar/list', { tenant: 'c-tidewater' })).status).toBe(409);
  });
});
