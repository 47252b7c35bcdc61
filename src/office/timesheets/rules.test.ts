/**
 * @jest-environment ./src/office/timesheets/__fakes__/zone-environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
// London moves to summer time on 2026-03-29 at 01:00, so the calendar rules meet a day of 23 hours.
import {
  addDays,
  cash,
  dayLabel,
  dur,
  earnOf,
  elapsed,
  mondayOf,
  paidMinutes,
  pct,
  place,
  readAmount,
  shortDate,
  statusBadge,
  sum,
  todayStr,
} from './rules';
import type { TimeEntry } from './types';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0. The result is a moment on
 * the clock of the zone set at the top, so the same arguments mean another instant elsewhere.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('calendar', () => {
  // A Sunday is day 0, and (0 + 6) % 7 = 6 takes 1 March back to 23 February; a Monday is day 1
  // and gives 0, so it stays.
  it.each([
    { name: 'a Sunday goes back six days', date: '2026-03-01', monday: '2026-02-23' },
    { name: 'a Saturday', date: '2026-02-28', monday: '2026-02-23' },
    { name: 'a Thursday across a month', date: '2026-10-01', monday: '2026-09-28' },
    { name: 'a Monday gives itself', date: '2026-03-30', monday: '2026-03-30' },
    { name: 'the Sunday summer time starts', date: '2026-03-29', monday: '2026-03-23' },
    { name: 'across a year', date: '2027-01-02', monday: '2026-12-28' },
  ])('mondayOf: $name', ({ date, monday }) => expect(mondayOf(date)).toBe(monday));

  // The steps are whole calendar days on UTC midnights. Adding 24 hours to a local midnight would
  // miss the date on the 25-hour day, 25 October.
  it.each([
    { name: 'into the next month', date: '2026-06-29', days: 6, result: '2026-07-05' },
    { name: 'back into February', date: '2026-03-01', days: -7, result: '2026-02-22' },
    { name: 'over the start of summer time', date: '2026-03-29', days: 1, result: '2026-03-30' },
    { name: 'a week over the start of summer time', date: '2026-03-23', days: 7, result: '2026-03-30' },
    { name: 'over the end of summer time', date: '2026-10-25', days: 1, result: '2026-10-26' },
    { name: 'into a leap day', date: '2028-02-28', days: 1, result: '2028-02-29' },
    { name: 'back over a new year', date: '2026-01-01', days: -1, result: '2025-12-31' },
  ])('addDays: $name', ({ date, days, result }) => expect(addDays(date, days)).toBe(result));

  it('reads today in the phone zone, not in UTC', () => {
    // 23:30 UTC on 30 June is already 00:30 on 1 July in London.
    expect(todayStr(new Date(Date.UTC(2026, 5, 30, 23, 30)))).toBe('2026-07-01');
    // A one-digit month and day must be padded, since these texts are compared and parsed as
    // YYYY-MM-DD.
    expect(todayStr(local(2026, 3, 9))).toBe('2026-03-09');
  });

  it('writes days in British English', () => {
    expect(dayLabel('2025-12-15')).toBe('Mon 15 Dec');
    expect(shortDate('2025-12-15')).toBe('15 Dec');
    expect(dayLabel('2026-03-29')).toBe('Sun 29 Mar');
  });
});

// Rounding comes before the split into hours: 59.5 becomes 60 and so "1 h 00 min", never "60 min".
// Only real numbers count, so the text '90' reads as 0.
describe('dur', () => {
  it.each([
    { minutes: 0, text: '0 min' },
    { minutes: 45, text: '45 min' },
    { minutes: 59.5, text: '1 h 00 min' },
    { minutes: 605, text: '10 h 05 min' },
    { minutes: 150, text: '2 h 30 min' },
    { minutes: -5, text: '0 min' },
    { minutes: undefined, text: '0 min' },
    { minutes: Number.NaN, text: '0 min' },
    { minutes: '90', text: '0 min' },
  ])('$minutes gives $text', ({ minutes, text }) => expect(dur(minutes)).toBe(text));
});

describe('elapsed', () => {
  // Expected minutes are real elapsed time, not the difference of clock readings. On 29 March
  // 00:30 is 00:30 UTC and 03:30 is 02:30 UTC, so 120 minutes pass; the skipped 01:30 reads as
  // 02:30 summer time, 30 minutes before 03:00. On 25 October 01:30 is 00:30 or 01:30 UTC, and the
  // later one not ahead of now is taken: read at 00:45 UTC only the first fits, at 01:45 UTC the
  // second, both 15 minutes.
  it.each([
    { name: 'started yesterday before midnight', block: { work_date: '2026-05-04', start_time: '23:00' }, now: local(2026, 5, 5, 1, 30), minutes: 150 },
    { name: 'starts a minute from now', block: { work_date: '2026-05-05', start_time: '09:00' }, now: local(2026, 5, 5, 8, 59), minutes: 0 },
    { name: 'real minutes over the lost hour of summer time', block: { work_date: '2026-03-29', start_time: '00:30' }, now: local(2026, 3, 29, 3, 30), minutes: 120 },
    { name: 'a start in the skipped hour of summer time', block: { work_date: '2026-03-29', start_time: '01:30' }, now: local(2026, 3, 29, 3, 0), minutes: 30 },
    // The clocks go back on 2026-10-25 at 02:00 BST, so 01:00-01:59 happens twice (00:00-00:59 and 01:00-01:59 UTC).
    { name: 'clocked in in the repeated hour, read in it', block: { work_date: '2026-10-25', start_time: '01:30' }, now: new Date(Date.UTC(2026, 9, 25, 1, 45)), minutes: 15 },
    { name: 'clocked in in the first of the repeated hours', block: { work_date: '2026-10-25', start_time: '01:30' }, now: new Date(Date.UTC(2026, 9, 25, 0, 45)), minutes: 15 },
    { name: 'real minutes over the repeated hour', block: { work_date: '2026-10-25', start_time: '00:30' }, now: local(2026, 10, 25, 3, 0), minutes: 210 },
    { name: 'a start in the repeated hour, read after it', block: { work_date: '2026-10-25', start_time: '01:30' }, now: local(2026, 10, 25, 3, 0), minutes: 90 },
    { name: 'seconds of the start are ignored', block: { work_date: '2026-05-05', start_time: '09:00:45' }, now: local(2026, 5, 5, 9, 10), minutes: 10 },
    { name: 'a start time that is no time', block: { work_date: '2026-05-05', start_time: '' }, now: local(2026, 5, 5, 9), minutes: 0 },
  ])('$name', ({ block, now, minutes }) => expect(elapsed(block, now)).toBe(minutes));
});

describe('money', () => {
  const pay = { is_set: true, hourly_rate: 18.8, tax_percent: 20 };

  // 450 minutes are 7.5 h, and 7.5 × 18.8 = 141, of which 20% is 28.2. The raw results are
  // compared loosely because binary fractions may be off in the last digits; only cash rounds
  // them.
  it('works out a day of 450 paid minutes, shown with the decimals kept', () => {
    const e = earnOf(450, pay);
    expect(e?.gross).toBeCloseTo(141, 10);
    expect(e?.tax).toBeCloseTo(28.2, 10);
    expect(e?.net).toBeCloseTo(112.8, 10);
    expect([cash(e?.gross, 'EUR'), cash(e?.tax, 'EUR'), cash(e?.net, 'EUR')]).toEqual(['€141.00', '€28.20', '€112.80']);
  });

  // No set pay gives null, which differs from earnings of zero. A tax rate above 100 is not
  // capped: 10 gross less 15 tax leaves -5.
  it.each([
    { name: 'a pay not set', minutes: 60, pay: { is_set: false, hourly_rate: 20 }, result: null },
    { name: 'no pay at all', minutes: 60, pay: null, result: null },
    { name: 'negative minutes', minutes: -30, pay, result: { gross: 0, tax: 0, net: 0 } },
    { name: 'no tax rate', minutes: 120, pay: { is_set: true, hourly_rate: 10 }, result: { gross: 20, tax: 0, net: 20 } },
    { name: 'a tax rate above 100', minutes: 60, pay: { is_set: true, hourly_rate: 10, tax_percent: 150 }, result: { gross: 10, tax: 15, net: -5 } },
  ])('earnOf: $name', ({ minutes, pay: p, result }) => expect(earnOf(minutes, p)).toEqual(result));

  // In binary 1.005 × 100 falls just under 100.5, so hundredths cleans it to 15 digits before
  // rounding up to 1.01. Yen have no decimals and the formatter itself rounds 1234.5. "EURO" is
  // not a three-letter code, so Intl throws and the plain money text is used.
  it.each([
    { name: 'whole euros keep their cents', amount: 20, currency: 'EUR', text: '€20.00' },
    { name: 'no currency named', amount: 20, currency: '', text: '€20.00' },
    { name: 'thousands grouped', amount: 1234.5, currency: 'GBP', text: '£1,234.50' },
    { name: 'a half cent goes up', amount: 1.005, currency: 'EUR', text: '€1.01' },
    { name: 'negative', amount: -5, currency: 'EUR', text: '-€5.00' },
    { name: 'not a number', amount: 'abc', currency: 'EUR', text: '€0.00' },
    { name: 'a currency without decimals', amount: 1234.5, currency: 'JPY', text: 'JP¥1,235' },
    { name: 'a code the formatter refuses', amount: 1200.5, currency: 'EURO', text: '1201 EURO' },
  ])('cash: $name', ({ amount, currency, text }) => expect(cash(amount, currency)).toBe(text));

  // 7.125 becomes 712.5 hundredths and rounds up to 7.13. A tiny negative such as -0.001 must come
  // out as "0%", without a minus sign.
  it.each([
    { value: 20, text: '20%' },
    { value: 12.5, text: '12.5%' },
    { value: 7.125, text: '7.13%' },
    { value: undefined, text: '0%' },
    { value: 'x', text: '0%' },
    { value: -0.001, text: '0%' },
  ])('pct of $value is $text', ({ value, text }) => expect(pct(value)).toBe(text));

  // toBe compares with Object.is, so NaN matches NaN here. A space may group thousands, but a
  // comma followed by three digits is refused because it could be a decimal or a grouping sign.
  it.each([
    { typed: '12,5', value: 12.5 },
    { typed: ' 18.80 ', value: 18.8 },
    { typed: '1.5,0', value: Number.NaN },
    { typed: '', value: Number.NaN },
    { typed: '1,250', value: Number.NaN },
    { typed: '-5', value: Number.NaN },
    { typed: '1e3', value: Number.NaN },
    { typed: '1 250', value: 1250 },
  ])('reads the typed amount "$typed"', ({ typed, value }) => expect(readAmount(typed)).toBe(value));
});

describe('blocks', () => {
  // The overrides are spread last, so an explicit undefined replaces the default 60 minutes, as
  // block 4 below relies on.
  const block = (over: Partial<TimeEntry>): TimeEntry => ({ id: 1, work_date: '2026-05-05', start_time: '08:00', end_time: '09:00', minutes: 60, paid: true, ...over });
  const blocks = [
    block({ id: 1, minutes: 60 }),
    block({ id: 2, minutes: 30, paid: false }),
    block({ id: 3, minutes: 45, end_time: '' }),
    block({ id: 4, minutes: undefined }),
    block({ id: 5, minutes: 15, end_time: null }),
  ];

  // The total is 60 + 30 + 45 + 0 + 15 = 150. Block 2 is unpaid, and blocks 3 and 5 have no end,
  // whether an empty text or null, so 60 paid minutes remain.
  it('sums every block, and only finished paid ones as paid time', () => {
    expect(sum(blocks)).toBe(150);
    expect(paidMinutes(blocks)).toBe(60);
  });

  // An empty site name counts as no name and falls through to the place text.
  it('names the site, else the place text', () => {
    expect(place({ site_name: 'Dock 4', location_text: 'Harbour' })).toBe('Dock 4');
    expect(place({ site_name: '', location_text: 'Harbour' })).toBe('Harbour');
    expect(place({})).toBe('');
  });

  // An unknown status falls back to the draft badge. 'toString' is a name that plain objects
  // inherit, so a lookup without the own-property check would return a function instead of a
  // badge.
  it.each([
    { status: 'draft', label: 'Draft', tone: 'gray' },
    { status: 'submitted', label: 'Submitted', tone: 'cyan' },
    { status: 'approved', label: 'Approved', tone: 'green' },
    { status: 'rejected', label: 'Needs changes', tone: 'red' },
    { status: 'archived', label: 'Draft', tone: 'gray' },
    { status: undefined, label: 'Draft', tone: 'gray' },
    { status: 'toString', label: 'Draft', tone: 'gray' },
  ])('badge of $status', ({ status, label, tone }) => expect(statusBadge(status)).toEqual({ label, tone }));
});
