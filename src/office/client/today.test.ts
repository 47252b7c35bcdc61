/*
 * Checks the day arithmetic of `today` and the calendar check of `isRealDate`. The first table
 * freezes the clock at a local time before asking for a shifted date; the second passes typed
 * texts straight in and needs no clock.
 */
import { isRealDate, today } from './today';

describe('today', () => {
  // The frozen clock is undone after each case, so it cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Months count from zero here: `new Date(2026, 2, 14, 9)` is 14 March.
  it.each([
    { name: 'today', now: new Date(2026, 2, 14, 9), days: 0, shown: '2026-03-14' },
    { name: 'a month end rolls into the next month', now: new Date(2027, 0, 31, 12), days: 1, shown: '2027-02-01' },
    { name: 'the first of January back one day', now: new Date(2027, 0, 1, 0, 5), days: -1, shown: '2026-12-31' },
    { name: 'the last day of the year forward one', now: new Date(2026, 11, 31, 23, 55), days: 1, shown: '2027-01-01' },
    { name: 'a leap day', now: new Date(2028, 1, 28, 8), days: 1, shown: '2028-02-29' },
    { name: 'weeks ahead across a month', now: new Date(2026, 3, 25, 8), days: 14, shown: '2026-05-09' },
  ])('$name', ({ now, days, shown }) => {
    jest.useFakeTimers({ now });
    expect(today(days)).toBe(shown);
  });
});

describe('a typed date', () => {
  // 1900 is no leap year but 2000 is, by the 400-year rule. Year 0001 matters because `Date.UTC`
  // would read 1 as 1901.
  it.each([
    { text: '2027-02-28', real: true },
    { text: '2028-02-29', real: true },
    { text: '2000-02-29', real: true },
    { text: '2027-12-31', real: true },
    { text: '0001-01-01', real: true },
    { text: '2027-02-30', real: false },
    { text: '2027-02-29', real: false },
    { text: '1900-02-29', real: false },
    { text: '2027-13-01', real: false },
    { text: '2027-00-10', real: false },
    { text: '2027-04-31', real: false },
    { text: '2027-04-00', real: false },
    { text: '2027-4-01', real: false },
    { text: ' 2027-04-01', real: false },
    { text: '', real: false },
  ])('$text is a real date: $real', ({ text, real }) => expect(isRealDate(text)).toBe(real));
});
