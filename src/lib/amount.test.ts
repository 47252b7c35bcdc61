/*
 * Runs typed texts through `readAmount` and compares the whole reading, so a refusal must carry
 * the right reason as well as fail. Accepted and refused texts come first with the default
 * options, then both kinds again with `currencySign` on.
 */
import { readAmount } from './amount';

describe('a typed amount', () => {
  // "1,2345" is read because the comma rule refuses exactly three digits after a comma, not four.
  // For "5." the missing decimals become a zero, so "5.0" gives 5.
  it.each([
    { typed: '12,50', value: 12.5 },
    { typed: '12,5', value: 12.5 },
    { typed: '1,25', value: 1.25 },
    { typed: '1,2345', value: 1.2345 },
    { typed: '1 250', value: 1250 },
    { typed: '1 234,50', value: 1234.5 },
    { typed: '1\u00a0250', value: 1250 },
    { typed: '12.345', value: 12.345 },
    { typed: '', value: 0 },
    { typed: '   ', value: 0 },
    { typed: ' 7 ', value: 7 },
    { typed: '0', value: 0 },
    { typed: '.5', value: 0.5 },
    { typed: ',5', value: 0.5 },
    { typed: '5.', value: 5 },
    { typed: '007', value: 7 },
  ])('"$typed" reads as $value', ({ typed, value }) => {
    expect(readAmount(typed)).toEqual({ ok: true, value });
  });

  // The reason depends on the order of the checks: "1,234.50" meets the comma rule before the
  // figure pattern, while "1,2.5" passes that rule and fails the pattern.
  it.each([
    { typed: '1,250', problem: 'thousands' },
    { typed: '1,234.50', problem: 'thousands' },
    { typed: '12,345,678', problem: 'thousands' },
    { typed: '-5', problem: 'negative' },
    { typed: '- 5', problem: 'negative' },
    { typed: '\u22125', problem: 'negative' },
    { typed: '€500', problem: 'sign' },
    { typed: '500 $', problem: 'sign' },
    { typed: '1e3', problem: 'unreadable' },
    { typed: '12abc', problem: 'unreadable' },
    { typed: '0x10', problem: 'unreadable' },
    { typed: 'Infinity', problem: 'unreadable' },
    { typed: '1,2.5', problem: 'unreadable' },
    { typed: '1.2.5', problem: 'unreadable' },
    { typed: '.', problem: 'unreadable' },
    { typed: '12 5', problem: 'unreadable' },
    { typed: '+5', problem: 'unreadable' },
  ])('"$typed" is refused: $problem', ({ typed, problem }) => {
    expect(readAmount(typed)).toEqual({ ok: false, problem });
  });

  // The 400 digits fit the figure pattern, but `Number` turns them into Infinity, which the final
  // finite check refuses.
  it('refuses a figure too large for a number', () => {
    expect(readAmount('9'.repeat(400))).toEqual({ ok: false, problem: 'unreadable' });
  });

  it.each([
    { typed: '€500', value: 500 },
    { typed: '€ 9,90', value: 9.9 },
    { typed: '9,90 €', value: 9.9 },
    { typed: '£1 250', value: 1250 },
    { typed: '€', value: 0 },
  ])('with currency signs passed over, "$typed" reads as $value', ({ typed, value }) => {
    expect(readAmount(typed, { currencySign: true })).toEqual({ ok: true, value });
  });

  // One sign is dropped at each end, so "€€5" still holds a sign and is unreadable.
  it.each([
    { typed: '€1,250', problem: 'thousands' },
    { typed: '€-5', problem: 'negative' },
    { typed: '5€5', problem: 'unreadable' },
    { typed: '€€5', problem: 'unreadable' },
  ])('with currency signs passed over, "$typed" is still refused: $problem', ({ typed, problem }) => {
    expect(readAmount(typed, { currencySign: true })).toEqual({ ok: false, problem });
  });
});
