/*
 * Serves a client's billing summary and hands out addresses for a checkout page and a billing
 * portal page. The summary is built per request from seeded, in-memory billing looked up by
 * main-site account id. A POST either opens the portal, for accounts that hold a subscription, or
 * records a checkout under a random session for those that hold none. The checkout page then finds
 * the plan by that session; opening it shows the price and leaves the subscription unchanged.
 */
import type { Context } from 'hono';

import { HttpError, randomToken, readJson, store, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { mainUserFromRequest } from './accounts';
import { htmlPage } from './app-link';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Amounts are whole currency units, not cents: the checkout page prints them unscaled, as in
 * "Ombri Annual: 1000 USD". The keys are the values a client posts as plan.
 */
export const PLANS = {
  monthly: { name: 'Ombri Monthly', amount: 150, currency: 'USD' },
  yearly: { name: 'Ombri Annual', amount: 1000, currency: 'USD' },
} as const;

type Interval = 'month' | 'year';
type Subscription = { status: string; interval: Interval; cancelAtPeriodEnd: boolean };
type Payment = { status: string; amount: number; currency: string; paidAt: string | null };
/**
 * A null clientId marks an order tied to no website; it appears in the full summary but never in
 * one filtered by website.
 */
type Order = {
  id: string;
  clientId: string | null;
  total: number;
  currency: string;
  status: string;
  createdAt: string;
  items: { serviceName: string }[];
  payments: Payment[];
};
type Billing = { accessEnd: string | null; subscription: Subscription | null; orders: Order[] };

/**
 * Turns an offset in days into an ISO timestamp: negative is past, positive is future, counted
 * from the moment of the call.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Builds an order for one plan, taking total, item name and every payment's currency from it. One
 * PAID payment is enough to make the order PAID, whatever failed before: ord-1001 has a failed and
 * a paid attempt and ends up PAID, while ord-3001 has just a failed one and stays OPEN.
 */
function order(id: string, days: number, interval: Interval, payments: Omit<Payment, 'currency'>[], clientId: string | null = null): Order {
  const plan = interval === 'year' ? PLANS.yearly : PLANS.monthly;
  return {
    id,
    clientId,
    total: plan.amount,
    currency: plan.currency,
    status: payments.some((p) => p.status === 'PAID') ? 'PAID' : 'OPEN',
    createdAt: at(days),
    items: [{ serviceName: plan.name }],
    payments: payments.map((p) => ({ ...p, currency: plan.currency })),
  };
}

/**
 * The receptionist's billing of the seeded accounts, by main-site account id: active, ending,
 * past due and none. Any other account has no subscription.
 */
function seedBilling(): Map<string, Billing> {
  return new Map<string, Billing>([
    [
      'm-active',
      {
        accessEnd: at(20),
        subscription: { status: 'active', interval: 'month', cancelAtPeriodEnd: false },
        orders: [
          order('ord-1002', -10, 'month', [{ status: 'PAID', amount: 150, paidAt: at(-10) }], 'c-harbour'),
          order('ord-1001', -40, 'month', [
            { status: 'FAILED', amount: 150, paidAt: null },
            { status: 'PAID', amount: 150, paidAt: at(-39) },
          ]),
        ],
      },
    ],
    [
      'm-pending',
      {
        accessEnd: at(45),
        subscription: { status: 'active', interval: 'year', cancelAtPeriodEnd: true },
        orders: [order('ord-2001', -320, 'year', [{ status: 'PAID', amount: 1000, paidAt: at(-320) }])],
      },
    ],
    [
      'm-payment',
      {
        accessEnd: at(3),
        subscription: { status: 'past_due', interval: 'month', cancelAtPeriodEnd: false },
        orders: [order('ord-3001', -27, 'month', [{ status: 'FAILED', amount: 150, paidAt: null }])],
      },
    ],
    [
      'm-locked',
      {
        accessEnd: at(200),
        subscription: { status: 'active', interval: 'year', cancelAtPeriodEnd: false },
        orders: [order('ord-4001', -165, 'year', [{ status: 'PAID', amount: 1000, paidAt: at(-165) }])],
      },
    ],
    [
      'm-admin',
      {
        accessEnd: null,
        subscription: { status: 'active', interval: 'month', cancelAtPeriodEnd: false },
        orders: [],
      },
    ],
    [
      'm-google',
      {
        accessEnd: at(12),
        subscription: { status: 'active', interval: 'month', cancelAtPeriodEnd: false },
        orders: [order('ord-5001', -18, 'month', [{ status: 'PAID', amount: 150, paidAt: at(-18) }])],
      },
    ],
  ]);
}

const state = store(() => ({ billing: seedBilling(), checkouts: new Map<string, { accountId: string; plan: keyof typeof PLANS }>() }));

/**
 * The fallback for an unknown account is a fresh object that is not stored, so writing to it would
 * be lost.
 */
function billingOf(accountId: string): Billing {
  return state.get().billing.get(accountId) ?? { accessEnd: null, subscription: null, orders: [] };
}

/**
 * Needs a signed-in account. Plan name and price are not kept on the subscription but derived from
 * its interval, so they follow PLANS.
 */
function summary(c: Context) {
  const account = mainUserFromRequest(c);
  const billing = billingOf(account.id);
  // Leaving the parameter out returns all orders. An empty value still counts as a filter and
  // matches none of the seeded orders.
  const clientId = c.req.query('clientId');
  const sub = billing.subscription;
  const plan = sub ? (sub.interval === 'year' ? PLANS.yearly : PLANS.monthly) : null;
  // The period is reckoned as if it began ten days ago: a monthly one ends 20 days from now (30 -
  // 10), a yearly one 355 (365 - 10). Both dates are recomputed on each request, unlike accessEnd,
  // which is fixed when the data is seeded.
  const periodDays = sub?.interval === 'year' ? 365 : 30;
  return {
    account: {
      name: `${account.firstName} ${account.lastName}`.trim(),
      email: account.email,
      status: sub && sub.status !== 'past_due' ? 'ACTIVE' : sub ? 'PAST_DUE' : 'INACTIVE',
      accessEnd: billing.accessEnd,
    },
    subscription: sub
      ? { stripeSubscriptionId: `sub_${account.id}`, status: sub.status.toUpperCase(), service: { name: plan?.name } }
      : null,
    stripeSubscription: sub
      ? {
          status: sub.status,
          cancelAtPeriodEnd: sub.cancelAtPeriodEnd,
          interval: sub.interval,
          amount: plan?.amount,
          currency: plan?.currency.toLowerCase(),
          currentPeriodStart: at(-10),
          currentPeriodEnd: at(periodDays - 10),
        }
      : null,
    plans: PLANS,
    // A website's summary holds only that website's payments.
    orders: clientId === undefined ? billing.orders : billing.orders.filter((o) => o.clientId === clientId),
  };
}

/** The receptionist's billing summary, checkout and billing portal, with their stand-in pages. */
export const billingRoutes: Routes = (app) => {
  app.get('/api/client/billing', (c) => c.json(summary(c)));

  app.post('/api/client/billing', async (c) => {
    const account = mainUserFromRequest(c);
    const body = await readJson(c);
    // Links point back to the address the request was made to. When a public origin is configured,
    // main.ts has already rewritten the request URL to it.
    const origin = new URL(c.req.url).origin;
    const held = billingOf(account.id).subscription !== null;
    // The portal action is settled first, so a plan sent along with it is ignored.
    if (text(body, 'action') === 'portal') {
      if (!held) throw new HttpError(400, 'There is no subscription to manage yet.');
      return c.json({ url: `${origin}/billing/portal/${randomToken('bps')}` });
    }
    const plan = text(body, 'plan');
    // This check also narrows the text to a key of PLANS, which the checkout record requires. It
    // runs before the 409, so a subscriber sending an unknown plan gets 400.
    if (plan !== 'monthly' && plan !== 'yearly') throw new HttpError(400, 'Choose the monthly or the yearly plan.');
    if (held) throw new HttpError(409, 'You already have a plan. Manage it from the billing portal.');
    const session = randomToken('cs');
    // The checkout must be stored before its address is returned, since the page knows nothing but
    // the session in its path.
    state.get().checkouts.set(session, { accountId: account.id, plan });
    return c.json({ url: `${origin}/billing/checkout/${session}` });
  });

  app.get('/billing/checkout/:session', (c) => {
    const checkout = state.get().checkouts.get(c.req.param('session'));
    if (!checkout) return htmlPage(c, 'Checkout', ['This checkout has expired.'], 404);
    const plan = PLANS[checkout.plan];
    return htmlPage(c, 'Stand-in checkout', [`${plan.name}: ${plan.amount} ${plan.currency}`]);
  });

  app.get('/billing/portal/:session', (c) => htmlPage(c, 'Stand-in billing portal', ['Manage your Ombri subscription.']));
};
