import { useLoad } from '@/hooks';
import { requireRecord } from '@/lib';
import { useAccount } from '@/session';

import { websiteEntries } from '../insights/insight-rules';
import { loadFailed } from './website';
import type { WebsiteRequest } from './website';

/** The account's websites and companies; a new website is created here too. */
export const COMPANIES_PATH = '/api/client/companies';
export const COMPANIES_FAILURE = 'Failed to load websites.';

/** The account's list: no website in the key, the same for whichever website it is opened from. */
export const companiesKey = (account: string) => ['website', account, 'companies'] as const;

/** The account's websites as the server holds them now. */
export async function readWebsites(request: WebsiteRequest, signal?: AbortSignal) {
  const failed = loadFailed(COMPANIES_FAILURE);
  return websiteEntries(requireRecord(await request(COMPANIES_PATH, { signal }), failed), failed);
}

export function useCompaniesQuery(request: WebsiteRequest) {
  return useLoad(companiesKey(useAccount()), ({ signal }) => readWebsites(request, signal));
}
