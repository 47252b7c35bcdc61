/*
 * Makes commission statements from a user's won and paid deals, and lists and updates them.
 * Generating picks the deals of a period, settles on one currency and one rate, and stores the
 * result as a draft whose figures stay fixed; afterwards the patch route changes the status alone.
 * Apart from a user's own list, the routes ask for a platform administrator before they do
 * anything else.
 */
import type { Context } from 'hono';

import { HttpError, readJson, store } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { businessCompaniesOf, cents, dealCurrencyOf, dayOf, periodOf, rateOf } from './commission';
import { companyIdOf, officeCaller } from './checks';
import { COMPANY, office, personById } from './data';
import { payoutRules } from './payouts';

// Commission statements: every user reads their own; platform administrators make them out and move
// them between draft, sent and paid.

type Status = 'draft' | 'sent' | 'paid';
const STATUSES: readonly Status[] = ['draft', 'sent', 'paid'];

export type StatementRow = {
  id: number;
  user_id: number;
  /**
   * Null when the user had no business company at the time the statement was made.
   */
  company_id: number | null;
  period_start: string;
  period_end: string;
  commission_percent: number;
  gross_sales: number;
  commission_amount: number;
  currency: string;
  status: Status;
};

/** Office people who have not accepted their invitation yet. */
const INVITED = new Set([203]);

const state = store(() => ({
  statements: [
    { id: 1, user_id: 101, company_id: COMPANY.harbour, period_start: '2025-12-01T00:00:00Z', period_end: '2025-12-31T00:00:00Z', commission_percent: 50, gross_sales: 4800.5, commission_amount: 2400.25, currency: 'EUR', status: 'sent' },
    { id: 2, user_id: 101, company_id: null, period_start: '2025-11-01', period_end: '2025-11-30', commission_percent: 10, gross_sales: 1200, commission_amount: 120, currency: 'GBP', status: 'paid' },
    { id: 3, user_id: 201, company_id: COMPANY.harbour, period_start: '2025-12-01', period_end: '2025-12-31', commission_percent: 50, gross_sales: 300, commission_amount: 150, currency: 'GBP', status: 'draft' },
  ] as StatementRow[],
  nextId: 4,
}));

function statementJson(s: StatementRow) {
  // A statement without a company, or with one that is no longer found, shows an empty company
  // name.
  const company = s.company_id === null ? undefined : office().companies.find((co) => co.id === s.company_id);
  return {
    id: s.id,
    user_name: personById(s.user_id)?.name ?? `User ${s.user_id}`,
    company_name: company?.name ?? '',
    period_start: s.period_start,
    period_end: s.period_end,
    commission_percent: s.commission_percent,
    gross_sales: s.gross_sales,
    commission_amount: s.commission_amount,
    currency: s.currency,
    status: s.status,
  };
}

/**
 * Throws 403 for other callers, so handlers call it first and may ignore what it returns.
 */
function platformAdmin(c: Context) {
  const account = officeCaller(c);
  if (!account.platformAdmin) throw new HttpError(403, 'Only a platform administrator can do this.');
  return account;
}

export const statementRoutes: Routes = (app) => {
  app.get('/api/features/statements/mine', (c) => {
    const account = officeCaller(c);
    // The user id comes from the caller's account and not from the request, so nobody can ask for
    // another person's list here.
    return c.json({ statements: state.get().statements.filter((s) => s.user_id === account.id).map(statementJson) });
  });

  app.get('/api/features/statements', (c) => {
    platformAdmin(c);
    return c.json({ statements: state.get().statements.map(statementJson) });
  });

  app.get('/api/features/users', (c) => {
    platformAdmin(c);
    return c.json({
      users: office().people.map((p) => ({ id: p.id, name: p.name, email: p.email, status: INVITED.has(p.id) ? 'invited' : 'active' })),
    });
  });

  app.post('/api/features/statements/generate', async (c) => {
    platformAdmin(c);
    const body = await readJson(c);
    // companyIdOf is used as a plain id parser here; null means that the value could not be read
    // as an id.
    const userId = companyIdOf(body.user_id);
    // An unreadable id, an unknown person and an invited one all get the same 400.
    if (userId === null || !personById(userId) || INVITED.has(userId)) throw new HttpError(400, 'Choose an active user.');
    const { from, to } = periodOf(body.period_start, body.period_end, ['From', 'To']);
    // The payment date is tested before dayOf is called on it, and both ends of the period count.
    const deals = office().deals.filter(
      (d) => d.assigned_to === userId && d.stage === 'Won' && d.paid_at && dayOf(d.paid_at) >= from && dayOf(d.paid_at) <= to,
    );
    const company = businessCompaniesOf(userId)[0] ?? null;
    // A statement carries a single currency: that of the first matching deal, else the company's
    // default, else EUR.
    const currency = deals[0] ? dealCurrencyOf(deals[0]) : (company?.default_currency ?? 'EUR');
    // Deals in any other currency stay out of the gross, since the amounts cannot be added
    // together.
    const counted = deals.filter((d) => dealCurrencyOf(d) === currency);
    const percent = company ? rateOf(payoutRules(), company.id, userId) : 50;
    // The gross is rounded first and the commission is taken from the rounded figure, so the two
    // agree on paper: 4800.5 at 50 percent gives 2400.25.
    const gross = cents(counted.reduce((sum, d) => sum + d.value, 0));
    const s = state.get();
    // The percentage is stored with the amounts, so changing a payout rule later does not alter
    // this statement.
    const row: StatementRow = {
      id: s.nextId++,
      user_id: userId,
      company_id: company?.id ?? null,
      period_start: from,
      period_end: to,
      commission_percent: percent,
      gross_sales: gross,
      commission_amount: cents(gross * (percent / 100)),
      currency,
      status: 'draft',
    };
    // No deals are claimed, unlike with payout sheets: generating the same period again adds
    // another statement.
    s.statements.push(row);
    return c.json({ statement: statementJson(row) });
  });

  app.patch('/api/features/statements/:id', async (c) => {
    platformAdmin(c);
    const body = await readJson(c);
    const row = state.get().statements.find((s) => String(s.id) === c.req.param('id'));
    if (!row) throw new HttpError(404, 'Statement not found.');
    // The cast is there for the compiler; the includes test is what turns away a missing or
    // unknown status.
    if (!STATUSES.includes(body.status as Status)) throw new HttpError(400, 'Status must be draft, sent or paid.');
    // A status may move in any direction, for example from paid back to draft.
    row.status = body.status as Status;
    return c.json({ statement: statementJson(row) });
  });
};
