/*
 * Pins the calendar's day rules: which Bangkok day a start belongs to, how events are grouped, how
 * days are headed and what counts as timed. Starts carry explicit offsets or are plain dates, so
 * the results do not depend on the time zone of the machine.
 */
import { dayHeading, dayKey, groupByDay, isTimed, readEvents } from './day-groups';

// Bangkok is seven hours ahead of UTC, so 17:30Z on the 19th is 00:30 on the 20th.
describe('the day of a start', () => {
  it.each([
    { name: 'an all-day date is its own day', start: '2025-12-19', day: '2025-12-19' },
    { name: 'late evening in Bangkok', start: '2025-12-19T23:30:00+07:00', day: '2025-12-19' },
    { name: 'UTC afternoon is past midnight in Bangkok', start: '2025-12-19T17:30:00Z', day: '2025-12-20' },
    { name: 'a start that does not read', start: 'soon', day: null },
  ])('$name', ({ start, day }) => expect(dayKey(start)).toBe(day));
});

it('groups by the order days first occur, keeping arrival order inside a day', () => {
  const events = readEvents({
    events: [
      { id: 'a', title: 'A', start: '2025-12-21T10:00:00+07:00' },
      { id: 'b', title: 'B', start: '2025-12-19' },
      { id: 'x', title: 'No start' },
      { id: 'c', title: 'C', start: '2025-12-21T08:00:00+07:00' },
    ],
  });
  // "c" starts two hours before "a" yet stays behind it, and the 21st comes before the 19th:
  // nothing is sorted. "x" has no start and drops out.
  expect(groupByDay(events).map((g) => [g.key, g.items.map((e) => e.id)])).toEqual([
    ['2025-12-21', ['a', 'c']],
    ['2025-12-19', ['b']],
  ]);
  expect(groupByDay(readEvents({ events: [{ id: 'x', title: 'No start' }] }))).toEqual([]);
  expect(readEvents({})).toEqual([]);
});

describe('day headings', () => {
  // Adding 20 minutes gives 00:10 on the 20th, so the same key turns from TOMORROW into TODAY.
  const at2350 = Date.parse('2025-12-19T23:50:00+07:00');
  it.each([
    { name: 'today', key: '2025-12-19', now: at2350, heading: 'TODAY' },
    { name: 'ten minutes before midnight, the next day', key: '2025-12-20', now: at2350, heading: 'TOMORROW' },
    { name: 'after midnight the same day', key: '2025-12-20', now: at2350 + 20 * 60_000, heading: 'TODAY' },
    { name: 'a later day', key: '2025-12-23', now: at2350, heading: 'TUESDAY 23 DECEMBER' },
  ])('$name', ({ key, now, heading }) => expect(dayHeading(key, now)).toBe(heading));
});

it('tells timed events from all-day ones', () => {
  expect(isTimed({ start: '2025-12-19' })).toBe(false);
  expect(isTimed({ start: '2025-12-19T09:00:00+07:00' })).toBe(true);
});
