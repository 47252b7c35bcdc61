/*
 * Drives the administrators' console over HTTP: each call signs the named person in, sends the
 * request to an office app and hands back status and JSON. The stores are reset before each test,
 * so a test may approve, delete or reorder freely. Outcomes are mostly read back through the
 * routes; two steps touch `office()` directly, to empty a company and to look for leftover deals.
 */
import { resetAll } from '../lib/kit';
import { officeDataRoutes } from './data-routes';
import { COMPANY, office } from './data';
import { teamRoutes } from './team';
import { caller, officeApp } from './testing';
import type { Json } from './testing';

/**
 * The data routes are mounted too because `stageNames` reads the pipeline through `/api/data`.
 */
const app = officeApp(teamRoutes, officeDataRoutes);

const call = caller(app);

const ADA = 'admin@example.com'; // platform administrator; main pipeline of Norvane Demo Co
const AVA = 'active@example.com'; // company admin of Harbour, not a platform administrator

beforeEach(() => resetAll());

const stageNames = async () => ((await call(ADA, 'GET', '/api/data')).body.pipelineStages as { name: string }[]).map((s) => s.name);

it('answers platform administrators only, on every read and write', async () => {
  // The targets are mostly real ones, so a 403 comes from the role check and not from a missing
  // record.
  const writes: [string, string, unknown?][] = [
    ['GET', '/api/team/users'],
    ['GET', '/api/team/companies'],
    ['POST', '/api/team/users/102/approve', {}],
    ['POST', `/api/team/companies/${COMPANY.harbour}/members`, { user_id: 203, role: 'member' }],
    ['DELETE', `/api/team/companies/${COMPANY.harbour}`],
    ['POST', '/api/stages', { name: 'Contract sent' }],
    ['DELETE', '/api/stages/2'],
  ];
  for (const [method, path, body] of writes) expect((await call(AVA, method, path, body)).status).toBe(403);
  // No authorization header is sent here, so the answer is 401 rather than the 403 of a signed-in
  // person without the role.
  expect((await app.request('/api/team/users')).status).toBe(401);
});

it('lists users with their business companies, and approves a pending one once', async () => {
  const users = (await call(ADA, 'GET', '/api/team/users')).body.users as Json[];
  // `toEqual` compares the whole list, so a personal workspace showing up among the memberships
  // would fail here.
  expect(users.find((u) => u.email === 'active@example.com')).toEqual({
    id: 101,
    name: 'Ava Active',
    email: 'active@example.com',
    status: 'active',
    memberships: [
      { company: 'Harbour Dental Group', role: 'admin' },
      { company: 'Tidewater Studio', role: 'member' },
    ],
  });
  expect(users.find((u) => u.id === 102)).toMatchObject({ status: 'pending', memberships: [] });

  // Approval stores the status `open`, which `statusOf` reports as `active`. The repeat gets 409
  // because the account is no longer pending.
  expect((await call(ADA, 'POST', '/api/team/users/102/approve', {})).body.user.status).toBe('active');
  expect((await call(ADA, 'POST', '/api/team/users/102/approve', {})).status).toBe(409);
  expect((await call(ADA, 'POST', '/api/team/users/999/approve', {})).status).toBe(404);
});

it('adds an approved user to a business company once, and names the company admins', async () => {
  // `user_id` is `unknown` so that a malformed id such as 'nobody' can be sent as well.
  const add = (company: number, user_id: unknown) => call(ADA, 'POST', `/api/team/companies/${company}/members`, { user_id, role: 'member' });
  expect((await add(COMPANY.harbour, 107)).body.error).toBe('Approve this user first.');
  expect((await add(COMPANY.harbour, 'nobody')).status).toBe(404);
  expect((await add(COMPANY.avaPersonal, 203)).status).toBe(404); // a personal workspace is nobody else's
  expect((await add(COMPANY.harbour, 203)).status).toBe(200);
  expect((await add(COMPANY.harbour, 203)).status).toBe(409);

  const companies = (await call(ADA, 'GET', '/api/team/companies')).body.companies as Json[];
  // Five members are the four seeded ones plus user 203, added above; the refused second add left
  // no extra row.
  expect(companies.find((co) => co.id === COMPANY.harbour)).toEqual({
    id: COMPANY.harbour,
    name: 'Harbour Dental Group',
    members: 5,
    admins: [{ name: 'Ava Active' }],
  });
  expect(companies.some((co) => co.id === COMPANY.avaPersonal)).toBe(false);
});

it('deletes a company only once nobody is in it', async () => {
  expect((await call(ADA, 'DELETE', `/api/team/companies/${COMPANY.tidewater}`)).status).toBe(409);
  // The team routes offer no way to take a person out of a company, so the rows are removed in the
  // store.
  office().memberships = office().memberships.filter((m) => m.company_id !== COMPANY.tidewater);
  expect((await call(ADA, 'DELETE', `/api/team/companies/${COMPANY.tidewater}`)).status).toBe(200);
  expect(office().deals.some((d) => d.company_id === COMPANY.tidewater)).toBe(false);
  expect((await call(ADA, 'DELETE', `/api/team/companies/${COMPANY.tidewater}`)).status).toBe(404);
});

it('adds stages before Won and Lost, and deletes only stages without deals', async () => {
  // The name is trimmed and inserted at index 4, just before Won, which gives id 4 + 1 = 5.
  expect((await call(ADA, 'POST', '/api/stages', { name: '  Contract sent ' })).body.stage).toEqual({ id: 5, name: 'Contract sent' });
  expect(await stageNames()).toEqual(['Lead', 'Contacted', 'Proposal', 'Negotiation', 'Contract sent', 'Won', 'Lost']);
  expect((await call(ADA, 'POST', '/api/stages', { name: 'contract SENT' })).status).toBe(409);
  expect((await call(ADA, 'POST', '/api/stages', { name: '   ' })).body.error).toBe('Name the stage.');

  expect((await call(ADA, 'DELETE', '/api/stages/4')).body.error).toBe('"Negotiation" still has deals. Move them to another stage first.');
  // Won was fifth and moved to place 6 when the new stage went in before it.
  expect((await call(ADA, 'DELETE', '/api/stages/6')).status).toBe(409); // Won
  // Stage 5 is the one added above; it has no deals, and removing it restores the seeded order.
  expect((await call(ADA, 'DELETE', '/api/stages/5')).status).toBe(200);
  expect((await call(ADA, 'DELETE', '/api/stages/99')).status).toBe(404);
  expect(await stageNames()).toEqual(['Lead', 'Contacted', 'Proposal', 'Negotiation', 'Won', 'Lost']);
});
