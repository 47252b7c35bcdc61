/*
 * Checks commission from end to end over HTTP: payout sheets and rates, statements, a person's own
 * figures and the leaderboard. The expected amounts come from the seeded deals, so a change to a
 * deal's value, stage, owner or paid time in the seed changes what these tests must expect.
 * Records are reset before each test, because several cases create sheets, rates or statements.
 * Access is tested beside the arithmetic, with a company admin, a plain member and a platform
 * administrator.
 */
import { resetAll } from '../lib/kit';
import { COMPANY } from './data';
import { leaderboardRoutes } from './leaderboard';
import { payoutRoutes } from './payouts';
import { salesRoutes } from './sales';
import { statementRoutes } from './statements';
import { caller, officeApp } from './testing';
import type { Json } from './testing';

const app = officeApp(payoutRoutes, statementRoutes, salesRoutes, leaderboardRoutes);

const call = caller(app);

const AVA = 'active@example.com'; // admin of Harbour Dental Group
const OLGA = 'office@example.com'; // member of Northwind, admin of nothing
const ADA = 'admin@example.com'; // platform administrator

beforeEach(() => resetAll());

describe('payouts', () => {
  it('scope: a company admin manages their own companies; a plain member none', async () => {
    // Ava is also admin of her personal workspace and a plain member of Tidewater; neither is
    // listed, so the scope takes admin rights in a business company.
    expect((await call(AVA, 'GET', '/api/payouts/scope')).body.companies.map((c: Json) => c.name)).toEqual(['Harbour Dental Group']);
    expect((await call(OLGA, 'GET', '/api/payouts/scope')).body.companies).toEqual([]);
    // Olga is not in Harbour at all, yet this route answers 403, unlike the 404 she gets for
    // deleting one of its sheets.
    expect((await call(OLGA, 'GET', `/api/payouts/sheets?company_id=${COMPANY.harbour}`)).status).toBe(403);
  });

  it('makes one sheet per owner for paid, won deals of the period, and never pays a deal out twice', async () => {
    const period = { company_id: COMPANY.harbour, from: '2026-01-01', to: '2026-01-31' };
    const first = await call(AVA, 'POST', '/api/payouts/generate', period);
    expect(first.body).toMatchObject({ waiting_payment: 0, no_owner: 0 });
    // Harbour's one won deal is worth 4800.5 EUR, was paid on 2026-01-10 and belongs to Ava. At 50
    // percent that makes 2400.25.
    expect(first.body.sheets).toEqual([
      expect.objectContaining({ person_name: 'Ava Active', deals_count: 1, commission_amount: 2400.25, currency: 'EUR', status: 'draft' }),
    ]);
    // The first sheet is still a draft here, so being on a sheet is enough to keep a deal out of
    // the next run; it need not be paid.
    expect((await call(AVA, 'POST', '/api/payouts/generate', period)).body.sheets).toEqual([]);
  });

  it.each([
    { name: 'a date in another form', body: { from: '01/01/2026', to: '2026-01-31' }, error: 'Paid from must be a date like 2026-01-31.' },
    { name: 'a day that does not exist', body: { from: '2026-01-01', to: '2026-02-30' }, error: 'Paid to must be a date like 2026-01-31.' },
  ])('refuses $name', async ({ body, error }) => {
    // The whole reply is compared, so an added field such as a code would fail this as well.
    // 2026-02-30 has the right shape and is refused only because the calendar has no such day.
    const res = await call(AVA, 'POST', '/api/payouts/generate', { company_id: COMPANY.harbour, ...body });
    expect(res).toEqual({ status: 400, body: { error } });
  });

  it.each([
    { name: 'no number', percentage: null },
    { name: 'over 100', percentage: 120 },
  ])('refuses a rate with $name', async ({ percentage }) => {
    const res = await call(AVA, 'POST', '/api/payouts/rules', { company_id: COMPANY.harbour, user_id: null, percentage });
    expect(res.status).toBe(400);
  });

  it('sets the company default and a person rate, and refuses a person of another company', async () => {
    await call(AVA, 'POST', '/api/payouts/rules', { company_id: COMPANY.harbour, user_id: null, percentage: 30 });
    await call(AVA, 'POST', '/api/payouts/rules', { company_id: COMPANY.harbour, user_id: 201, percentage: 12.5 });
    // arrayContaining ignores the order of the rules and any others in the list. A null user_id
    // marks the company default.
    const rules = (await call(AVA, 'GET', `/api/payouts/rules?company_id=${COMPANY.harbour}`)).body.rules;
    expect(rules).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ user_id: null, percentage: 30 }),
        expect.objectContaining({ user_id: 201, person: 'Sam Seller', percentage: 12.5 }),
      ]),
    );
    // Person 203 belongs to Northwind only, while 201 is a member of Harbour, which is why the
    // same call worked for 201.
    const stranger = await call(AVA, 'POST', '/api/payouts/rules', { company_id: COMPANY.harbour, user_id: 203, percentage: 10 });
    expect(stranger.status).toBe(400);
  });

  it('marks a sheet paid, deletes only unpaid sheets, and hides sheets of other companies', async () => {
    expect((await call(AVA, 'POST', '/api/payouts/sheets/2/pay', {})).status).toBe(200);
    // Runs after the payment on purpose: the 409 is the answer for a paid sheet. Olga's 404 below
    // hides that sheet 1 exists.
    expect((await call(AVA, 'DELETE', '/api/payouts/sheets/2')).status).toBe(409);
    expect((await call(OLGA, 'DELETE', '/api/payouts/sheets/1')).status).toBe(404);
  });
});

describe('statements', () => {
  it('a user reads only their own; the lists of everyone are for platform administrators', async () => {
    const mine = (await call(AVA, 'GET', '/api/features/statements/mine')).body.statements;
    expect(mine.map((s: Json) => s.user_name)).toEqual(['Ava Active', 'Ava Active']);
    // Being a company admin does not help here; these routes want a platform administrator.
    expect((await call(AVA, 'GET', '/api/features/statements')).status).toBe(403);
    expect((await call(AVA, 'GET', '/api/features/users')).status).toBe(403);
    expect((await call(AVA, 'PATCH', '/api/features/statements/1', { status: 'paid' })).status).toBe(403);
  });

  it('an administrator makes one out for an active user and moves it between states', async () => {
    const made = await call(ADA, 'POST', '/api/features/statements/generate', { user_id: 101, period_start: '2026-01-01', period_end: '2026-01-31' });
    // Gross sales hold just the January deal of 4800.5 EUR. Ava's other won deal, 1200 GBP in her
    // personal workspace with no paid time, is not in the sum.
    expect(made.body.statement).toMatchObject({ user_name: 'Ava Active', gross_sales: 4800.5, commission_amount: 2400.25, status: 'draft' });
    const moved = await call(ADA, 'PATCH', `/api/features/statements/${made.body.statement.id}`, { status: 'sent' });
    expect(moved.body.statement.status).toBe('sent');
    expect((await call(ADA, 'PATCH', '/api/features/statements/1', { status: 'void' })).status).toBe(400);
    // Person 203 is among the seeded people but has no sign-in account, so no statement can be
    // made out for them.
    expect((await call(ADA, 'POST', '/api/features/statements/generate', { user_id: 203, period_start: '2026-01-01', period_end: '2026-01-31' })).status).toBe(400);
  });
});

describe('my sales and the leaderboard', () => {
  it('my figures, per currency, over my own deals only', async () => {
    const { body } = await call(AVA, 'GET', '/api/features/my-metrics');
    // Ava's deals span three workspaces: 1003 and 1010 are won, 1006 is lost, and 1001, 1007, 1009
    // and 1011 are open. Deal 1007 counts as open although its stage, Consult, belongs to a custom
    // pipeline, and 1011 counts although its workspace is locked.
    expect(body).toMatchObject({ deals_won: 2, open_deals: 4, commission_percent: 50 });
    expect(body.currencies.map((c: Json) => c.currency)).toEqual(['EUR', 'GBP']);
  });

  it('a member sees their company; only a platform administrator sees every company', async () => {
    const table = (await call(AVA, 'GET', `/api/leaderboard/company/${COMPANY.harbour}?metric=revenue`)).body;
    // The revenue is that of deal 1003 alone; her won GBP deal lies in another company and must
    // not be added.
    expect(table.rows[0]).toMatchObject({ name: 'Ava Active', is_me: true, revenue: 4800.5 });
    expect((await call(AVA, 'GET', `/api/leaderboard/company/${COMPANY.northwind}?metric=revenue`)).status).toBe(404);
    expect((await call(AVA, 'GET', '/api/leaderboard/universal?metric=revenue')).status).toBe(403);
    expect((await call(ADA, 'GET', '/api/leaderboard/universal?metric=deals_won')).status).toBe(200);
  });
});
