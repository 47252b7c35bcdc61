/*
 * Pins the wording and number reading of the commission screens' formatters, one table per
 * function. The cases lean on the edges: missing, empty or unreadable input must still give a
 * fixed text, or null for a rate.
 */
import { generateNotice, metricValue, parseRate, statusLinks } from './format';

describe('parseRate', () => {
  // "0x10" needs the pattern in `parseRate`: `Number` alone would read it as 16. "1,5,0" turns
  // into "1.5,0", which is no number, so null.
  it.each([
    { typed: '12,5', rate: 12.5 },
    { typed: ' 40 ', rate: 40 },
    { typed: '1,5,0', rate: null }, // only the first comma becomes a point
    { typed: '', rate: 0 },
    { typed: 'ten', rate: null },
    { typed: '0x10', rate: null },
  ])('$typed reads as $rate', ({ typed, rate }) => expect(parseRate(typed)).toBe(rate));
});

describe('generateNotice', () => {
  // The sheet count is written even at 0, while a waiting or ownerless count of 0 drops its
  // sentence.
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

// "void" is none of the three known statuses, so nothing is filtered out.
it.each([
  { status: 'sent', labels: ['Mark Draft', 'Mark Paid'] },
  { status: 'paid', labels: ['Mark Draft', 'Mark Sent'] },
  { status: 'void', labels: ['Mark Draft', 'Mark Sent', 'Mark Paid'] },
])('a statement in $status offers $labels', ({ status, labels }) => {
  expect(statusLinks(status).map((l) => l.label)).toEqual(labels);
});

describe('metricValue', () => {
  // An empty currency falls back to EUR, and "n/a" counts as an amount of 0.
  it.each([
    { metric: 'revenue', value: 1200, currency: 'GBP', shown: '£1,200' },
    { metric: 'pipeline', value: 'n/a', currency: '', shown: '€0' },
    { metric: 'win_rate', value: undefined, currency: 'EUR', shown: '0%' },
    { metric: 'win_rate', value: 33.5, currency: 'EUR', shown: '33.5%' },
    { metric: 'deals_won', value: null, currency: 'EUR', shown: '0' },
    { metric: 'deals_won', value: 4, currency: 'EUR', shown: '4' },
  ])('$metric of $value', ({ metric, value, currency, shown }) => expect(metricValue(metric, value, currency)).toBe(shown));
});
