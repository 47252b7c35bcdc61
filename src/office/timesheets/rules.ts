// Calendar, duration, money and earnings rules of the time sheets. Dates are local "YYYY-MM-DD"
// texts and clock times local "HH:MM" texts; nothing here converts between zones.
import { readAmount as readTyped } from '@/lib';

import { amountOf, money } from '../client';
import type { Earnings, PaySetting, TimeEntry } from './types';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})/;

const pad = (n: number) => String(n).padStart(2, '0');

/** A finite number, else 0. */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Halves upwards to hundredths; the decimal value counts, not its binary neighbour (1.005 → 1.01). */
function hundredths(value: number): number {
  return Math.floor(Number((value * 100).toPrecision(15)) + 0.5) / 100;
}

/** A calendar date as a UTC midnight, so day arithmetic never meets a daylight-saving change. */
function calendarDay(date: string): Date | null {
  const m = DATE.exec(date);
  if (!m) return null;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return Number.isNaN(day.getTime()) ? null : day;
}

function writeDay(day: Date): string {
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

/** The phone's local date now. */
export function todayStr(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The present local time as HH:MM. */
export function nowTime(now: Date = new Date()): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** The calendar date `days` after `date` (negative goes back). */
export function addDays(date: string, days: number): string {
  const day = calendarDay(date);
  if (!day) return date;
  day.setUTCDate(day.getUTCDate() + Math.trunc(days));
  return writeDay(day);
}

/** The Monday on or before the date; weeks run Monday to Sunday. */
export function mondayOf(date: string): string {
  const day = calendarDay(date);
  if (!day) return date;
  return addDays(date, -((day.getUTCDay() + 6) % 7));
}

const dayLabelFormat = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' });
const shortDateFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** "Mon 15 Dec". */
export function dayLabel(date: string): string {
  const day = calendarDay(date);
  return day ? dayLabelFormat.format(day).replace(',', '') : date;
}

/** "15 Dec". */
export function shortDate(date: string): string {
  const day = calendarDay(date);
  return day ? shortDateFormat.format(day) : date;
}

/** A length of time: "45 min", "10 h 05 min". */
export function dur(minutes: unknown): string {
  const v = Math.max(0, Math.floor(num(minutes) + 0.5));
  if (v < 60) return `${v} min`;
  return `${Math.floor(v / 60)} h ${pad(v % 60)} min`;
}

export function isFinished(e: TimeEntry): boolean {
  return typeof e.end_time === 'string' && e.end_time !== '';
}

export function sum(entries: readonly TimeEntry[]): number {
  return entries.reduce((total, e) => total + num(e.minutes), 0);
}

/** Minutes of the finished, paid blocks; a running block never counts. */
export function paidMinutes(entries: readonly TimeEntry[]): number {
  return sum(entries.filter((e) => e.paid === true && isFinished(e)));
}

export function place(e: Pick<TimeEntry, 'site_name' | 'location_text'>): string {
  return e.site_name || e.location_text || '';
}

/**
 * The instants at which the phone's clock shows a local date and time, earliest first: two in the
 * hour that repeats when the clocks go back, else one (a time the clocks skip reads as the time after).
 */
function localInstants(year: number, month: number, day: number, hour: number, minute: number): number[] {
  const first = new Date(year, month, day, hour, minute, 0, 0);
  const instants = [first.getTime()];
  // Clock changes are whole quarters of an hour, two hours at most.
  for (let shift = 15; shift <= 120; shift += 15) {
    const later = new Date(first.getTime() + shift * 60_000);
    if (later.getDate() === day && later.getHours() === hour && later.getMinutes() === minute && later.getMonth() === month) instants.push(later.getTime());
  }
  return instants;
}

/**
 * Whole minutes since a running block started, counted from its local start. A start in the repeated
 * hour of a change back is the later of its two instants that is not ahead of now.
 */
export function elapsed(e: Pick<TimeEntry, 'work_date' | 'start_time'>, now: Date = new Date()): number {
  const day = DATE.exec(e.work_date ?? '');
  const time = TIME.exec(e.start_time ?? '');
  if (!day || !time) return 0;
  const at = now.getTime();
  const instants = localInstants(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(time[1]), Number(time[2]));
  const start = instants.filter((t) => t <= at).pop() ?? instants[0];
  const ms = at - start;
  return Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 60_000)) : 0;
}

type PayFields = Pick<PaySetting, 'is_set' | 'hourly_rate' | 'tax_percent'>;

/** The pay of some minutes of paid time, or none without a set pay. */
export function earnOf(minutes: number, pay: PayFields | null | undefined): Earnings | null {
  if (!pay || pay.is_set !== true) return null;
  const gross = (Math.max(0, num(minutes)) / 60) * amountOf(pay.hourly_rate);
  const tax = (gross * amountOf(pay.tax_percent)) / 100;
  return { gross, tax, net: gross - tax };
}

const cashFormats = new Map<string, Intl.NumberFormat>();

/** Money with the currency's usual decimals kept: €20.00, €1,234.50. */
export function cash(amount: unknown, currency?: string | null): string {
  const rounded = hundredths(amountOf(amount));
  const code = currency || 'EUR';
  let format = cashFormats.get(code);
  if (!format) {
    try {
      format = new Intl.NumberFormat('en-GB', { style: 'currency', currency: code });
    } catch {
      return money(rounded, code);
    }
    cashFormats.set(code, format);
  }
  return format.format(rounded);
}

/** A percentage in its shortest form: "20%", "12.5%", "7.13%". */
export function pct(value: unknown): string {
  return `${hundredths(amountOf(value)) + 0}%`;
}

/**
 * The number a typed rate or percentage reads as, by the app's one reading of typed amounts; NaN
 * when nothing was typed or the reading refuses it ("1,250" may be thousands, "-5", "1e3").
 */
export function readAmount(typed: string): number {
  if (typed.trim() === '') return Number.NaN;
  const read = readTyped(typed);
  return read.ok ? read.value : Number.NaN;
}

/** The shortest decimal text that reads back as the same number. */
export function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export type BadgeTone = 'gray' | 'cyan' | 'green' | 'red';

const BADGES: Record<string, { label: string; tone: BadgeTone }> = {
  draft: { label: 'Draft', tone: 'gray' },
  submitted: { label: 'Submitted', tone: 'cyan' },
  approved: { label: 'Approved', tone: 'green' },
  rejected: { label: 'Needs changes', tone: 'red' },
};

/** The badge of a block status; any other or no status shows as a draft. */
export function statusBadge(status: unknown): { label: string; tone: BadgeTone } {
  return (typeof status === 'string' && Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : undefined) ?? BADGES.draft;
}
