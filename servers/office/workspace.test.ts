/*
 * Sends HTTP requests to an app built from the workspace and billing routes and checks status
 * codes and JSON bodies. Most requests go through `call`, which takes the caller's address first,
 * so a test switches roles by switching address. The first suite covers who may see or change a
 * company, its invitations and its branches; the second covers checkout, plan changes and manual
 * billing switches. Tests write to the shared in-memory data and later steps read it back, so
 * order matters within a test but not between tests.
 */
import { resetAll } from '../lib/kit';
import { billingRoutes } from './billing';
import { COMPANY } from './data';
import { bearerOf, caller, officeApp, officeToken } from './testing';
import type { Json } from './testing';
import { workspaceRoutes } from './workspace';

const app = officeApp(workspaceRoutes, billingRoutes);

const call = caller(app);

const AVA = 'active@example.com'; // admin of Harbour, member of Tidewater, invited to Northwind
const OLGA = 'office@example.com'; // member of Northwind
const PAT = 'payment@example.com'; // admin of a workspace whose payment failed

// Tests accept invitations, move members and pay for workspaces, so without a reset the exact
// lists expected below would depend on which test ran earlier.
beforeEach(() => resetAll());

describe('companies and teams', () => {
  it('a member reads a company but changes nothing; a stranger does not see it', async () => {
    expect((await call(AVA, 'GET', `/api/foundation/companies/${COMPANY.tidewater}`)).body.role).toBe('member');
    // An empty list is a valid body for this route, so the 403 can only come from the caller's
    // role.
    expect((await call(AVA, 'PATCH', `/api/foundation/companies/${COMPANY.tidewater}/modules`, { modules: [] })).status).toBe(403);
    expect((await call(AVA, 'GET', `/api/foundation/companies/${COMPANY.tidewater}/members`)).status).toBe(403);
    // The answer is 404 and not 403, so a stranger cannot tell that the company exists.
    expect((await call(OLGA, 'GET', `/api/foundation/companies/${COMPANY.harbour}`)).status).toBe(404);
  });

  it('accepting an invitation makes a membership', async () => {
    const mine = (await call(AVA, 'GET', '/api/foundation/invites/mine')).body.invites;
    // `toEqual` on a one-element array also proves there is no second pending invitation, which
    // makes `mine[0]` the right one to accept.
    expect(mine).toEqual([expect.objectContaining({ company_name: 'Northwind Traders', role: 'member', invited_by_name: 'Wes Northwind' })]);
    await call(AVA, 'POST', `/api/foundation/invites/${mine[0].id}/accept`, {});
    expect((await call(AVA, 'GET', `/api/foundation/companies/${COMPANY.northwind}`)).body.role).toBe('member');
    expect((await call(AVA, 'GET', '/api/foundation/invites/mine')).body.invites).toEqual([]);
  });

  it('an admin invites by a valid address only, once', async () => {
    const invite = (email: string) => call(AVA, 'POST', `/api/foundation/companies/${COMPANY.harbour}/invites`, { email, role: 'member' });
    expect((await invite('not-an-address')).status).toBe(400);
    expect((await invite('new@harbour.example')).status).toBe(200);
    // Differs from the previous address only in case. The route lowercases before comparing, so it
    // meets the pending invitation and gets 409.
    expect((await invite('NEW@harbour.example')).status).toBe(409);
  });

  it('the last admin can neither step down nor leave while others remain', async () => {
    // 101 is Ava's own user id. She is Harbour's only admin and it has other members, so both
    // demoting and removing her are refused.
    expect((await call(AVA, 'PATCH', `/api/foundation/companies/${COMPANY.harbour}/members/101`, { role: 'member' })).status).toBe(409);
    expect((await call(AVA, 'DELETE', `/api/foundation/companies/${COMPANY.harbour}/members/101`)).status).toBe(409);
    // Refused for a different reason: a personal workspace cannot be left, whoever else is in it.
    expect((await call(AVA, 'DELETE', `/api/foundation/companies/${COMPANY.avaPersonal}/members/101`)).status).toBe(409);
    // In Tidewater she is a plain member, and removing one's own row needs no admin role.
    expect((await call(AVA, 'DELETE', `/api/foundation/companies/${COMPANY.tidewater}/members/101`)).status).toBe(200);
  });

  it('a member moves between branches of their own company only', async () => {
    const move = (branch_id: unknown) => call(AVA, 'PATCH', `/api/foundation/companies/${COMPANY.harbour}/members/202`, { branch_id });
    expect((await move(32)).status).toBe(200);
    expect((await move(999)).status).toBe(400);
    const noor = (await call(AVA, 'GET', `/api/foundation/companies/${COMPANY.harbour}/members`)).body.members.find((m: Json) => m.id === 202);
    // Still 32, so the refused move to 999 left the earlier one in place.
    expect(noor.branch_id).toBe(32);
  });
});

describe('plans and billing', () => {
  it('lists the workspaces with who may pay', async () => {
    const res = await app.request('/api/hub/products', { headers: bearerOf(await officeToken(app, PAT)) });
    const core = ((await res.json()) as Json).products[0];
    expect(core.workspaces).toEqual([expect.objectContaining({ name: 'Pending Plan Ltd', role: 'admin', can_pay: true, state: 'past_due', usable: false })]);
  });

  it('a checkout page, once opened, pays for the workspace and opens the account', async () => {
    const { body } = await call(PAT, 'POST', '/api/billing/checkout', { company_id: COMPANY.pendingPlan, interval: 'year', tier: 'team', return_to: 'hub' });
    // Requesting the page is what completes the payment. Only the path of the returned URL is
    // used, because the app is called in-process.
    const page = await app.request(new URL(body.url).pathname);
    expect(await page.text()).toContain('Payment received');
    const status = (await call(PAT, 'GET', `/api/billing/status?company_id=${COMPANY.pendingPlan}`)).body.workspace;
    expect(status).toMatchObject({ plan_tier: 'team', billing_interval: 'year' });
    const products = await app.request('/api/hub/products', { headers: bearerOf(await officeToken(app, PAT)) });
    expect(((await products.json()) as Json).products[0]).toMatchObject({ status: 'open' });
    // The page works once; a second visit finds nothing.
    expect((await app.request(new URL(body.url).pathname)).status).toBe(404);
  });

  it.each([
    { name: 'a member', email: OLGA, body: { company_id: COMPANY.northwind, interval: 'month', tier: 'team' }, status: 403 },
    { name: 'a tier the team outgrew', email: AVA, body: { company_id: COMPANY.harbour, tier: 'solo' }, status: 400, path: '/api/billing/change-plan' },
    { name: 'a workspace already paid for', email: AVA, body: { company_id: COMPANY.harbour, interval: 'month', tier: 'team' }, status: 409 },
  ])('refuses $name', async ({ email, body, status, path }) => {
    // Rows without a `path` go to checkout; only the tier change names its own route.
    expect((await call(email, 'POST', path ?? '/api/billing/checkout', body)).status).toBe(status);
  });

  it('manual billing switches are for platform administrators', async () => {
    expect((await call(AVA, 'GET', '/api/billing/admin/workspaces')).status).toBe(403);
    expect((await call('admin@example.com', 'PATCH', `/api/billing/admin/workspaces/${COMPANY.lockedOut}`, { action: 'unlock' })).status).toBe(200);
    const all = (await call('admin@example.com', 'GET', '/api/billing/admin/workspaces')).body.workspaces;
    // Reads the list again to prove that the unlock was stored and not merely answered with 200.
    expect(all.find((w: Json) => w.company_id === COMPANY.lockedOut)).toMatchObject({ state: 'free', usable: true });
  });
});
