/*
 * Pins the exact text that `money` and `moneyByCurrency` give, with a table of cases for each. The
 * first covers turning loose input into a number, the choice between no decimals and two, and the
 * plain fallback for a currency code that Intl refuses; the second covers how deals are grouped
 * and added by code. The expected strings follow the en-GB format, which is why dollars read
 * US$10.
 */
import { money, moneyByCurrency } from './money';

describe('money', () => {
  // With a refused code the amount is rounded by its size and the sign put back: -2.5 becomes 2.5,
  // rounds to 3 and shows as -3, where Math.round(-2.5) alone would give -2.
  it.each([
    { name: 'whole euros have no decimals', amount: 1200, currency: 'EUR', shown: '€1,200' },
    { name: 'a fraction shows two decimals', amount: 1200.5, currency: 'EUR', shown: '€1,200.50' },
    { name: 'zero', amount: 0, currency: 'EUR', shown: '€0' },
    { name: 'no code named is euros', amount: 0, currency: '', shown: '€0' },
    { name: 'pounds', amount: 300, currency: 'GBP', shown: '£300' },
    { name: 'negative amounts', amount: -50, currency: 'EUR', shown: '-€50' },
    { name: 'numeric text', amount: '99.9', currency: 'EUR', shown: '€99.90' },
    { name: 'a decimal comma is not a number', amount: '12,5', currency: 'EUR', shown: '€0' },
    { name: 'absent', amount: undefined, currency: 'EUR', shown: '€0' },
    { name: 'empty text', amount: '', currency: 'GBP', shown: '£0' },
    { name: 'a record is not a number', amount: { v: 1 }, currency: 'EUR', shown: '€0' },
    { name: 'a refused code rounds half up', amount: 1200.5, currency: 'EURO', shown: '1201 EURO' },
    { name: 'a refused code rounds half away from zero below zero', amount: -2.5, currency: 'EURO', shown: '-3 EURO' },
    { name: 'a refused code keeps no grouping', amount: 1234567.4, currency: 'E', shown: '1234567 E' },
    { name: 'a refused code never shows minus zero', amount: -0.4, currency: 'EURO', shown: '0 EURO' },
  ])('$name', ({ amount, currency, shown }) => {
    expect(money(amount, currency)).toBe(shown);
  });

  // Leaving the argument out takes the parameter's default, while the empty code in the table
  // above goes through the `||` inside `money`.
  it('is in euros when no code is given', () => {
    expect(money(5)).toBe('€5');
  });
});

describe('moneyByCurrency', () => {
  // The fallback applies only to an empty list. EUR and eur keep separate sums, yet Intl accepts
  // both spellings, so the euro sign appears twice.
  it.each([
    { name: 'no deals shows zero in the fallback', deals: [], fallback: 'GBP', shown: '£0' },
    {
      name: 'sums per currency in the order first met',
      deals: [
        { value: 1000, currency: 'EUR' },
        { value: 300, currency: 'GBP' },
        { value: 200, currency: 'EUR' },
      ],
      fallback: 'EUR',
      shown: '€1,200 + £300',
    },
    {
      name: 'the display currency wins over the currency',
      deals: [{ value: 10, currency: 'EUR', display_currency: 'USD' }],
      fallback: 'EUR',
      shown: 'US$10',
    },
    {
      name: 'a deal naming no currency counts as euros, whatever the fallback',
      deals: [{ value: 7, currency: '', display_currency: '' }],
      fallback: 'GBP',
      shown: '€7',
    },
    {
      name: 'codes are compared as written',
      deals: [
        { value: 1, currency: 'EUR' },
        { value: 2, currency: 'eur' },
      ],
      fallback: 'EUR',
      shown: '€1 + €2',
    },
    {
      name: 'values that are not numbers count as 0',
      deals: [
        { value: 'abc', currency: 'EUR' },
        { value: '5', currency: 'EUR' },
      ],
      fallback: 'EUR',
      shown: '€5',
    },
  ])('$name', ({ deals, fallback, shown }) => {
    expect(moneyByCurrency(deals, fallback)).toBe(shown);
  });
});
