/*
 * Turns a company's won and paid deals into draft payout sheets, one per salesperson and currency,
 * and keeps the commission rates those sheets use. The handlers first settle who is calling and
 * which company or sheet they may manage, then read or change one shared state. The set of deals
 * already on a sheet ties generating to deleting: generating claims the deals, and deleting a
 * draft frees them for a later run. The sales figures and the statements read the same rates
 * through payoutRules.
 */
import type { Context } from 'hono';

import { HttpError, readJson, store } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { cents, dealCurrencyOf, dayOf, periodOf, personName, rateOf } from './commission';
import type { RateRow } from './commission';
import { companyIdOf, officeCaller } from './checks';
import { COMPANY, membershipIn, nextId, office } from './data';
import type { Company } from './data';
import type { OfficeAccount } from './accounts';

// Commission payouts: sheets of paid, won deals per salesperson, and the rates behind them. Only a
// company's admins (and platform administrators) manage a company's payouts.

export type PayoutSheetRow = {
  id: number;
  company_id: number;
  user_id: number;
  sheet_number: string;
  /**
   * Deleting a draft releases exactly these deals, so the list must stay as it was when they were
   * claimed.
   */
  deal_ids: number[];
  period_start: string;
  period_end: string;
  branch_name: string;
  commission_amount: number;
  currency: string;
  status: 'draft' | 'paid';
};

/**
 * The seeded sheets list no deals, so paidOut can start empty; nextSheet carries on after the two
 * seeded rows.
 */
const state = store(() => ({
  sheets: [
    { id: 1, company_id: COMPANY.harbour, user_id: 201, sheet_number: 'PS-0001', deal_ids: [], period_start: '2025-11-01', period_end: '2025-11-30', branch_name: 'Harbour Central', commission_amount: 620, currency: 'EUR', status: 'paid' },
    { id: 2, company_id: COMPANY.harbour, user_id: 202, sheet_number: 'PS-0002', deal_ids: [], period_start: '2025-12-01', period_end: '2025-12-31', branch_name: '', commission_amount: 1250.5, currency: 'EUR', status: 'draft' },
  ] as PayoutSheetRow[],
  rules: [{ id: 1, company_id: COMPANY.harbour, user_id: 202, percentage: 40 }] as RateRow[],
  /** Deals already on a sheet: paid out once only. */
  paidOut: new Set<number>(),
  nextSheet: 3,
}));

/**
 * Hands out the list the rules route edits, so a changed rate shows at the next call; callers
 * should only read it.
 */
export const payoutRules = () => state.get().rules;

/** The companies whose payouts the caller manages: where they are admin, or every business company for a platform administrator. */
export function payoutScope(account: OfficeAccount): Company[] {
  return office().companies.filter(
    (co) => !co.is_personal && (account.platformAdmin || membershipIn(account.id, co.id)?.role === 'admin'),
  );
}

/** A company of the caller's payout scope; 403 for any other. */
function managedCompany(c: Context, raw: unknown): { account: OfficeAccount; company: Company } {
  const account = officeCaller(c);
  const id = companyIdOf(raw);
  if (id === null) throw new HttpError(400, 'Choose a company.');
  // Searching inside the scope gives an unknown company and somebody else's company the same 403.
  const company = payoutScope(account).find((co) => co.id === id);
  if (!company) throw new HttpError(403, 'Only a company admin can manage payouts.');
  return { account, company };
}

/**
 * Returns the stored row itself, not a copy: the pay route changes it in place and the delete
 * route finds it by identity.
 */
function managedSheet(c: Context): PayoutSheetRow {
  const account = officeCaller(c);
  // Ids are compared as text, so "1" finds sheet 1 while "01" finds nothing.
  const sheet = state.get().sheets.find((s) => String(s.id) === c.req.param('id'));
  // A sheet outside the caller's scope answers exactly like a missing one, so the reply does not
  // reveal that it exists.
  if (!sheet || !payoutScope(account).some((co) => co.id === sheet.company_id)) throw new HttpError(404, 'Payout sheet not found.');
  return sheet;
}

/**
 * The deal ids leave as a count, and the person's name is looked up at the time of the reply
 * rather than stored on the sheet.
 */
const sheetJson = (s: PayoutSheetRow) => ({
  id: s.id,
  person_name: personName(s.user_id),
  sheet_number: s.sheet_number,
  deals_count: s.deal_ids.length,
  period_start: s.period_start,
  period_end: s.period_end,
  branch_name: s.branch_name,
  commission_amount: s.commission_amount,
  currency: s.currency,
  status: s.status,
});

const membersOf = (companyId: number) =>
  office()
    .memberships.filter((m) => m.company_id === companyId)
    .map((m) => ({ id: m.user_id, name: personName(m.user_id) }));

export const payoutRoutes: Routes = (app) => {
  app.get('/api/payouts/scope', (c) => {
    const account = officeCaller(c);
    return c.json({ companies: payoutScope(account).map((co) => ({ id: co.id, name: co.name, people: membersOf(co.id) })) });
  });

  app.get('/api/payouts/sheets', (c) => {
    const { company } = managedCompany(c, c.req.query('company_id'));
    const sheets = state.get().sheets.filter((s) => s.company_id === company.id);
    // New sheets are pushed at the end, so reversing lists the latest first.
    return c.json({ sheets: [...sheets].reverse().map(sheetJson) });
  });

  app.get('/api/payouts/rules', (c) => {
    const { company } = managedCompany(c, c.req.query('company_id'));
    const rules = state.get().rules.filter((r) => r.company_id === company.id);
    // A rule without a user_id holds for the whole company and is shown as Everyone.
    return c.json({
      rules: rules.map((r) => ({ id: r.id, user_id: r.user_id, person: r.user_id === null ? 'Everyone' : personName(r.user_id), percentage: r.percentage })),
    });
  });

  app.post('/api/payouts/rules', async (c) => {
    const body = await readJson(c);
    const { company } = managedCompany(c, body.company_id);
    // A missing or null user_id means the company-wide rule. companyIdOf serves here as a plain id
    // parser.
    const userId = body.user_id === null || body.user_id === undefined ? null : companyIdOf(body.user_id);
    // userId can be null for two reasons: nobody was named, or the id could not be read. The
    // second must be refused, or a mistyped id would change the rate for everyone.
    if (body.user_id !== null && body.user_id !== undefined && (userId === null || !membershipIn(userId, company.id))) {
      throw new HttpError(400, 'That person is not in this company.');
    }
    const pct = body.percentage;
    // The type test turns away text such as "40", and isFinite catches NaN, which would slip past
    // both range comparisons. 0 and 100 themselves are allowed.
    if (typeof pct !== 'number' || !Number.isFinite(pct) || pct < 0 || pct > 100) {
      throw new HttpError(400, 'Commission must be a number from 0 to 100.');
    }
    const rules = state.get().rules;
    // Keeps one rule per company and person, with null counting as its own entry: posting again
    // changes the percentage instead of adding a second row.
    const held = rules.find((r) => r.company_id === company.id && r.user_id === userId);
    if (held) held.percentage = pct;
    else rules.push({ id: nextId(), company_id: company.id, user_id: userId, percentage: pct });
    return c.json({ ok: true });
  });

  app.post('/api/payouts/generate', async (c) => {
    const body = await readJson(c);
    const { company } = managedCompany(c, body.company_id);
    const { from, to } = periodOf(body.from, body.to, ['Paid from', 'Paid to']);
    const s = state.get();
    // Deals already on a sheet drop out here, so the two counts in the reply leave them out as
    // well.
    const won = office().deals.filter((d) => d.company_id === company.id && d.stage === 'Won' && !s.paidOut.has(d.id));
    // Won deals without a payment date are counted whatever the period, as they have no day to
    // compare.
    const waiting = won.filter((d) => !d.paid_at);
    // Both ends count: with a period of 2025-12-01 to 2025-12-31, a deal paid on the 31st is in.
    const inPeriod = won.filter((d) => d.paid_at && dayOf(d.paid_at) >= from && dayOf(d.paid_at) <= to);
    const noOwner = inPeriod.filter((d) => d.assigned_to === null);
    // One sheet per person and currency: amounts of different currencies are never added up.
    const groups = new Map<string, { userId: number; currency: string; deals: typeof won }>();
    for (const deal of inPeriod) {
      // Deals without an owner are reported but not claimed, so a later run can pick them up once
      // they are assigned.
      if (deal.assigned_to === null) continue;
      // Person 201 with deals in EUR and GBP gets the keys 201:EUR and 201:GBP, and so two sheets.
      const key = `${deal.assigned_to}:${dealCurrencyOf(deal)}`;
      const group = groups.get(key) ?? { userId: deal.assigned_to, currency: dealCurrencyOf(deal), deals: [] };
      group.deals.push(deal);
      groups.set(key, group);
    }
    const made = [...groups.values()].map((group) => {
      // The rate is read once and goes into the amount, so a later rule change leaves existing
      // sheets alone. Values are summed before the percentage is taken: 1000 and 550 at 40 percent
      // give 1550 * 0.4 = 620.
      const rate = rateOf(s.rules, company.id, group.userId);
      const sheet: PayoutSheetRow = {
        id: s.nextSheet,
        company_id: company.id,
        user_id: group.userId,
        sheet_number: `PS-${String(s.nextSheet).padStart(4, '0')}`,
        deal_ids: group.deals.map((d) => d.id),
        period_start: from,
        period_end: to,
        branch_name: '',
        commission_amount: cents(group.deals.reduce((sum, d) => sum + d.value, 0) * (rate / 100)),
        currency: group.currency,
        status: 'draft',
      };
      // Moves on after both the id and the sheet number have used it: 3 becomes PS-0003. Deleting
      // a sheet does not wind it back, so numbers are not reused.
      s.nextSheet += 1;
      // Deals are claimed when the draft is made, not when it is paid, so a second run over the
      // same period skips them. Nothing is awaited between reading paidOut and this line, so
      // another request cannot step in between.
      for (const id of sheet.deal_ids) s.paidOut.add(id);
      s.sheets.push(sheet);
      return sheet;
    });
    return c.json({ sheets: made.map(sheetJson), waiting_payment: waiting.length, no_owner: noOwner.length });
  });

  app.post('/api/payouts/sheets/:id/pay', (c) => {
    const sheet = managedSheet(c);
    sheet.status = 'paid';
    return c.json({ ok: true });
  });

  app.delete('/api/payouts/sheets/:id', (c) => {
    const sheet = managedSheet(c);
    // Must come before the release below: a paid sheet keeps its claim, or its deals could be paid
    // out again.
    if (sheet.status === 'paid') throw new HttpError(409, 'A paid sheet cannot be deleted.');
    const s = state.get();
    // Frees the deals so that the next run can put them on a new sheet.
    for (const id of sheet.deal_ids) s.paidOut.delete(id);
    s.sheets = s.sheets.filter((row) => row !== sheet);
    return c.json({ ok: true });
  });
};

