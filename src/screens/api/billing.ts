import { useCallback } from 'react';

import { useLoad } from '@/hooks';
import { apiPath, isSecureAddress, recordsIfSent, requireRecord, textOf } from '@/lib';
import { jsonReply, recordReply, SiteError, useAccount, useApi, useAuth } from '@/session';
import type { Api } from '@/session';

// The account's billing on the main site: its summary, and the checkout and billing portal pages.
// Every field of the summary may be missing or of another type: its readers are tolerant (see the
// account screen's billing view). Only its lists are read here: the orders, and each order's
// payments and items, are lists of records or none, else the load fails.
type Json = Record<string, unknown>;

/** One order of the payment history, with its lists read. */
export type BillingOrder = Json & { payments: Json[]; items: Json[] };

export type BillingSummary = {
  account?: Json | null;
  subscription?: Json | null;
  stripeSubscription?: Json | null;
  plans?: Json | null;
  orders?: BillingOrder[];
};

const LOAD_FAILURE = 'Unable to load your account.';

/**
 * The summary of a billing reply: a reply that is no record fails with `fail()`, and so do orders,
 * or an order's payments or items, sent as anything but a list of records. Absent lists read as none.
 */
export function readBillingSummary(body: unknown, fail: () => Error): BillingSummary {
  const summary = requireRecord(body, fail);
  const orders = recordsIfSent(summary.orders, fail).map((order) => ({
    ...order,
    payments: recordsIfSent(order.payments, fail),
    items: recordsIfSent(order.items, fail),
  }));
  return { ...summary, orders };
}

export type PlanKey = 'monthly' | 'yearly';

const BILLING = apiPath`/api/client/billing`;

/** The summary's key: limited to one website when `clientId` is given. */
export const billingKey = (account: string, clientId: string | null) => ['site', account, 'billing', clientId] as const;

/** GET the billing summary, limited to one website when `clientId` is given. */
export async function fetchBillingSummary(api: Api, clientId?: string, signal?: AbortSignal): Promise<BillingSummary> {
  const path = clientId ? apiPath`/api/client/billing?clientId=${clientId}` : BILLING;
  const body = jsonReply(await api.send(path, { signal }), ['error', 'message']);
  return readBillingSummary(body, () => new SiteError(LOAD_FAILURE));
}

/**
 * POST to the billing endpoint and answer the page address it returns. Any body is read as JSON;
 * one that does not parse counts as none.
 */
export async function requestBillingPage(api: Api, body: Json, missing: string): Promise<string> {
  const reply = recordReply(await api.send(BILLING, { method: 'POST', json: body }));
  const url = textOf(reply.url);
  // The address is handed to the system browser signed in to the payment pages: only https (or
  // http to this machine) is taken.
  if (!url || !isSecureAddress(url)) throw new SiteError(missing);
  return url;
}

/**
 * The billing summary. The first load waits for the session's start-up restore, so a link that
 * opens the app on the account screen finds the session token. Failures go to the log.
 */
export function useBillingQuery(clientId?: string) {
  const { isLoaded } = useAuth();
  const api = useApi('once');
  const account = useAccount();
  return useLoad(
    billingKey(account, clientId ?? null),
    async ({ signal }) => {
      try {
        return await fetchBillingSummary(api, clientId, signal);
      } catch (error) {
        if (!signal.aborted) console.error('Failed to load billing:', error);
        throw error;
      }
    },
    { enabled: isLoaded },
  );
}

/** The addresses of the payment service's pages: a plan's checkout, and the billing portal. */
export function useBillingPages() {
  const api = useApi('once');
  const checkout = useCallback(
    (plan: PlanKey) => requestBillingPage(api, { plan }, 'Stripe checkout URL was not returned.'),
    [api],
  );
  const portal = useCallback(() => requestBillingPage(api, { action: 'portal' }, 'Billing portal URL was not returned.'), [api]);
  return { checkout, portal };
}
