/*
 * Checks the texts and flags that the account screen derives from a billing summary, by feeding
 * plain values to the functions of `./billing` and comparing the results. The tables mix ordinary
 * replies with missing, empty and wrongly typed fields, since the functions must turn each into
 * something that can be shown. Plan summaries are cast and passed in directly, while most payment
 * cases first go through `readBillingSummary`, as a real reply would. Expected dates rely on
 * `noon`, and expected texts on the en-US locale.
 */
import { formatBillingDate, formatCurrency, paymentRows, planChoice, planView } from './billing';
import { readBillingSummary } from '../api/billing';
import type { BillingSummary } from '../api/billing';

/** Noon of a date in the zone the test runs in: the same calendar date in every zone. */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).toISOString();

// The phone's locale under test is the runner's default, "en-US".

describe('formatCurrency', () => {
  // Text is never converted to a number, so '150' gives the dash. The code 'ab1' is raised to
  // 'AB1', which `Intl.NumberFormat` rejects with a RangeError because a currency code has three
  // letters; the catch then joins amount and code to '42 AB1'. Yen has no decimals, hence
  // '¥1,500'.
  it.each([
    { name: 'dollars by default', amount: 150, currency: undefined, shown: '$150.00' },
    { name: 'empty code', amount: 1000, currency: '', shown: '$1,000.00' },
    { name: 'code in lower case', amount: 12.5, currency: 'eur', shown: '€12.50' },
    { name: 'a currency without decimals', amount: 1500, currency: 'JPY', shown: '¥1,500' },
    { name: 'zero', amount: 0, currency: 'USD', shown: '$0.00' },
    { name: 'a code the formatter refuses', amount: 42, currency: 'ab1', shown: '42 AB1' },
    { name: 'an amount sent as text', amount: '150', currency: 'USD', shown: '—' },
    { name: 'no amount', amount: undefined, currency: 'USD', shown: '—' },
    { name: 'not finite', amount: Infinity, currency: 'USD', shown: '—' },
  ])('$name', ({ amount, currency, shown }) => {
    expect(formatCurrency(amount, currency)).toBe(shown);
  });
});

describe('formatBillingDate', () => {
  // Strings and millisecond numbers are both accepted. Zero counts as missing, not as a day in
  // 1970. `true` must be stopped by the type check, because `new Date(true)` is a valid date;
  // 'soon' passes that check and is caught by the NaN test instead.
  it.each([
    { value: noon(2026, 3, 3), shown: 'Mar 3, 2026' },
    { value: new Date(2025, 11, 24, 12).getTime(), shown: 'Dec 24, 2025' },
    { value: undefined, shown: '—' },
    { value: null, shown: '—' },
    { value: '', shown: '—' },
    { value: 0, shown: '—' },
    { value: 'soon', shown: '—' },
    { value: true, shown: '—' },
  ])('$value', ({ value, shown }) => {
    expect(formatBillingDate(value)).toBe(shown);
  });
});

/**
 * Spread into the cases that need period dates; a case without it gets '—' for both.
 */
const period = { currentPeriodStart: noon(2026, 3, 1), currentPeriodEnd: noon(2026, 4, 1) };

describe('planView', () => {
  // Badge and tone rank the same facts differently. The badge asks for ending, then active, then
  // past due; the tone asks for past due first. So a past-due plan that is ending reads 'ENDING'
  // in red, and one that the subscription record calls 'ACTIVE' reads 'ACTIVE' in red. Price
  // follows presence: no amount gives null and hides the line, whereas the text '150' is present
  // but not a number and gives '— / month'. An interval of 'week' takes the service name and adds
  // no suffix.
  it.each([
    {
      name: 'active monthly',
      summary: { stripeSubscription: { status: 'active', interval: 'month', amount: 150, currency: 'usd', ...period } },
      view: { label: 'Ombri Monthly', badge: 'ACTIVE', tone: 'green', price: '$150.00 / month', ending: false, pastDue: false },
    },
    {
      name: 'yearly with the plan name of the summary',
      summary: {
        plans: { yearly: { name: 'Ombri Pro Year' } },
        stripeSubscription: { status: 'active', interval: 'year', amount: 1000, ...period },
      },
      view: { label: 'Ombri Pro Year', badge: 'ACTIVE', tone: 'green', price: '$1,000.00 / year' },
    },
    {
      name: 'ending while active',
      summary: { stripeSubscription: { status: 'active', cancelAtPeriodEnd: true, interval: 'month', amount: 150, ...period } },
      view: { badge: 'ENDING', tone: 'yellow', ending: true, pastDue: false, periodEnd: 'Apr 1, 2026' },
    },
    {
      name: 'ending and past due',
      summary: { stripeSubscription: { status: 'past_due', cancelAtPeriodEnd: true, interval: 'month', amount: 150 } },
      view: { badge: 'ENDING', tone: 'red', ending: true, pastDue: true },
    },
    {
      name: 'active by the subscription record, past due by the payment service',
      summary: { subscription: { status: 'ACTIVE' }, stripeSubscription: { status: 'past_due', interval: 'month' } },
      view: { badge: 'ACTIVE', tone: 'red', pastDue: true, price: null },
    },
    {
      name: 'unpaid',
      summary: { stripeSubscription: { status: 'UNPAID', interval: 'month' } },
      view: { badge: 'PAST DUE', tone: 'red' },
    },
    {
      name: 'incomplete in any case',
      summary: { stripeSubscription: { status: 'Incomplete_Expired' } },
      view: { badge: 'INCOMPLETE', tone: 'neutral' },
    },
    {
      name: 'a status no rule names',
      summary: { stripeSubscription: { status: 'trialing', interval: 'month' } },
      view: { badge: 'TRIALING', tone: 'neutral' },
    },
    {
      name: 'cancelAtPeriodEnd only when true',
      summary: { stripeSubscription: { status: 'active', cancelAtPeriodEnd: 'yes' } },
      view: { badge: 'ACTIVE', ending: false },
    },
    {
      name: 'held by the subscription record alone',
      summary: { subscription: { stripeSubscriptionId: 'sub_1', status: 'ACTIVE', service: { name: 'Ombri Legacy' } } },
      view: { label: 'Ombri Legacy', badge: 'ACTIVE', tone: 'green', price: null, periodStart: '—', periodEnd: '—' },
    },
    {
      name: 'held by the subscription record, nothing named',
      summary: { subscription: { stripeSubscriptionId: 'sub_1' } },
      view: { label: 'Ombri', badge: 'UNKNOWN', tone: 'neutral' },
    },
    {
      name: 'another interval: the service name and no suffix',
      summary: {
        subscription: { service: { name: 'Ombri Weekly' } },
        stripeSubscription: { status: 'active', interval: 'week', amount: 40, currency: 'GBP' },
      },
      view: { label: 'Ombri Weekly', price: '£40.00' },
    },
    {
      name: 'an amount as text',
      summary: { stripeSubscription: { status: 'active', interval: 'month', amount: '150' } },
      view: { price: '— / month' },
    },
  ])('$name', ({ summary, view }) => {
    // `toMatchObject` compares only the fields a case lists, so each names just what it is about,
    // and `held: true` is added for all. The cast admits summaries that are partial or of the
    // wrong type.
    expect(planView(summary as BillingSummary)).toMatchObject({ held: true, ...view });
  });

  // A plan is held when a `stripeSubscription` is present or the subscription record has a
  // non-empty id. An empty id next to null meets neither condition, and members of the wrong type
  // are read as empty records.
  it.each([
    { name: 'no summary', summary: null },
    { name: 'nothing held', summary: { subscription: { stripeSubscriptionId: '' }, stripeSubscription: null } },
    { name: 'members of the wrong type', summary: { subscription: 'x', plans: 3 } },
  ])('no plan: $name', ({ summary }) => {
    // `toEqual` instead of `toMatchObject`: a stray label or price beside `held: false` would fail
    // here.
    expect(planView(summary as BillingSummary)).toEqual({ held: false });
  });
});

describe('planChoice', () => {
  // The amount is chosen by type, not by truthiness: 0 is a number and stays '$0.00', while the
  // text '99' gives way to the fallback of 150. Name and currency fall back separately, so a plan
  // with only an amount still gets a full line.
  it.each([
    { name: 'fallbacks', plan: undefined, shown: { name: 'Ombri Monthly', price: '$150.00 / month' } },
    { name: 'the summary plan', plan: { name: 'Monthly+', amount: 99, currency: 'eur' }, shown: { name: 'Monthly+', price: '€99.00 / month' } },
    { name: 'zero is an amount', plan: { amount: 0 }, shown: { name: 'Ombri Monthly', price: '$0.00 / month' } },
    { name: 'text is no amount', plan: { amount: '99' }, shown: { name: 'Ombri Monthly', price: '$150.00 / month' } },
  ])('$name', ({ plan, shown }) => {
    expect(planChoice(plan, 'Ombri Monthly', 150, 'month')).toEqual(shown);
  });

  // A null plan also shows that the fallbacks need no record at all.
  it('adds " / year" to the yearly plan', () => {
    expect(planChoice(null, 'Ombri Annual', 1000, 'year').price).toBe('$1,000.00 / year');
  });
});

describe('paymentRows', () => {
  // The rows of a summary as the load reads it.
  const rowsOf = (reply: unknown) => paymentRows(readBillingSummary(reply, () => new Error('Unable to load your account.')));

  // In the first case the second payment wins because its status is paid, so its 140 EUR and its
  // date replace the order's 150 USD. Without a paid payment the first one is used, and each
  // missing field falls back to the order alone: `o3` keeps its amount of 0 but takes 'gbp' and
  // the date from the order. `status` ends in 'PAID' when neither names one, whereas `paid` looks
  // at the payment only and stays false.
  it.each([
    {
      name: 'the paid payment, even when it is not the first',
      order: {
        id: 'o1',
        total: 150,
        currency: 'USD',
        status: 'PENDING',
        items: [{ serviceName: 'Ombri Monthly' }],
        payments: [
          { status: 'failed', amount: 150, currency: 'USD', paidAt: noon(2026, 1, 1) },
          { status: 'paid', amount: 140, currency: 'EUR', paidAt: noon(2026, 2, 2) },
        ],
      },
      row: { amount: '€140.00', service: 'Ombri Monthly', date: 'Feb 2, 2026', status: 'PAID', paid: true },
    },
    {
      name: 'no payments and no status',
      order: { id: 'o2', total: 1000, createdAt: noon(2026, 1, 5) },
      row: { amount: '$1,000.00', service: 'Ombri service', date: 'Jan 5, 2026', status: 'PAID', paid: false },
    },
    {
      name: 'a payment of zero, falling back for the missing currency and date',
      order: { id: 'o3', total: 150, currency: 'gbp', createdAt: noon(2026, 1, 7), payments: [{ status: 'refunded', amount: 0 }] },
      row: { amount: '£0.00', date: 'Jan 7, 2026', status: 'REFUNDED', paid: false },
    },
    {
      name: 'the order status when the payment has none',
      order: { id: 'o4', total: 150, status: 'open', payments: [{ amount: 150 }] },
      row: { status: 'OPEN', paid: false },
    },
    {
      name: 'an order with none of its fields',
      order: {},
      row: { amount: '—', service: 'Ombri service', date: '—', status: 'PAID', paid: false },
    },
  ])('$name', ({ order, row }) => {
    // Each reply holds a single order, so its row is the first.
    expect(rowsOf({ orders: [order] })[0]).toMatchObject(row);
  });

  it('keeps the order of the server and reads a missing list as empty', () => {
    // The ids run b, a on purpose: sorting by id or by amount would swap the rows and fail the
    // test.
    const rows = rowsOf({ orders: [{ id: 'b', total: 2 }, { id: 'a', total: 1 }] });
    expect(rows.map((r) => r.amount)).toEqual(['$2.00', '$1.00']);
    expect(rowsOf({})).toEqual([]);
    // Null skips the reader and tests the function's own fallback to an empty list.
    expect(paymentRows(null)).toEqual([]);
  });
});
