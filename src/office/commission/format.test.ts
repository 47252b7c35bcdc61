/*
 * Pins down how the commission screens read a typed rate and word their figures. Each table pairs
 * an input with the exact text or result expected, so a change of wording in the formatters, or in
 * the shared amount reading behind `parseRate`, shows up here.
 */
import { generateNotice, metricValue, parseRate, statusLinks } from './format';

describe('parseRate', () => {
  // A single comma is a decimal sign, outer spaces are ignored and an empty text counts as 0.
  it.each([
    { typed: '12,5', rate: 12.5 },
    { typed: ' 40 ', rate: 40 },
    { typed: '', rate: 0 },
  ])('$typed reads as $rate', ({ typed, rate }) => expect(parseRate(typed)).toEqual({ rate }));

  // `0x10` and `1e3` are numbers to JavaScript's `Number`, yet must be refused as typed rates. The
  // message quotes the text as typed.
  it.each([
    { typed: '1,5,0', reason: 'Write the amount in digits, like 1250.50.' },
    { typed: 'ten', reason: 'Write the amount in digits, like 1250.50.' },
    { typed: '0x10', reason: 'Write the amount in digits, like 1250.50.' },
    { typed: '1e3', reason: 'Write the amount in digits, like 1250.50.' },
    { typed: '-5', reason: 'An amount cannot be below zero.' },
  ])('$typed is refused', ({ typed, reason }) => expect(parseRate(typed)).toEqual({ error: `The rate "${typed}" is not a plain amount. ${reason}` }));
});

describe('generateNotice', () => {
  // A count of zero or a missing one drops its sentence, while the created line stays even at 0.
  it.each([
    { name: 'nothing made', result: {}, text: '0 payout sheet(s) created.' },
    {
      name: 'sheets, waiting and ownerless deals',
      result: { sheets: [{}, {}], waiting_payment: 3, no_owner: 1 },
      text: "2 payout sheet(s) created. 3 Won deal(s) are waiting for the client's payment. 1 Won deal(s) have no owner.",
    },
    { name: 'only ownerless deals', result: { sheets: [], waiting_payment: 0, no_owner: 2 }, text: '0 payout sheet(s) created. 2 Won deal(s) have no owner.' },
  ])('$name', ({ result, text }) => expect(generateNotice(result)).toBe(text));
});

// `void` is not one of the three statuses offered, so nothing is filtered out and all three links
// remain.
it.each([
  { status: 'sent', labels: ['Mark Draft', 'Mark Paid'] },
  { status: 'paid', labels: ['Mark Draft', 'Mark Sent'] },
  { status: 'void', labels: ['Mark Draft', 'Mark Sent', 'Mark Paid'] },
])('a statement in $status offers $labels', ({ status, labels }) => {
  expect(statusLinks(status).map((l) => l.label)).toEqual(labels);
});

describe('metricValue', () => {
  // An empty currency falls back to EUR, and an unreadable amount such as `n/a` shows as zero
  // money.
  it.each([
    { metric: 'revenue', value: 1200, currency: 'GBP', shown: '£1,200' },
    { metric: 'pipeline', value: 'n/a', currency: '', shown: '€0' },
    { metric: 'win_rate', value: undefined, currency: 'EUR', shown: '0%' },
    { metric: 'win_rate', value: 33.5, currency: 'EUR', shown: '33.5%' },
    { metric: 'deals_won', value: null, currency: 'EUR', shown: '0' },
    { metric: 'deals_won', value: 4, currency: 'EUR', shown: '4' },
  ])('$metric of $value', ({ metric, value, currency, shown }) => expect(metricValue(metric, value, currency)).toBe(shown));
});
