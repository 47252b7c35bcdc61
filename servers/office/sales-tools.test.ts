/*
 * Calls the sales-tools routes through a test app as two fixed people, an admin of Harbour and an
 * ordinary member of Northwind, and checks what each may read or change. The expected values lean
 * on the seeded rows, so changing the seed means changing these numbers too.
 */
import { resetAll } from '../lib/kit';
import { COMPANY } from './data';
import { salesToolsRoutes } from './sales-tools';
import { caller, officeApp } from './testing';
import type { Json } from './testing';

const app = officeApp(salesToolsRoutes);

const call = caller(app);

const AVA = 'active@example.com'; // admin of Harbour
const OLGA = 'office@example.com'; // member of Northwind
const HARBOUR = COMPANY.harbour;
const NORTHWIND = COMPANY.northwind;

// One test switches a chat's mode, so the state goes back to its seed before every test.
beforeEach(() => resetAll());

it('members read their own company’s links, meetings and chats only', async () => {
  const booking = (await call(OLGA, 'GET', `/api/portal/booking?company_id=${NORTHWIND}`)).body;
  // The exact match also proves that company_id and slug stay out of the reply.
  expect(booking.pages).toEqual([{ id: 3, title: 'Catalogue walkthrough', duration_min: 45, host: 'Wes Northwind', active: true, url: '/book/northwind-catalogue' }]);
  expect(booking.bookings).toEqual([]);
  expect((await call(OLGA, 'GET', `/api/portal/chatbot?company_id=${NORTHWIND}`)).body.bots).toHaveLength(1);
  // A company the caller does not belong to gives 404, while naming no company at all gives 400.
  expect((await call(OLGA, 'GET', `/api/portal/booking?company_id=${HARBOUR}`)).status).toBe(404);
  expect((await call(OLGA, 'GET', '/api/portal/chatbot')).status).toBe(400);
  // Follows the link just returned, without a caller, to show that it opens a public page.
  expect((await app.request(booking.pages[0].url)).status).toBe(200);
});

it('only an admin switches a chat of their own company, and Ombri only once connected', async () => {
  const bots = (await call(AVA, 'GET', `/api/portal/chatbot?company_id=${HARBOUR}`)).body.bots as Json[];
  // This seeded chat has an Ombri tenant; chat 1, used for the 409 below, has none.
  const connected = bots.find((b) => b.name === 'Booking site')!;
  const put = (email: string, id: number, body: Json) => call(email, 'PUT', `/api/portal/chatbot/${id}`, body);

  expect((await put(AVA, 1, { company_id: HARBOUR, mode: 'ombri' })).status).toBe(409);
  expect((await put(OLGA, 4, { company_id: NORTHWIND, mode: 'simple' })).status).toBe(403);
  expect((await put(AVA, 4, { company_id: HARBOUR, mode: 'simple' })).status).toBe(404); // Northwind's chat
  expect((await put(AVA, 4, { company_id: NORTHWIND, mode: 'simple' })).status).toBe(404); // not Ava's company

  // Counts, token and the Ombri connection are the server's, whatever the body says.
  const switched = await put(AVA, connected.id, { company_id: HARBOUR, ...connected, mode: 'ombri', conversations: 999, token: 'x', ombri_tenant: 'other' });
  // The whole chat is compared, so any extra field that got through from the body would fail here;
  // mode is the one change expected.
  expect(switched.body.bot).toEqual({ ...connected, mode: 'ombri' });
});

it('campaigns and their recipients are for admins of the campaign’s company', async () => {
  const campaigns = (await call(AVA, 'GET', `/api/campaigns?company_id=${HARBOUR}`)).body.campaigns as Json[];
  expect(campaigns.map((k) => k.status)).toEqual(['sent', 'sending', 'draft']);
  expect(campaigns[0].stats).toEqual({ sent: 200, opened: 57, clicked: 7, failed: 2 });
  // 3 named recipients and 117 filler ones make 120.
  expect((await call(AVA, 'GET', `/api/campaigns/1/recipients?company_id=${HARBOUR}`)).body.recipients).toHaveLength(120);
  // Campaign 4 exists but belongs to Northwind, so asking for it under Harbour must look like a
  // missing one.
  expect((await call(AVA, 'GET', `/api/campaigns/4/recipients?company_id=${HARBOUR}`)).status).toBe(404);

  const member = await call(OLGA, 'GET', `/api/campaigns?company_id=${NORTHWIND}`);
  // Checks the wording too, because the campaign routes replace the general admin message with
  // their own.
  expect(member).toEqual({ status: 403, body: { error: 'Only a Company Admin sends campaigns and sees their results.' } });
  expect((await call(OLGA, 'GET', `/api/campaigns/4/recipients?company_id=${NORTHWIND}`)).status).toBe(403);
});
