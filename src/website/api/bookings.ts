/*
 * Loads one website's bookings, checked as rows but otherwise left as the server sent them.
 */
import { useLoad } from '@/hooks';
import type { JsonRecord } from '@/lib';
import { useAccount } from '@/session';

import { loadFailed, requireRows, tenantHeaders, websiteKey } from './website';
import type { WebsiteRequest } from './website';

export const BOOKINGS_FAILURE = 'Failed to load bookings.';

/**
 * Holds both account and website, so neither can show the other's bookings.
 */
export const bookingsKey = (account: string, clientId: string) => websiteKey(account, clientId, 'bookings');

/** The website's bookings; a reply that is not a list of records fails. */
export function useBookingsQuery(clientId: string, request: WebsiteRequest) {
  // Sets no polling interval, unlike the analytics.
  return useLoad(bookingsKey(useAccount(), clientId), async ({ signal }): Promise<JsonRecord[]> =>
    requireRows(await request('/api/ai-engine/bookings', { headers: tenantHeaders(clientId), signal }), loadFailed(BOOKINGS_FAILURE)),
  );
}
