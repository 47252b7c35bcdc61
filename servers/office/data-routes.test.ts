/*
 * Covers the profile, the office home's data, the pipelines and the follow-up ticks through HTTP
 * requests made with a sign-in token. The figures are worked out by hand from the seeded deals and
 * tasks, so edits to the seed show up here first. Refusals are pinned by status, and for the data
 * route by code too, since a locked workspace, an ended plan and a stranger's company must stay
 * distinguishable. The records are reset before each test because ticking a follow-up changes
 * them.
 */
import { resetAll } from '../lib/kit';
import { COMPANY } from './data';
import { officeDataRoutes } from './data-routes';
import { bearerOf, officeApp, officeToken } from './testing';

const app = officeApp(officeDataRoutes);

type Json = Record<string, any>;

/**
 * Signs in anew for each call and parses the body as JSON for failures too, so error replies must
 * also be JSON.
 */
async function get(email: string, path: string): Promise<{ status: number; body: Json }> {
  const res = await app.request(path, { headers: bearerOf(await officeToken(app, email)) });
  return { status: res.status, body: (await res.json()) as Json };
}

beforeEach(() => resetAll());

describe('office profile', () => {
  it('lists the memberships in order, the personal one marked, with pending invitations', async () => {
    const { body } = await get('active@example.com', '/api/foundation/me');
    expect(body.user).toMatchObject({ id: 101, email: 'active@example.com' });
    // toEqual on the array fixes the order and the exact fields, so an extra field in a membership
    // fails the test.
    expect(body.memberships).toEqual([
      { company_id: COMPANY.avaPersonal, name: 'Ava Active', is_personal: true, role: 'admin' },
      { company_id: COMPANY.harbour, name: 'Harbour Dental Group', is_personal: false, role: 'admin' },
      { company_id: COMPANY.tidewater, name: 'Tidewater Studio', is_personal: false, role: 'member' },
    ]);
    // The one pending invitation is Northwind's; it is matched by email and gives no membership
    // until accepted.
    expect(body).toMatchObject({ is_platform_admin: false, pending_invites: 1 });
  });

  it('marks the platform administrator', async () => {
    expect((await get('admin@example.com', '/api/foundation/me')).body.is_platform_admin).toBe(true);
  });

  it('refuses a request without an office token', async () => {
    expect((await app.request('/api/foundation/me')).status).toBe(401);
    // A token that was never issued must fare no better than a missing one.
    expect((await app.request('/api/data', { headers: bearerOf('of_forged') })).status).toBe(401);
  });
});

describe('office data', () => {
  it('one company: its deals latest first, its follow-ups, stages and figures', async () => {
    const { status, body } = await get('active@example.com', `/api/data?company_id=${COMPANY.harbour}`);
    expect(status).toBe(200);
    expect(body.deals).toHaveLength(8);
    expect(body.deals.every((d: Json) => d.company_id === COMPANY.harbour)).toBe(true);
    // Seeded update times step back one minute per deal, so 1001, the first seed, is the latest.
    expect(body.deals[0].company).toBe('Harbour Dental Clinic');
    expect(body.stages).toEqual(['Lead', 'Contacted', 'Proposal', 'Negotiation', 'Won', 'Lost']);
    expect(body.default_currency).toBe('EUR');
    // Eight deals less one won and one lost leave 6 active, and 1 won of 2 closed gives 50. Of the
    // four open tasks only 501 is overdue: 502 is due today, and 505, due five days ago, is
    // already done.
    expect(body.metrics).toEqual({ activeDeals: 6, openTasks: 4, overdueTasks: 1, winRate: 50 });
    // This is the client's name taken from the deal, not the name of the workspace.
    expect(body.tasks.find((t: Json) => t.deal_id === 1001).company).toBe('Harbour Dental Clinic');
    expect(body.pipelineStages[0]).toEqual({ id: 1, name: 'Lead' });
  });

  it('all workspaces: every usable one, never the locked one', async () => {
    const { body } = await get('active@example.com', '/api/data');
    const companies = new Set(body.deals.map((d: Json) => d.company_id));
    // Tidewater is locked, so it is dropped without an error as long as another workspace is
    // usable.
    expect([...companies].sort()).toEqual([COMPANY.avaPersonal, COMPANY.harbour]);
  });

  it.each([
    { name: 'a locked workspace is 403', email: 'active@example.com', query: `?company_id=${COMPANY.tidewater}`, status: 403, code: 'locked' },
    { name: 'an ended plan is 402', email: 'payment@example.com', query: '', status: 402, code: 'payment_required' },
    { name: 'a locked user’s only workspace is 403', email: 'locked@example.com', query: '', status: 403, code: 'locked' },
    { name: 'someone else’s company is not found', email: 'office@example.com', query: `?company_id=${COMPANY.harbour}`, status: 404, code: undefined },
    { name: 'a malformed id is not found', email: 'active@example.com', query: '?company_id=10%20OR%201', status: 404, code: undefined },
  ])('$name', async ({ email, query, status, code }) => {
    const res = await get(email, `/api/data${query}`);
    // The malformed id decodes to "10 OR 1", which is not all digits, so it gets the same 404 as a
    // stranger's company. Pat names no workspace and has no usable one, so the 402 of the only one
    // comes through.
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
    // For the 404 rows this asserts that no code is sent.
    expect(res.body.code).toBe(code);
  });
});

describe('pipelines', () => {
  it('answers the company’s custom pipelines and main stages', async () => {
    const { body } = await get('active@example.com', `/api/pipelines?company_id=${COMPANY.harbour}`);
    expect(body.pipelines).toEqual([
      { id: 7, name: 'Implants', stages: [{ id: 71, name: 'Consult' }, { id: 72, name: 'Proposal' }, { id: 73, name: 'Booked' }] },
    ]);
    expect(body.main_stages[0]).toBe('Lead');
  });

  it('needs a company of the caller', async () => {
    // Unlike the data route, where no id means every usable workspace, this one needs an id and
    // answers 400.
    expect((await get('active@example.com', '/api/pipelines')).status).toBe(400);
    expect((await get('office@example.com', `/api/pipelines?company_id=${COMPANY.harbour}`)).status).toBe(404);
  });
});

describe('ticking a follow-up', () => {
  // Returns the raw response, since some cases read only the status.
  const patch = async (email: string, id: number, body: unknown) =>
    app.request(`/api/tasks/${id}`, {
      method: 'PATCH',
      headers: bearerOf(await officeToken(app, email)),
      body: JSON.stringify(body),
    });

  it('marks it done and open again', async () => {
    const done = await patch('active@example.com', 501, { completed: true });
    expect(done.status).toBe(200);
    expect(await done.json()).toMatchObject({ id: 501, completed: true });
    const { body } = await get('active@example.com', `/api/data?company_id=${COMPANY.harbour}`);
    expect(body.tasks.find((t: Json) => t.id === 501).completed).toBe(true);
    // One fewer than the 4 open tasks of the seed, which shows the tick reached the stored task
    // and not just the reply.
    expect(body.metrics.openTasks).toBe(3);
    expect((await patch('active@example.com', 501, { completed: false })).status).toBe(200);
  });

  it.each([
    { name: 'a body without a flag', email: 'active@example.com', id: 501, body: { completed: 'yes' }, status: 400 },
    { name: 'another company’s follow-up', email: 'office@example.com', id: 501, body: { completed: true }, status: 404 },
    { name: 'an unknown follow-up', email: 'active@example.com', id: 999, body: { completed: true }, status: 404 },
    { name: 'a follow-up of a locked workspace', email: 'active@example.com', id: 507, body: { completed: true }, status: 403 },
  ])('refuses $name', async ({ email, id, body, status }) => {
    // Task 507 belongs to Tidewater, where Ava is a member: she may know of it, so she gets 403
    // and not 404. The text 'yes' is refused because only true and false are accepted.
    expect((await patch(email, id, body)).status).toBe(status);
  });
});
