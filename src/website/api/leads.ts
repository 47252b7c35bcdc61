import { useLoad } from '@/hooks';
import type { JsonRecord } from '@/lib';
import { apiPath } from '@/lib';
import { useAccount } from '@/session';

import { loadFailed, requireRows, tenantHeaders, websiteKey } from './website';
import type { WebsiteRequest } from './website';

const LEADS = '/api/ai-engine/leads';
export const LEADS_FAILURE = 'Failed to load CRM.';

export const leadsKey = (account: string, clientId: string) => websiteKey(account, clientId, 'leads');

/** The path that edits one lead: its id as one encoded path segment. */
export const leadPath = (id: string): string => apiPath`/api/ai-engine/leads/${id}`;

/** The website's leads; a reply that is not a list of records fails with the CRM's load text. */
export async function readLeads(request: WebsiteRequest, clientId: string, signal?: AbortSignal): Promise<JsonRecord[]> {
  return requireRows(await request(LEADS, { headers: tenantHeaders(clientId), signal }), loadFailed(LEADS_FAILURE));
}

export function useLeadsQuery(clientId: string, request: WebsiteRequest) {
  return useLoad(leadsKey(useAccount(), clientId), ({ signal }) => readLeads(request, clientId, signal));
}

/** Adds a lead (no id) or replaces the one with `id`. */
export function writeLead(request: WebsiteRequest, clientId: string, body: unknown, id: string | null): Promise<unknown> {
  const init = { headers: tenantHeaders(clientId), body: JSON.stringify(body) };
  return id === null ? request(LEADS, { ...init, method: 'POST' }) : request(leadPath(id), { ...init, method: 'PUT' });
}
