import { useLoad, useAction } from '@/hooks';
import type { Loaded } from '@/hooks';
import { apiPath } from '@/lib';
import { useAccount } from '@/session';

import { useOffice } from '../client';
import { readRules, readScope, readSheets } from '../commission/records';
import type { Id } from '../commission/records';

// Payout sheets and commission rates of the companies the user manages.

export const payoutScopeKey = (account: string) => ['office', account, 'payouts', 'scope'] as const;
export const payoutListsKey = (account: string, company: Id | null) => ['office', account, 'payouts', 'sheets', String(company)] as const;

export const sheetPdfPath = (sheet: Id) => apiPath`/api/payouts/sheets/${String(sheet)}/pdf`;

/** The companies (and their people) the user may pay out. */
export function usePayoutScope() {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad(
    payoutScopeKey(account),
    async ({ signal }) => readScope(await request('/api/payouts/scope', { signal })),
    { reloadOnFocus: true },
  );
}

/** One company's payout sheets and rates, loaded together. */
export function usePayoutLists(company: Id | null) {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad(
    payoutListsKey(account, company),
    async ({ signal }) => {
      const id = String(company);
      const [sheets, rules] = await Promise.all([
        request(apiPath`/api/payouts/sheets?company_id=${id}`, { signal }),
        request(apiPath`/api/payouts/rules?company_id=${id}`, { signal }),
      ]);
      return { sheets: readSheets(sheets), rules: readRules(rules) };
    },
    { enabled: company !== null },
  );
}

/**
 * The payout writes of one company, one at a time; after each, its sheets and rates load again. A
 * failure shows its message, or "Something went wrong.", until one of `loads` (the screen's) answers later.
 */
export function usePayoutActions(company: Id | null, loads: readonly Loaded<unknown>[]) {
  const { request } = useOffice();
  const account = useAccount();
  const action = useAction({ fallback: 'Something went wrong.', invalidates: [payoutListsKey(account, company)], of: loads });
  return {
    ...action,
    generate: (company: Id | null, from: string, to: string) =>
      request('/api/payouts/generate', { method: 'POST', json: { company_id: company, from, to } }),
    saveRate: (company: Id | null, person: Id | null, percentage: number | null) =>
      request('/api/payouts/rules', { method: 'POST', json: { company_id: company, user_id: person, percentage } }),
    markPaid: (sheet: Id) => request(apiPath`/api/payouts/sheets/${String(sheet)}/pay`, { method: 'POST', json: {} }),
    remove: (sheet: Id) => request(apiPath`/api/payouts/sheets/${String(sheet)}`, { method: 'DELETE' }),
  };
}
