import { HttpError } from '../lib/kit';
import { companyById, membershipsOf, office, personById } from './data';
import type { Company, DealRow } from './data';

// Commission arithmetic shared by payouts, statements and my sales: who earns what share of which
// deals. A rate is a percentage; a company's default applies to anyone without a rate of their own.

export const DEFAULT_RATE = 50;

export type RateRow = { id: number; company_id: number; user_id: number | null; percentage: number };

/** The rate of `userId` in a company: their own, else the company default, else 50. */
export function rateOf(rules: readonly RateRow[], companyId: number, userId: number): number {
  const own = rules.find((r) => r.company_id === companyId && r.user_id === userId);
  if (own) return own.percentage;
  return rules.find((r) => r.company_id === companyId && r.user_id === null)?.percentage ?? DEFAULT_RATE;
}

/** Rounds money to cents, as the server stores it. */
export const cents = (amount: number) => Math.round(amount * 100) / 100;

/** The currency an amount of a deal is counted in. */
export const dealCurrencyOf = (deal: DealRow) => deal.display_currency || deal.currency || 'EUR';

/** A date text the server accepts: "YYYY-MM-DD" naming a real day. */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** Both ends of a period, checked; 400 naming the bad one. */
export function periodOf(from: unknown, to: unknown, names: [string, string]): { from: string; to: string } {
  if (!isDay(from)) throw new HttpError(400, `${names[0]} must be a date like 2026-01-31.`);
  if (!isDay(to)) throw new HttpError(400, `${names[1]} must be a date like 2026-01-31.`);
  if (from > to) throw new HttpError(400, `${names[0]} must not be after ${names[1].toLowerCase()}.`);
  return { from, to };
}

/** The day part of a stored time. */
export const dayOf = (time: string | null) => (time ? time.slice(0, 10) : '');

/** Whether a deal is open (neither won nor lost). */
export const isOpen = (deal: DealRow) => deal.stage !== 'Won' && deal.stage !== 'Lost';

export const personName = (id: number) => personById(id)?.name ?? `User ${id}`;

/** The business companies a person belongs to. */
export function businessCompaniesOf(userId: number): Company[] {
  return membershipsOf(userId).flatMap((m) => {
    const company = companyById(m.company_id);
    return company && !company.is_personal ? [company] : [];
  });
}

/** The deals assigned to a person, across every company. */
export const dealsOf = (userId: number) => office().deals.filter((d) => d.assigned_to === userId);
