/*
 * Loads one website's analytics under a key of its own and reduces the checked reply to counts.
 */
import { useLoad } from '@/hooks';
import { requireRecord } from '@/lib';
import { useAccount } from '@/session';

import { analyticsCounts } from '../insights/insight-rules';
import { loadFailed, tenantHeaders, websiteKey } from './website';
import type { WebsiteRequest } from './website';

export const ANALYTICS_FAILURE = 'Failed to load analytics.';
const POLL_MS = 15000;

/**
 * Differs from the overview's analytics key: both read the same path but store different shapes,
 * so sharing one entry would mix them up.
 */
export const analyticsKey = (account: string, clientId: string) => websiteKey(account, clientId, 'analytics');

/** The website's live counts, read again every 15 seconds while shown. */
export function useAnalyticsQuery(clientId: string, request: WebsiteRequest) {
  return useLoad(
    analyticsKey(useAccount(), clientId),
    async ({ signal }) =>
      analyticsCounts(requireRecord(await request('/api/dashboard/analytics', { headers: tenantHeaders(clientId), signal }), loadFailed(ANALYTICS_FAILURE))),
    { pollMs: POLL_MS },
  );
}
