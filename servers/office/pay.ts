/*
 * Works out pay from time sheet blocks and offers it in two ways: as JSON for the app and as a
 * sheet for a browser. Both routes check access first and then call `payslip`, which reads the
 * stored blocks and pay settings without changing them. The preview reports problems by throwing
 * `HttpError`, while the sheet route knows its caller by a cookie and answers its refusals itself,
 * as plain text.
 */
import type { Context } from 'hono';

import { HttpError } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { pageSignedInAs } from '../main-site/app-link';
import { findOfficeAccount } from './accounts';
import type { OfficeAccount } from './accounts';
import { companyIdOf, requireUsable, usableCompany } from './checks';
import { companyById, membershipIn, personById } from './data';
import { inRange, isDate, payJson, range, settingsOf, timesheetPeople, timesheets } from './timesheets';

// Pay previews from the time sheets, and the payslip sheet a browser opens through a signed link.

/** Commission of the seeded salespeople: a percent of a month's won sales. */
const COMMISSION: Record<string, { percent: number; sales: number }> = {
  '12:106': { percent: 3, sales: 4000 },
};

/** Fixed monthly lines taken off besides the taxes. */
const FIXED_DEDUCTIONS: Record<number, { name: string; amount: number }[]> = {
  12: [{ name: 'Uniform', amount: 10 }],
};

/**
 * Rounds to two decimals. Each amount is rounded as it is made, so the figures shown on a slip add
 * up to its totals.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** One person's pay for a period, worked out from their finished blocks. */
export function payslip(companyId: number, userId: number, from: string, to: string) {
  const blocks = timesheets().entries.filter((e) => e.company_id === companyId && e.user_id === userId && inRange(e, { from, to }));
  // An empty `end_time` marks a clock still running. Such a block adds no minutes and only leads
  // to a warning.
  const finished = blocks.filter((e) => e.end_time !== '');
  const commissionRow = COMMISSION[`${companyId}:${userId}`];
  // Null means there is nothing to pay: the preview drops the person and the sheet answers 404. A
  // commission alone is enough for a slip, with zero hours.
  if (finished.length === 0 && !commissionRow) return null;

  const pay = payJson(companyId, userId);
  // A limit of 0 or none counts as 480 minutes, which is 8 hours.
  const dailyLimit = settingsOf(companyId).daily_limit_minutes || 480;
  // Minutes are gathered per day first because the limit applies to a day, not to a block: 300 and
  // 200 minutes on one date make 500, so 20 are overtime, though neither block passes 480.
  const paidByDay = new Map<string, number>();
  let unpaid = 0;
  for (const e of finished) {
    if (e.paid) paidByDay.set(e.work_date, (paidByDay.get(e.work_date) ?? 0) + e.minutes);
    else unpaid += e.minutes;
  }
  let regular = 0;
  let overtime = 0;
  for (const minutes of paidByDay.values()) {
    // The two parts always add up to the day's minutes, which is why paid time can be given below
    // as regular plus overtime.
    regular += Math.min(minutes, dailyLimit);
    overtime += Math.max(0, minutes - dailyLimit);
  }
  // Without a set rate all hourly pay is 0, but the minutes are still reported and `rate_set`
  // tells the app why.
  const rate = pay.is_set ? pay.hourly_rate : 0;
  // Rounded before use, so the overtime pay matches the rate printed on the slip.
  const overtimeRate = cents(rate * 1.5);
  const payRegular = cents((regular / 60) * rate);
  const payOvertime = cents((overtime / 60) * overtimeRate);
  // For the one seeded row, 4000 × 3 / 100 = 120.
  const commission = commissionRow ? { percent: commissionRow.percent, amount: cents((commissionRow.sales * commissionRow.percent) / 100) } : { percent: 0, amount: 0 };
  const gross = cents(payRegular + payOvertime + commission.amount);
  // Each tax is taken from the full gross, not from what earlier taxes left, so their order does
  // not matter: 20 per cent of 660 is 132. Fixed lines belong to the company and apply to each of
  // its people.
  const deductions = [
    ...pay.taxes.map((t) => ({ name: t.label || 'Tax', mode: 'percent', value: t.percent, amount: cents((gross * t.percent) / 100) })),
    ...(FIXED_DEDUCTIONS[companyId] ?? []).map((d) => ({ name: d.name, mode: 'fixed', value: d.amount, amount: d.amount })),
  ];
  const deductionsTotal = cents(deductions.reduce((total, d) => total + d.amount, 0));
  // Blocks awaiting approval are already included in the pay above; this count only feeds the
  // warning.
  const waiting = finished.filter((e) => e.status !== 'approved').length;
  const warnings = [
    ...(waiting > 0 ? [`${waiting} time ${waiting === 1 ? 'block is' : 'blocks are'} not approved yet.`] : []),
    ...(blocks.some((e) => e.end_time === '') ? ['A clock is still running; its time is not counted yet.'] : []),
  ];
  return {
    user_id: userId,
    name: personById(userId)?.name ?? '',
    currency: pay.currency,
    net: cents(gross - deductionsTotal),
    gross,
    deductions_total: deductionsTotal,
    minutes: { paid: regular + overtime, regular, overtime, unpaid },
    hourly_rate: rate,
    overtime_rate: overtimeRate,
    pay: { regular: payRegular, overtime: payOvertime },
    commission,
    deductions,
    rate_set: pay.is_set,
    warnings,
  };
}

/** Payroll admins (company admins) see everyone's payslips; anyone else only their own. */
const payrollAdmin = (companyId: number, userId: number) => membershipIn(userId, companyId)?.role === 'admin';

/** The office account a browser is signed in as through a signed link's page cookie. */
function pageAccount(c: Context): OfficeAccount | undefined {
  // The name must match the `cookie` given to `signedPages` in open-link.ts, or nobody would count
  // as signed in here.
  const email = pageSignedInAs(c, 'norvane_office_page');
  return email ? findOfficeAccount(email) : undefined;
}

/**
 * Only a 200 is labelled as a PDF, so the browser shows refusals as readable text. The cast is for
 * the type of `c.body` alone.
 */
function sheet(c: Context, status: number, lines: string[]) {
  return c.body(lines.join('\n'), status as 200, { 'content-type': status === 200 ? 'application/pdf' : 'text/plain; charset=utf-8' });
}

export const payRoutes: Routes = (app) => {
  app.get('/api/payroll/preview', (c) => {
    const { company, account } = usableCompany(c, c.req.query('company_id'));
    if (company.is_personal) throw new HttpError(400, 'Pay is worked out inside a company.');
    const { from, to } = range(c.req.query('from'), c.req.query('to'));
    // The people come from the caller's role. A `user_id` in the query is not read, so naming
    // somebody else changes nothing.
    const people = payrollAdmin(company.id, account.id) ? timesheetPeople(company.id).map((p) => p.id) : [account.id];
    // `flatMap` with an empty array drops the people for whom `payslip` returned null.
    const slips = people.flatMap((id) => payslip(company.id, id, from, to) ?? []);
    return c.json({ slips });
  });

  // Opened in a browser after a signed link, so the caller is known by the signed pages' cookie.
  app.get('/api/payroll/payslip.pdf', async (c) => {
    const account = pageAccount(c);
    if (!account) return sheet(c, 401, ['Sign in again in the app to open this payslip.']);
    const companyId = companyIdOf(c.req.query('company_id'));
    const company = companyId === null ? undefined : companyById(companyId);
    // An unknown company and one the caller does not belong to look the same from outside. This
    // comes before the company's state is checked, so an outsider cannot learn that either.
    if (!company || !membershipIn(account.id, company.id)) return sheet(c, 404, ['Payslip not found.']);
    try {
      // Throws when the company may not be used, for instance while locked; the catch turns that
      // into a text sheet with the same status.
      requireUsable(company);
    } catch (e) {
      return sheet(c, e instanceof HttpError ? e.status : 403, [e instanceof Error ? e.message : 'Not available.']);
    }
    const userId = companyIdOf(c.req.query('user_id'));
    if (userId === null) return sheet(c, 400, ['Payslip not found.']);
    // Reached only by members, so a 403 here reveals nothing about companies the caller is not in.
    if (userId !== account.id && !payrollAdmin(company.id, account.id)) return sheet(c, 403, ['You can only open your own payslip.']);
    const from = c.req.query('from') ?? '';
    const to = c.req.query('to') ?? '';
    // The dates are compared as text, which follows calendar order when year, month and day come
    // in that order at fixed width. A period of a single day is allowed.
    if (!isDate(from) || !isDate(to) || to < from) return sheet(c, 400, ['Choose a period.']);
    const slip = payslip(company.id, userId, from, to);
    if (!slip) return sheet(c, 404, ['No pay for this period.']);
    return sheet(c, 200, [
      '%PDF-1.4',
      `% Stand-in payslip: ${slip.name}, ${company.name}, ${from} to ${to}`,
      `% Gross ${slip.gross} ${slip.currency}, taken off ${slip.deductions_total}, net ${slip.net}`,
      '%%EOF',
    ]);
  });
};
