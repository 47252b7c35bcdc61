/*
 * Checks leads, bookings and the adding of websites through requests passed straight to one
 * server. The companies module is registered beside the website modules because one test creates a
 * website through the first and then opens its leads through the second. Stores are reset and a
 * new token is taken before each test, so counts and list positions refer to the seeds.
 */
import { createServer, resetAll } from '../lib/kit';
import { mainSiteAuthRoutes } from '../main-site/auth';
import { companiesRoutes } from '../main-site/companies';
import { websiteRoutes } from '.';

const app = createServer('main', [mainSiteAuthRoutes, companiesRoutes, ...websiteRoutes]);

async function signIn(email: string): Promise<string> {
  const res = await app.request('/api/auth/login', { method: 'POST', body: JSON.stringify({ email, password: 'demo-pass-1', mobile: true }) });
  return ((await res.json()) as { token: string }).token;
}

let token = '';
/**
 * Leaving `tenant` out selects c-harbour; only an explicit null sends no tenant header, because a
 * default replaces undefined but not null. The body type is both record and array, so tests can
 * read either kind of answer.
 */
async function call(path: string, { method = 'GET', tenant = 'c-harbour', body }: { method?: string; tenant?: string | null; body?: unknown } = {}) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (tenant) headers['x-tenant-id'] = tenant;
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & unknown[] };
}

/**
 * Holds all eight fields a save keeps, so a stored lead equals this object plus its id. The spaces
 * around the notes show that texts are stored untrimmed.
 */
const lead = { name: 'Sam Hill', company: '', email: 'sam@hill.example', phone: '', status: 'New', source: 'Manual', assigned: 'Brannoc', notes: ' call back ' };

beforeEach(async () => {
  resetAll();
  token = await signIn('active@example.com');
});

describe('leads', () => {
  it('adds a lead with an id of its own, kept per website', async () => {
    const created = await call('/api/ai-engine/leads', { method: 'POST', body: lead });
    expect(created.status).toBe(201);
    const list = (await call('/api/ai-engine/leads')).body;
    // New leads go to the end of the list. The id is taken from the answer because it comes from a
    // running counter.
    expect(list.at(-1)).toEqual({ ...lead, id: created.body.id });
    expect((await call('/api/ai-engine/leads', { tenant: 'c-tidewater' })).body).toEqual([]);
  });

  it('edits a lead by its encoded id, keeping what the form does not hold', async () => {
    // The slash and the space in this id must be encoded to stay within one path segment, as
    // lead%2F1%20a.
    const res = await call(`/api/ai-engine/leads/${encodeURIComponent('lead/1 a')}`, { method: 'PUT', body: { ...lead, name: 'Ana L.' } });
    expect(res.status).toBe(200);
    expect((await call('/api/ai-engine/leads')).body[0]).toMatchObject({ id: 'lead/1 a', name: 'Ana L.' });
    // The stored id is the number 2 while the path gives the text "2". The route compares them as
    // text and the saved lead keeps its number; `fullName` survives because the form fields are
    // laid over the old lead.
    await call('/api/ai-engine/leads/2', { method: 'PUT', body: lead });
    expect((await call('/api/ai-engine/leads')).body[1]).toMatchObject({ id: 2, fullName: 'Tom Reed', name: 'Sam Hill' });
  });

  it.each([
    { name: 'no name', path: '/api/ai-engine/leads', method: 'POST', body: { ...lead, name: '  ' }, status: 400 },
    { name: 'a field that is not text', path: '/api/ai-engine/leads', method: 'POST', body: { ...lead, phone: 7 }, status: 400 },
    { name: 'an unknown lead', path: '/api/ai-engine/leads/nope', method: 'PUT', body: lead, status: 404 },
  ])('refuses $name with $status', async ({ path, method, body, status }) => {
    expect((await call(path, { method, body })).status).toBe(status);
  });

  it("keeps other accounts' websites out", async () => {
    expect((await call('/api/ai-engine/leads', { tenant: 'c-juniper' })).status).toBe(403);
    expect((await call('/api/ai-engine/bookings', { tenant: null })).status).toBe(400);
  });
});

it('answers bookings around today', async () => {
  // Cut from the UTC time, as the seeded dates are.
  const today = new Date().toISOString().slice(0, 10);
  const list = (await call('/api/ai-engine/bookings')).body as { date?: string }[];
  // Bookings 1 and 2 carry today's date. The fifth is today as well but has only a start time, so
  // this filter passes over it.
  expect(list.filter((b) => b.date === today)).toHaveLength(2);
});

describe('adding a website', () => {
  // Adding a website concerns the account and not one website, so no tenant is sent.
  const add = (body: unknown) => call('/api/client/companies', { method: 'POST', tenant: null, body });

  it('creates a website the account can then open', async () => {
    const res = await add({ name: '  Dovik Boxing ', industry: 'Fitness', website: '', phone: '' });
    expect(res.status).toBe(201);
    const created = res.body.company as { id: string; name: string };
    expect(created).toMatchObject({ name: 'Dovik Boxing', business: { name: 'Dovik Boxing', industry: 'Fitness', website: '' } });
    const list = (await call('/api/client/companies', { tenant: null })).body as unknown as { companies: { id: string }[]; used: number };
    expect(list.companies.map((c) => c.id)).toContain(created.id);
    // The signed-in account starts with three websites, so the new one makes four.
    expect(list.used).toBe(4);
    // The website modules must accept the new id as a tenant at once, though no leads were seeded
    // for it.
    expect((await call('/api/ai-engine/leads', { tenant: created.id })).status).toBe(200);
  });

  it.each([
    { name: 'a blank name', body: { name: ' ' }, status: 400 },
    { name: 'a name over 120 characters', body: { name: 'x'.repeat(121) }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await add(body)).status).toBe(status);
  });

  it('accepts exactly 120 characters, then refuses past the plan limit', async () => {
    // Three websites plus these two reach the limit of five, so the next is refused with 403.
    expect((await add({ name: 'x'.repeat(120) })).status).toBe(201);
    expect((await add({ name: 'Fifth' })).status).toBe(201);
    const over = await add({ name: 'Sixth' });
    expect(over).toEqual({ status: 403, body: { error: 'Your Growth plan allows 5 websites.' } });
  });
});
