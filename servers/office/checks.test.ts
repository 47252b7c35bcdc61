/*
 * Sends requests to an app built from the office routes to pin who gets past an admin-only step.
 * Seeded people who differ in company role and platform rights make the calls, and the outcome is
 * read from the status and, for refusals, the message. Writes are checked by reading the record
 * back, and the records are reset before each test so that an edit cannot reach the next one.
 */
import { resetAll } from '../lib/kit';
import { ADMINS_ONLY } from './checks';
import { COMPANY, office } from './data';
import { officeDataRoutes } from './data-routes';
import { dealRoutes } from './deals';
import { salesToolsRoutes } from './sales-tools';
import { caller, officeApp } from './testing';

const app = officeApp(officeDataRoutes, dealRoutes, salesToolsRoutes);
const call = caller(app);

const AVA = 'active@example.com'; // company admin of Harbour, not a platform administrator
const ADA = 'admin@example.com'; // platform administrator: admin of her own companies, a plain member of Harbour
const OLGA = 'office@example.com'; // plain member of Northwind

const firstDealOf = (company: number) => office().deals.find((d) => d.company_id === company)!;

beforeEach(() => resetAll());

describe('admin-only steps', () => {
  it.each([
    { name: 'a company admin', who: AVA, company: COMPANY.harbour, status: 200 },
    { name: 'a platform administrator in a company she is only a member of', who: ADA, company: COMPANY.harbour, status: 200 },
    { name: 'a plain member', who: OLGA, company: COMPANY.northwind, status: 403, error: ADMINS_ONLY },
    { name: 'a platform administrator in a company she is not in', who: ADA, company: COMPANY.northwind, status: 404, error: 'Deal not found.' },
  ])('the deal history: $name', async ({ who, company, status, error }) => {
    // Olga is in Northwind, so she is told she lacks the right; Ada is not, so even a platform
    // administrator gets the 404 that hides the deal.
    const reply = await call(who, 'GET', `/api/deals/${firstDealOf(company).id}/history`);
    expect(reply.status).toBe(status);
    if (error) expect(reply.body.error).toBe(error);
  });

  it('a platform administrator changes a chat of a company she is only a member of; its admins see it', async () => {
    const reply = await call(ADA, 'PUT', '/api/portal/chatbot/1', { company_id: COMPANY.harbour, name: 'Front desk chat' });
    expect(reply.status).toBe(200);
    // Read back as Ava, not Ada, to show the new name is stored on the company's chat and not just
    // echoed to whoever changed it.
    const bots = (await call(AVA, 'GET', `/api/portal/chatbot?company_id=${COMPANY.harbour}`)).body.bots as { id: number; name: string }[];
    expect(bots.find((b) => b.id === 1)?.name).toBe('Front desk chat');
  });

  it('a plain member cannot change a chat of their company', async () => {
    const bot = (await call(OLGA, 'GET', `/api/portal/chatbot?company_id=${COMPANY.northwind}`)).body.bots[0] as { id: number; name: string };
    const reply = await call(OLGA, 'PUT', `/api/portal/chatbot/${bot.id}`, { company_id: COMPANY.northwind, name: 'Mine now' });
    expect(reply.status).toBe(403);
    // The 403 alone would not show that nothing was written, so the name is compared with the one
    // read before the attempt.
    expect((await call(OLGA, 'GET', `/api/portal/chatbot?company_id=${COMPANY.northwind}`)).body.bots[0].name).toBe(bot.name);
  });
});
