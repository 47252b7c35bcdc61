/*
 * Pins down the month ranges, the hours text and the choice of the user's own payslip. Dates are
 * passed in as "now", so the results do not depend on the day the tests run.
 */
import { OfficeError } from '../kit';

import { hoursText, idNumber, monthRange, ownPayslip } from './pay-figures';

// Date months count from 0, so (2026, 0, 31) is 31 January; offset -2 gives month -2, which rolls
// back to November 2025. The 31 March case guards the start from day 1: keeping day 31 would spill
// past February.
describe('monthRange', () => {
  it.each([
    { name: 'this month', now: new Date(2026, 11, 28), offset: 0, range: { from: '2026-12-01', to: '2026-12-31', label: 'December 2026' } },
    { name: 'January looks back into the year before', now: new Date(2026, 0, 15), offset: -1, range: { from: '2025-12-01', to: '2025-12-31', label: 'December 2025' } },
    { name: 'two months before January', now: new Date(2026, 0, 31), offset: -2, range: { from: '2025-11-01', to: '2025-11-30', label: 'November 2025' } },
    { name: 'a leap February', now: new Date(2028, 3, 30), offset: -2, range: { from: '2028-02-01', to: '2028-02-29', label: 'February 2028' } },
    { name: 'from the last day of a long month', now: new Date(2026, 2, 31), offset: -1, range: { from: '2026-02-01', to: '2026-02-28', label: 'February 2026' } },
  ])('$name', ({ now, offset, range }) => expect(monthRange(offset, now)).toEqual(range));
});

// 150 splits into 2 whole hours and a remainder of 30; a remainder of 0 drops the minutes part.
it.each([
  { minutes: 0, text: '0 h' },
  { minutes: 45, text: '0 h 45 min' },
  { minutes: 120, text: '2 h' },
  { minutes: 150, text: '2 h 30 min' },
])('$minutes minutes are $text', ({ minutes, text }) => expect(hoursText(minutes)).toBe(text));

describe('own payslip', () => {
  // The two nets differ, so the net found tells which person's slip was picked.
  const slips = { slips: [{ user_id: 7, net: 1 }, { user_id: 106, net: 2, currency: '' }] };

  // The last three cases all end in null, by two ways: no id or an id of 0 stops before the slips
  // are searched, while 5 is a usable id that matches no slip.
  it.each([
    { name: 'a number id', id: idNumber(106), net: 2 },
    { name: 'an id given as digits', id: idNumber('106'), net: 2 },
    { name: 'no id', id: idNumber(undefined), net: null },
    { name: 'an id of 0', id: idNumber(0), net: null },
    { name: 'nobody’s own', id: idNumber(5), net: null },
  ])('finds it by $name', ({ id, net }) => expect(ownPayslip(slips, id)?.net ?? null).toBe(net));

  // A missing rate_set counts as set, as only an explicit false turns it off. A list of the wrong
  // kind throws, but an absent reply just means no payslip.
  it('reads a thin payslip safely, in euros when it names no currency', () => {
    const slip = ownPayslip(slips, 106)!;
    expect(slip).toMatchObject({ currency: 'EUR', deductions: [], warnings: [], minutes: { paid: 0, overtime: 0 }, rate_set: true });
    expect(() => ownPayslip({ slips: 'none' }, 106)).toThrow(OfficeError);
    expect(ownPayslip(null, 106)).toBeNull();
  });
});
