import { useLoad } from '@/hooks';
import { apiPath } from '@/lib';
import { useAccount } from '@/session';

import { useOffice } from '../client';
import { readLeaderboard, readLeaderboardCompanies } from '../commission/records';
import type { Id } from '../commission/records';

// The companies a leaderboard can rank, and one ranking.

/** The all-companies choice: an id no company has. */
export const ALL_COMPANIES = -1;

export const leaderboardCompaniesKey = (account: string) => ['office', account, 'leaderboard', 'companies'] as const;
export const leaderboardKey = (account: string, company: Id | null, metric: string) =>
  ['office', account, 'leaderboard', 'table', String(company), metric] as const;

export function useLeaderboardCompanies() {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad(
    leaderboardCompaniesKey(account),
    async ({ signal }) => readLeaderboardCompanies(await request('/api/leaderboard/companies', { signal })),
    { reloadOnFocus: true },
  );
}

/** The ranking of `company` (or of every company) by `metric`; nothing loads while `enabled` is false. */
export function useLeaderboard(company: Id | null, metric: string, enabled: boolean) {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad(
    leaderboardKey(account, company, metric),
    async ({ signal }) => {
      const path =
        company === ALL_COMPANIES
          ? apiPath`/api/leaderboard/universal?metric=${metric}`
          : apiPath`/api/leaderboard/company/${String(company)}?metric=${metric}`;
      return readLeaderboard(await request(path, { signal }));
    },
    { enabled },
  );
}
