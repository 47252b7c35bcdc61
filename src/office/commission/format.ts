import { readAmount, refusedAmount } from '@/lib';

import { money, numberField } from '../kit';

// How the commission screens write their figures and lines.

/** A typed commission rate, by the one amount reading (an empty text is 0): its number, or why it cannot be sent. */
export function parseRate(typed: string): { rate: number } | { error: string } {
  const read = readAmount(typed);
  return read.ok ? { rate: read.value } : { error: refusedAmount('The rate', typed, read.problem) };
}

/** The result line of "Create sheets". */
export function generateNotice(result: { sheets?: unknown; waiting_payment?: unknown; no_owner?: unknown }): string {
  const made = Array.isArray(result.sheets) ? result.sheets.length : 0;
  const waiting = numberField(result.waiting_payment);
  const noOwner = numberField(result.no_owner);
  const parts = [`${made} payout sheet(s) created.`];
  if (waiting !== 0) parts.push(`${waiting} Won deal(s) are waiting for the client's payment.`);
  if (noOwner !== 0) parts.push(`${noOwner} Won deal(s) have no owner.`);
  return parts.join(' ');
}

/** "<start> – <end>", with " · <extra>" when there is one. */
export function periodLine(start: string, end: string, extra = ''): string {
  return `${start} – ${end}${extra ? ` · ${extra}` : ''}`;
}

export type StatementStatus = 'draft' | 'sent' | 'paid';
const STATUSES: readonly StatementStatus[] = ['draft', 'sent', 'paid'];

/** The status links of a statement: every status but its own, as "Mark Draft", "Mark Sent", "Mark Paid". */
export function statusLinks(status: string): { status: StatementStatus; label: string }[] {
  return STATUSES.filter((s) => s !== status).map((s) => ({ status: s, label: `Mark ${s[0].toUpperCase()}${s.slice(1)}` }));
}

/** A leaderboard value written by its metric: money, a percentage, or the value as text. */
export function metricValue(metric: string, value: unknown, currency: string): string {
  if (metric === 'revenue' || metric === 'pipeline') return money(value, currency || 'EUR');
  if (metric === 'win_rate') return `${value === undefined || value === null || value === '' ? 0 : String(value)}%`;
  return value === undefined || value === null ? '0' : String(value);
}

/** A figure as the server sent it (its shortest decimal form). */
export const figure = (value: unknown) => (typeof value === 'number' ? String(value) : String(value ?? 0));
