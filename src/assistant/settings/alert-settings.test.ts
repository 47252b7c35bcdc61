/*
 * Checks the pure helpers that read the alert settings and build changed copies of them. Most
 * cases hand in a small record with an extra field such as `other`, `note` or `tz` and expect it
 * back untouched, since the page saves the whole record. Times are passed in as arguments, so no
 * case depends on the real clock.
 */
import {
  dndOn,
  dndText,
  nextSevenOClock,
  quietHoursOf,
  stepHour,
  testNotice,
  withChannel,
  withDndUntil,
  withQuietHours,
  withUrgent,
} from './alert-settings';

/**
 * Takes the month as people write it, so 12 becomes index 11 for `Date`. The moment is in the
 * machine's own time zone, as in `nextSevenOClock`, so the cases hold wherever they run.
 */
const local = (y: number, m: number, d: number, h: number, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe('UNTIL 07:00', () => {
  it.each([
    { name: 'at 06:30, this morning', now: local(2025, 12, 19, 6, 30), until: local(2025, 12, 19, 7) },
    { name: 'at 07:00 exactly, tomorrow', now: local(2025, 12, 19, 7), until: local(2025, 12, 20, 7) },
    { name: 'late in the evening, tomorrow', now: local(2025, 12, 19, 23, 10), until: local(2025, 12, 20, 7) },
  ])('$name', ({ now, until }) => expect(nextSevenOClock(now)).toBe(until));
});

describe('do not disturb', () => {
  // Fixed in UTC because the saved end is an ISO string in UTC: one hour, 3,600,000 ms, after
  // 05:00 must read 06:00.
  const now = Date.parse('2025-12-19T05:00:00Z');
  it('a hold on a record without one starts with nothing urgent held back', () => {
    const saved = withDndUntil({ dnd: null, other: 1 }, now + 3_600_000);
    expect(saved).toEqual({ dnd: { since: null, allowUrgent: true, until: '2025-12-19T06:00:00.000Z' }, other: 1 });
    expect(dndOn(saved, now)).toBe(true);
  });

  // The current hold is spread over the defaults and only `until` is set after it, so even the
  // unknown `note` survives. An end of now minus 1000 ms is how a hold is switched off.
  it('keeps what the current hold says and replaces its end', () => {
    const current = { dnd: { until: '2025-12-20T00:00:00.000Z', since: 'x', allowUrgent: false, note: 'kept' } };
    expect(withDndUntil(current, now - 1000).dnd).toEqual({ until: '2025-12-19T04:59:59.000Z', since: 'x', allowUrgent: false, note: 'kept' });
    expect(dndOn(withDndUntil(current, now - 1000), now)).toBe(false);
  });

  it('the urgent switch works without a hold', () => {
    expect(withUrgent({}, false).dnd).toEqual({ until: null, since: null, allowUrgent: false });
  });

  // The end is matched loosely because its weekday and hour are written in the machine's locale
  // and time zone.
  it('tells when it is off', () => {
    expect(dndText({ dnd: { until: null } }, now)).toBe('Off. Hold all alerts for a while, then get one summary.');
    expect(dndText({ dnd: { until: '2025-12-19T06:00:00Z' } }, now)).toMatch(/^On until .+\. Alerts are held; you get one summary when it ends\.$/);
  });
});

it('switches one channel of one product and nothing else', () => {
  const settings = { products: { ombri: { telegram: true, app: true, x: 1 }, office: { telegram: false, app: false } }, quietHours: {} };
  expect(withChannel(settings, 'ombri', 'app', false)).toEqual({
    products: { ombri: { telegram: true, app: false, x: 1 }, office: { telegram: false, app: false } },
    quietHours: {},
  });
});

// Adding 24 before the remainder keeps it from going negative: 0 − 1 + 24 = 23, while 23 + 1 + 24
// = 48 gives 0.
it('quiet hours go round the clock', () => {
  expect(stepHour(23, 1)).toBe(0);
  expect(stepHour(0, -1)).toBe(23);
  const settings = withQuietHours({ quietHours: { enabled: false, start: 22, end: 7, tz: 'kept' } }, { enabled: true });
  expect(settings.quietHours).toEqual({ enabled: true, start: 22, end: 7, tz: 'kept' });
  expect(quietHoursOf({})).toEqual({ enabled: false, start: 22, end: 7 });
});

// An empty `results` and a missing one must give the same sentence, so an odd reply still yields a
// notice.
it.each([
  { name: 'both channels in the reply order', reply: { results: { telegram: 'sent', app: 'no phone' } }, notice: 'Telegram: sent · App: no phone' },
  { name: 'no results', reply: { results: {} }, notice: 'Everything is switched off.' },
  { name: 'a reply without results', reply: {}, notice: 'Everything is switched off.' },
])('the test notice with $name', ({ reply, notice }) => expect(testNotice(reply)).toBe(notice));
