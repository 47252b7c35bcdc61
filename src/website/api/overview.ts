import { useLoad } from '@/hooks';
import { apiPath, requireList, requireRecord } from '@/lib';
import { useAccount } from '@/session';

import { normaliseAnalytics } from '../overview/analytics';
import { logFailure } from '../overview/log';
import { phoneTimeZone } from '../overview/platform/time-zone';
import { loadFailed, tenantHeaders, websiteKey } from './website';
import type { WebsiteGet } from './website';

export const ANALYTICS_REFRESH_MS = 30_000;

/** Runs `load`, writing a failure to the diagnostic log before handing it on. */
const logged = <T>(prefix: string, load: () => Promise<T>) =>
  load().catch((error: unknown) => {
    logFailure(prefix, error);
    throw error;
  });

/** The website's own record: its name, industry and live date. */
export function useWebsiteOverviewQuery(clientId: string, request: WebsiteGet, enabled: boolean) {
  return useLoad(
    websiteKey(useAccount(), clientId, 'overview'),
    ({ signal }) =>
      logged('Failed to load website overview:', async () =>
        requireRecord(await request(apiPath`/api/client/websites/${clientId}/overview`, { signal }), loadFailed('Failed to load website overview.')),
      ),
    { enabled },
  );
}

/** The overview's figures, read again every 30 seconds; the zone is read at each load (the phone may have moved). */
export function useOverviewAnalyticsQuery(clientId: string, request: WebsiteGet, enabled: boolean) {
  return useLoad(
    websiteKey(useAccount(), clientId, 'overview', 'analytics'),
    ({ signal }) =>
      logged('Failed to load analytics:', async () =>
        requireRecord(
          await request(apiPath`/api/dashboard/analytics?tz=${phoneTimeZone()}`, { headers: tenantHeaders(clientId), signal }),
          loadFailed('Failed to load analytics.'),
        ),
      ).then(normaliseAnalytics),
    { enabled, pollMs: ANALYTICS_REFRESH_MS },
  );
}

/** The business type the receptionist was set up for; none as the empty text. */
export function useBusinessTypeQuery(clientId: string, request: WebsiteGet, enabled: boolean) {
  return useLoad(
    websiteKey(useAccount(), clientId, 'business-type'),
    async ({ signal }) => {
      const reply = requireRecord(await request('/api/ai-engine/business-type', { headers: tenantHeaders(clientId), signal }), loadFailed('Failed to load business type.'));
      const type = reply.businessType;
      return type === undefined || type === null ? '' : String(type);
    },
    { enabled },
  );
}

/** Whether the website has any venue. */
export function useHasVenuesQuery(clientId: string, request: WebsiteGet, enabled: boolean) {
  return useLoad(
    websiteKey(useAccount(), clientId, 'venues'),
    async ({ signal }) => requireList(await request('/api/ai-engine/venues', { headers: tenantHeaders(clientId), signal }), loadFailed('Failed to load venues.')).length > 0,
    { enabled },
  );
}
