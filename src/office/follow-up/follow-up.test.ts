/*
 * Checks how a typed follow-up becomes a request body or an error, and how a route parameter
 * becomes an id or null.
 */
import { DATE_SHAPE, followUpBody, noSuchDate, routeId, TITLE_NEEDED } from './follow-up';

/**
 * The spaces around the title and the notes are deliberate: the first must be trimmed, the second
 * kept.
 */
const form = { title: ' Call Tolan ', type: 'Call', date: '2026-12-29', notes: ' as typed ' };

// A wrongly shaped date and a well-shaped date that does not exist give different errors, so
// "2026-1-05" and "2026-13-01" must not end alike.
it.each([
  { name: 'a title trimmed, the notes as typed', change: {}, dealId: 7, result: { body: { title: 'Call Tolan', type: 'Call', due_date: '2026-12-29', notes: ' as typed ', deal_id: 7 } } },
  { name: 'no deal sends null', change: {}, dealId: null, result: { body: expect.objectContaining({ deal_id: null }) } },
  { name: 'a title of spaces', change: { title: '   ' }, dealId: 7, result: { error: TITLE_NEEDED } },
  { name: 'a one-digit month', change: { date: '2026-1-05' }, dealId: 7, result: { error: DATE_SHAPE } },
  { name: 'text around the date', change: { date: ' 2026-12-29' }, dealId: 7, result: { error: DATE_SHAPE } },
  { name: 'a thirteenth month', change: { date: '2026-13-01' }, dealId: 7, result: { error: noSuchDate('2026-13-01') } },
  { name: 'a thirtieth of February', change: { date: '2027-02-30' }, dealId: 7, result: { error: 'There is no 2027-02-30 in the calendar. Use the date format YYYY-MM-DD.' } },
])('$name', ({ change, dealId, result }) => {
  expect(followUpBody({ ...form, ...change }, dealId)).toEqual(result);
});

// Zero counts as no id, and a repeated parameter, which comes as an array, is read by its first
// entry.
it.each([
  { value: undefined, id: null },
  { value: '', id: null },
  { value: '0', id: null },
  { value: 'abc', id: null },
  { value: '1001', id: 1001 },
  { value: ['1002', '9'], id: 1002 },
])('reads the route id $value as $id', ({ value, id }) => {
  expect(routeId(value)).toBe(id);
});
