import { requireRecords } from '@/lib';
import type { HeaderMap } from '@/lib';
import type { ApiRequest } from '@/session';

/** The main-site request a website resource is written through (the section screen's `request`). */
export type WebsiteRequest = ApiRequest;

/** What a website load needs of a request: the overview's own request serves as well as `request`. */
export type WebsiteGet = (path: string, init: { headers?: HeaderMap; signal?: AbortSignal }) => Promise<unknown>;

/** Every receptionist request of a website names it in this header, unchanged. */
export const tenantHeaders = (clientId: string): Record<string, string> => ({ 'x-tenant-id': clientId });

/** The query key of one website's resource: the account first, then the website (the tenant). */
export const websiteKey = (account: string, clientId: string, ...resource: string[]) => ['website', account, clientId, ...resource] as const;

/** The failure of a load whose reply is not the record or list it reads: the load's own failure text. */
export const loadFailed = (failure: string) => (): Error => new Error(failure);

/**
 * A list load's rows: a reply that is not a list, or holds an entry that is not a record, fails the
 * load with `fail()` (a save of what could be shown would drop what the server holds).
 */
export function requireRows<R extends Record<string, unknown>>(reply: unknown, fail: () => Error): R[] {
  return requireRecords(reply, fail) as R[];
}
