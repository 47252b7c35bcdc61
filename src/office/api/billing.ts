import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { useLoad } from '@/hooks';
import { apiPath } from '@/lib';
import type { JsonRecord } from '@/lib';
import { useAccount } from '@/session';

import { useOffice } from '../client';
import { readStatus, readWorkspaces, wantsStatus } from '../plans/plans';
import type { BillingStatus, HubWorkspace, Interval } from '../plans/plans';

// The office workspaces with their plans, each one's billing status, and the billing requests.

export const billingWorkspacesKey = (account: string) => ['office', account, 'plans', 'workspaces'] as const;
export const billingStatusKey = (account: string, companies: readonly string[]) => ['office', account, 'plans', 'status', ...companies] as const;

/** The office product's workspaces; every answer is a new value, so their statuses are read again after each. */
export function useBillingWorkspaces() {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad(billingWorkspacesKey(account), async ({ signal }) => readWorkspaces(await request('/api/hub/products', { signal })), {
    reloadOnFocus: true,
    fresh: true,
  });
}

/**
 * The statuses of every workspace of `list` that has one, asked together and shown together; one
 * that fails has none. Read again each time a new `list` answers.
 */
export function useBillingStatuses(list: HubWorkspace[] | null) {
  const { request } = useOffice();
  const account = useAccount();
  const client = useQueryClient();
  const eligible = (list ?? []).filter(wantsStatus);
  const key = billingStatusKey(
    account,
    eligible.map((w) => String(w.company_id)),
  );
  const statuses = useLoad(
    key,
    async ({ signal }) => {
      const pairs = await Promise.all(
        eligible.map(async (w) => {
          try {
            const reply = await request(apiPath`/api/billing/status?company_id=${String(w.company_id)}`, { signal });
            return [String(w.company_id), readStatus(reply)] as const;
          } catch {
            return [String(w.company_id), null] as const;
          }
        }),
      );
      return new Map<string, BillingStatus | null>(pairs);
    },
    { enabled: list !== null },
  );
  const keyText = JSON.stringify(key);
  useEffect(() => {
    // A read already on its way (the first, started by this answer) is joined, not started again.
    if (list !== null) void client.invalidateQueries({ queryKey: JSON.parse(keyText) as string[], exact: true }, { cancelRefetch: false });
    // Only a new answer of the workspaces reads the statuses again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  return statuses;
}

/** The billing requests: each payment page's reply carries its address in `url`. */
export function useBillingRequests() {
  const { request } = useOffice();
  return useMemo(
    () => ({
      checkout: (body: { company_id: number | string; interval: Interval; return_to: 'hub'; tier?: string }) =>
        request<JsonRecord>('/api/billing/checkout', { method: 'POST', json: body }),
      changePlan: (company: number | string, tier: string) =>
        request('/api/billing/change-plan', { method: 'POST', json: { company_id: company, tier } }),
      portal: (company: number | string) => request<JsonRecord>('/api/billing/portal', { method: 'POST', json: { company_id: company } }),
    }),
    [request],
  );
}
