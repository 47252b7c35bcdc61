import type { Context } from 'hono';

import { HttpError, store } from '../lib/kit';
import { mainUserFromRequest } from '../main-site/accounts';
import { websitesOf } from '../main-site/companies';

/**
 * The receptionist tenant a request names in `x-tenant-id`, once the caller is known to hold it:
 * 401 without a live session, 400 without the header, 403 for a website of another account.
 * Administrators reach every tenant.
 */
export function tenantFromRequest(c: Context): string {
  const account = mainUserFromRequest(c);
  const tenant = c.req.header('x-tenant-id') ?? '';
  if (tenant === '') throw new HttpError(400, 'The x-tenant-id header is required.');
  if (account.role === 'ADMIN') return tenant;
  const sites = websitesOf(account.id);
  const own = [sites.main, ...sites.companies].some((site) => site?.id === tenant);
  if (!own) throw new HttpError(403, 'You do not have access to this website.');
  return tenant;
}

/** Seeded state kept apart per tenant; a tenant without a seed starts from `empty()`. */
export function perTenant<T>(seeds: () => Record<string, T>, empty: () => T): { of(tenant: string): T; set(tenant: string, value: T): void } {
  const state = store(() => new Map<string, T>(Object.entries(seeds())));
  return {
    of(tenant) {
      const map = state.get();
      let value = map.get(tenant);
      if (value === undefined) {
        value = empty();
        map.set(tenant, value);
      }
      return value;
    },
    set(tenant, value) {
      state.get().set(tenant, value);
    },
  };
}
