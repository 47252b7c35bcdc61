// The month chips and the figures of a payslip preview.
import { recordOf } from '@/lib';

import { loadedRecords, loadedTexts, localDate, numberField, textField } from '../kit';

export type MonthRange = { from: string; to: string; label: string };

const monthLabel = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' });

/** The calendar month `offset` months from this one (0, -1, -2), in the phone's local calendar. */
export function monthRange(offset: number, now: Date = new Date()): MonthRange {
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const last = new Date(now.getFullYear(), now.getMonth() + offset + 1, 0);
  return { from: localDate(first), to: localDate(last), label: monthLabel.format(first) };
}

/** "0 h", "0 h 45 min", "2 h", "2 h 30 min". */
export function hoursText(minutes: number): string {
  const m = Number.isFinite(minutes) ? Math.max(0, Math.round(minutes)) : 0;
  return `${Math.floor(m / 60)} h${m % 60 !== 0 ? ` ${m % 60} min` : ''}`;
}

export type Deduction = { name: string; mode: string; value: unknown; amount: number };

export type Payslip = {
  user_id: number;
  currency: string;
  net: number;
  gross: number;
  deductions_total: number;
  minutes: { paid: number; regular: number; overtime: number; unpaid: number };
  hourly_rate: number;
  overtime_rate: number;
  pay: { regular: number; overtime: number };
  commission: { percent: unknown; amount: number };
  deductions: Deduction[];
  rate_set: boolean;
  warnings: string[];
};

/** A number read from an id the server gave (a number, or a text of digits); none otherwise. */
export function idNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export function readPayslip(raw: unknown): Payslip {
  const s = recordOf(raw);
  const minutes = recordOf(s.minutes);
  const pay = recordOf(s.pay);
  const commission = recordOf(s.commission);
  return {
    user_id: idNumber(s.user_id) ?? 0,
    currency: textField(s.currency) || 'EUR',
    net: numberField(s.net),
    gross: numberField(s.gross),
    deductions_total: numberField(s.deductions_total),
    minutes: { paid: numberField(minutes.paid), regular: numberField(minutes.regular), overtime: numberField(minutes.overtime), unpaid: numberField(minutes.unpaid) },
    hourly_rate: numberField(s.hourly_rate),
    overtime_rate: numberField(s.overtime_rate),
    pay: { regular: numberField(pay.regular), overtime: numberField(pay.overtime) },
    commission: { percent: commission.percent, amount: numberField(commission.amount) },
    deductions: loadedRecords(s.deductions).map((d) => ({ name: textField(d.name), mode: textField(d.mode), value: d.value, amount: numberField(d.amount) })),
    rate_set: s.rate_set !== false,
    warnings: loadedTexts(s.warnings).filter((w) => w !== ''),
  };
}

/** The user's own payslip out of a preview that may hold other people's too. */
export function ownPayslip(reply: unknown, myId: number | null): Payslip | null {
  if (myId === null) return null;
  const slip = loadedRecords(recordOf(reply).slips).find((s) => idNumber(s.user_id) === myId);
  return slip === undefined ? null : readPayslip(slip);
}

/** What a server value looks like written as it was sent. */
export const asSent = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');
