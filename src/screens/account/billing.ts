import { recordOf, textOf } from '@/lib';

import type { BillingSummary, PlanKey } from '../api/billing';

export { textOf };

// What the account screen shows of the billing summary. Every member and field may be missing or
// of another type, so each is read through the helpers below.

export type BillingAction = PlanKey | 'portal';
export type Tone = 'green' | 'yellow' | 'red' | 'neutral';

/**
 * Separates a missing value from a falsy one: 0 and '' are present, which a plain truthiness test
 * would lose.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/** A billing amount in the phone's locale; "USD" when no currency is named. */
export function formatCurrency(amount: unknown, currency?: unknown): string {
  // Numeric text such as '150' is refused, not converted.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  const code = textOf(currency).toUpperCase() || 'USD';
  // Intl.NumberFormat throws a RangeError for a code that is not three letters. Without the catch,
  // one bad code from the server would break the whole render.
  try {
    return new Intl.NumberFormat(undefined, { style: 'currency', currency: code }).format(amount);
  } catch {
    return `${amount} ${code}`;
  }
}

/** A date in the phone's locale and zone ("3 Mar 2026"); "—" when missing or not a date. */
export function formatBillingDate(value: unknown): string {
  // 0 and '' mean "no date" here; new Date(0) would otherwise show a day around 1 January 1970,
  // and so would null or true.
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '' || value === 0) return '—';
  const date = new Date(value);
  // Text that can't be parsed gives an Invalid Date, which would be printed as those very words.
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
}

export type PlanView =
  | { held: false }
  | {
      held: true;
      label: string;
      badge: string;
      tone: Tone;
      /** The price line, or none when the payment service names no amount. */
      price: string | null;
      periodStart: string;
      periodEnd: string;
      ending: boolean;
      pastDue: boolean;
    };

/** The plan card, worked out from the summary. */
export function planView(summary: BillingSummary | null): PlanView {
  const subscription = recordOf(summary?.subscription);
  const stripe = summary?.stripeSubscription;
  // Either source is enough: a subscription from the payment service, or just its id in the
  // subscription record.
  const held = present(stripe) || textOf(subscription.stripeSubscriptionId) !== '';
  if (!held) return { held: false };

  const record = recordOf(stripe);
  const plans = recordOf(summary?.plans);
  const status = textOf(record.status).toLowerCase();
  // The payment status is compared in lower case, so any spelling matches; the subscription record
  // must say exactly 'ACTIVE'.
  const active = status === 'active' || subscription.status === 'ACTIVE';
  // Strictly true, so that a truthy value such as 'yes' does not announce an ending plan.
  const ending = record.cancelAtPeriodEnd === true;
  const pastDue = status === 'past_due' || status === 'unpaid';
  const interval = record.interval;

  let label: string;
  if (interval === 'year') label = textOf(recordOf(plans.yearly).name) || 'Ombri Annual';
  else if (interval === 'month') label = textOf(recordOf(plans.monthly).name) || 'Ombri Monthly';
  else label = textOf(recordOf(subscription.service).name) || 'Ombri';

  let badge: string;
  // The first match wins: an active plan that is set to end shows ENDING. A status without a rule
  // is shown as it came, in capitals: 'trialing' becomes TRIALING.
  if (ending) badge = 'ENDING';
  else if (active) badge = 'ACTIVE';
  else if (pastDue) badge = 'PAST DUE';
  else if (status === 'incomplete' || status === 'incomplete_expired') badge = 'INCOMPLETE';
  else badge = (textOf(record.status) || textOf(subscription.status) || 'UNKNOWN').toUpperCase();

  // Past due comes first here, unlike in the badge, so an ending plan with an open payment is
  // ENDING in red.
  const tone: Tone = pastDue ? 'red' : ending ? 'yellow' : active ? 'green' : 'neutral';
  const suffix = interval === 'month' ? ' / month' : interval === 'year' ? ' / year' : '';
  // An amount that is present but unusable still gives a line, "— / month"; null is kept for a
  // missing amount.
  const price = present(record.amount) ? `${formatCurrency(record.amount, record.currency)}${suffix}` : null;

  return {
    held,
    label,
    badge,
    tone,
    price,
    periodStart: formatBillingDate(record.currentPeriodStart),
    periodEnd: formatBillingDate(record.currentPeriodEnd),
    ending,
    pastDue,
  };
}

export type PlanChoice = { name: string; price: string };

/** One of the two plans offered when none is held. */
export function planChoice(plan: unknown, fallbackName: string, fallbackAmount: number, interval: 'month' | 'year'): PlanChoice {
  const entry = recordOf(plan);
  // The type check keeps an amount of 0, which || would replace with the fallback.
  const amount = typeof entry.amount === 'number' ? entry.amount : fallbackAmount;
  const currency = textOf(entry.currency) || 'USD';
  return {
    name: textOf(entry.name) || fallbackName,
    price: `${formatCurrency(amount, currency)}${interval === 'year' ? ' / year' : ' / month'}`,
  };
}

export type PaymentRow = { key: string; amount: string; service: string; date: string; status: string; paid: boolean };

/** The payment history, one row per order in the server's order. */
export function paymentRows(summary: BillingSummary | null): PaymentRow[] {
  return (summary?.orders ?? []).map((order, index) => {
    const { payments } = order;
    const payment = payments.find((p) => textOf(p.status).toUpperCase() === 'PAID') ?? payments[0] ?? null;
    const amount = payment && present(payment.amount) ? payment.amount : order.total;
    const currency = payment && present(payment.currency) ? payment.currency : order.currency;
    const paidAt = payment && present(payment.paidAt) && payment.paidAt !== '' ? payment.paidAt : order.createdAt;
    const id = order.id;
    return {
      key: typeof id === 'string' || typeof id === 'number' ? `${id}-${index}` : `order-${index}`,
      amount: formatCurrency(amount, currency),
      service: textOf(order.items[0]?.serviceName) || 'Ombri service',
      date: formatBillingDate(paidAt),
      status: (textOf(payment?.status) || textOf(order.status) || 'PAID').toUpperCase(),
      paid: textOf(payment?.status).toUpperCase() === 'PAID',
    };
  });
}
