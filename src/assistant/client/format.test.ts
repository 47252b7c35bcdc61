/*
 * Holds the assistant's time and sender formatting to fixed expected text. One table of times runs
 * under four phone zones, so a result that leaned on the process zone would differ between runs.
 * Relative times are measured from a fixed `now`, which keeps the real clock out of the results.
 */
import { formatDate, formatRelative, formatTime, senderName } from './format';

// The same moments must read the same whatever zone the phone is set to.
const zones = ['UTC', 'America/Los_Angeles', 'Asia/Bangkok', 'Pacific/Kiritimati'];
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(zones)('in the phone zone %s', (zone) => {
  // Set in a hook, not in the describe body: Jest runs every describe body before the first test,
  // so the last zone would otherwise hold for all four groups.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // Expected values are worked out at +07:00. 20:30 UTC becomes 03:30 on the next day, and
  // 08:00+01:00 is 07:00 UTC, so 14:00.
  const times = [
    { name: 'UTC morning', value: '2026-01-05T02:05:00Z', time: '09:05', date: 'Mon 5 Jan' },
    { name: 'late UTC evening is the next day', value: '2026-01-05T20:30:00.000Z', time: '03:30', date: 'Tue 6 Jan' },
    { name: 'an offset of its own', value: '2026-03-01T08:00:00+01:00', time: '14:00', date: 'Sun 1 Mar' },
    { name: 'no zone reads as the assistant zone', value: '2026-01-05T23:15:00', time: '23:15', date: 'Mon 5 Jan' },
    { name: 'a date alone is noon', value: '2026-01-05', time: '12:00', date: 'Mon 5 Jan' },
    { name: 'a timestamp', value: Date.UTC(2026, 0, 4, 17, 0), time: '00:00', date: 'Mon 5 Jan' },
  ];
  it.each(times)('$name', ({ value, time, date }) => {
    expect(formatTime(value)).toBe(time);
    expect(formatDate(value)).toBe(date);
  });
});

describe('formatTime', () => {
  it.each([null, undefined, ''])('of %p is "No time set"', (value) => expect(formatTime(value)).toBe('No time set'));
});

describe('formatRelative', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  // Rows sit on the rounding edges. 59 minutes 30 seconds rounds to 60 minutes and so leaves the
  // minutes branch as "1h". 23 hours 59 minutes is 1439 minutes, still below 1440, and rounds to
  // "24h"; one minute more gives the date.
  const rows = [
    { name: '20 seconds', value: ago(20 * s), shown: 'now' },
    { name: '30 seconds rounds up', value: ago(30 * s), shown: '1m' },
    { name: 'the future', value: ago(-5 * h), shown: 'now' },
    { name: '5 minutes', value: ago(5 * m), shown: '5m' },
    { name: '59 minutes 30 seconds', value: ago(59 * m + 30 * s), shown: '1h' },
    { name: '90 minutes', value: ago(90 * m), shown: '2h' },
    { name: '23 hours 59 minutes', value: ago(23 * h + 59 * m), shown: '24h' },
    { name: '24 hours', value: ago(24 * h), shown: 'Fri 9 Jan' },
    { name: 'unparsable', value: 'soon', shown: '' },
    { name: 'empty', value: '', shown: '' },
  ];
  it.each(rows)('$name', ({ value, shown }) => expect(formatRelative(value, now)).toBe(shown));
});

// The bracket pattern is greedy, so two addresses go in one cut. When the cut leaves nothing, the
// whole From value is shown instead.
describe('senderName', () => {
  const rows = [
    { name: 'a quoted name and an address', from: '"Ann Lee" <ann@x.com>', shown: 'Ann Lee' },
    { name: 'a plain name and an address', from: 'Bob Stone <bob@x.com>', shown: 'Bob Stone' },
    { name: 'only an address in brackets', from: '<ann@x.com>', shown: '<ann@x.com>' },
    { name: 'a bare address', from: 'ann@x.com', shown: 'ann@x.com' },
    { name: 'brackets to the last one on the line', from: 'Ann <a@x.com> <b@x.com>', shown: 'Ann' },
  ];
  it.each(rows)('$name', ({ from, shown }) => expect(senderName(from)).toBe(shown));
});
