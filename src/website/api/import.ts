import { useLoad } from '@/hooks';
import { requireRecord, requireTexts } from '@/lib';
import { useAccount } from '@/session';

import type { ImportStatus } from '../sections/import-rules';
import { loadFailed, tenantHeaders, websiteKey } from './website';
import type { WebsiteRequest } from './website';

const IMPORT = '/api/ai-engine/import';
export const IMPORT_FAILURE = 'Failed to load import status.';
const POLL_MS = 5000;

export const importKey = (account: string, clientId: string) => websiteKey(account, clientId, 'import');

/**
 * The import's record of a read's reply: a reply that is no record fails the read with `fail()`, and
 * so do addresses or files sent as a list holding anything but texts, or problems sent as anything
 * but a list of texts. Addresses and files that are not a list are not read at all.
 */
export function importOf(reply: unknown, fail: () => Error): ImportStatus {
  const record = requireRecord(reply, fail);
  for (const key of ['websites', 'files']) if (Array.isArray(record[key])) requireTexts(record[key], fail);
  if (record.errors !== undefined) requireTexts(record.errors, fail);
  return record;
}

/** The import's record as a read answers it, read by `importOf`; a failed read fails with `failure`. */
export async function readImport(request: WebsiteRequest, clientId: string, failure: string, signal?: AbortSignal): Promise<ImportStatus> {
  return importOf(await request(IMPORT, { headers: tenantHeaders(clientId), signal }), loadFailed(failure));
}

/**
 * The import's record, read again every five seconds while `running`. Each reply is a new value,
 * even one equal to the last, so the screen sees every read.
 */
export function useImportQuery(clientId: string, request: WebsiteRequest, running: boolean) {
  return useLoad(importKey(useAccount(), clientId), ({ signal }) => readImport(request, clientId, IMPORT_FAILURE, signal), {
    pollMs: running ? POLL_MS : undefined,
    fresh: true,
  });
}

/** Queues an import of `websites`; the reply is the new record. */
export const startImport = (request: WebsiteRequest, clientId: string, websites: readonly string[]) =>
  request(IMPORT, { method: 'POST', headers: tenantHeaders(clientId), body: JSON.stringify({ websites }) });

/** Deletes what was imported. */
export const deleteImport = (request: WebsiteRequest, clientId: string) => request(IMPORT, { method: 'DELETE', headers: tenantHeaders(clientId) });
