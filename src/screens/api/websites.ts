import { useLoad } from '@/hooks';
import { apiPath, isRecord, requireRecord, requireRecords } from '@/lib';
import { useAccount, useApi } from '@/session';
import type { ApiRequest } from '@/session';

// The websites of the signed-in user: a client's own companies, or every client for an administrator.

export type Business = { name?: string; industry?: string; website?: string };

/** One row of the websites list. */
export type WebsiteEntry = {
  /** Stable list key: the row's kind, id and place in the loaded list. */
  key: string;
  id: string;
  name: string;
  business: Business | null;
  status?: string;
  isTrial?: boolean;
  email?: string;
  phone?: string;
  ownerName?: string;
  isCompany?: boolean;
};

/** What one load of the websites list answers. */
export type WebsitesData = {
  entries: WebsiteEntry[];
  packageName: string;
  limit: number | null;
  used: number | null;
};

type Json = Record<string, unknown>;

const CLIENT_COMPANIES = apiPath`/api/client/companies`;
const ADMIN_CLIENTS = apiPath`/api/admin/clients`;

/** The list's key: `visit` counts the entries into the list, each of which loads afresh. */
export const websitesKey = (account: string, isAdmin: boolean, visit: number) =>
  ['site', account, 'websites', isAdmin, visit] as const;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

// A reply of the wrong kind carries no message: the list then says it could not load them.
const notLoaded = () => new Error('');

/** A list of the reply: absent is empty; one holding anything but records fails the load, as no list at all does. */
const records = (value: unknown): Json[] => (value === undefined ? [] : requireRecords(value, notLoaded));

function businessOf(value: unknown): Business | null {
  if (!isRecord(value)) return null;
  return { name: textOf(value.name), industry: textOf(value.industry), website: textOf(value.website) };
}

/** The administrator's badge word of a row. */
export function badgeWord(entry: Pick<WebsiteEntry, 'status' | 'isTrial'>): string {
  if (entry.status === 'ACTIVE') return entry.isTrial === true ? 'Free access' : 'Active';
  return 'Inactive';
}

/** The rows of a client's companies reply (a record): `main` first, then every company. */
export function clientEntries(reply: unknown): WebsiteEntry[] {
  const body = requireRecord(reply, notLoaded);
  const companies = [...(isRecord(body.main) ? [body.main] : []), ...records(body.companies)];
  return companies.map((c, i) => ({ key: `w:${textOf(c.id)}:${i}`, id: textOf(c.id), name: textOf(c.name), business: businessOf(c.business) }));
}

function ownerNameOf(owner: Json | undefined): string {
  if (!owner) return '';
  const first = textOf(owner.firstName);
  const last = textOf(owner.lastName);
  return (first && last ? `${first} ${last}` : first || last) || textOf(owner.email);
}

/**
 * The rows of the administrator's client list (a list of records): each client, then its extra
 * companies. One pass over a list that may hold thousands of clients: each field is read once.
 */
export function adminEntries(reply: unknown): WebsiteEntry[] {
  const rows: WebsiteEntry[] = [];
  for (const client of requireRecords(reply, notLoaded)) {
    const status = typeof client.status === 'string' ? client.status : undefined;
    const isTrial = client.isTrial === true;
    const owner: Json | undefined = records(client.users)[0];
    const business = businessOf(client.business);
    const id = textOf(client.id);
    const name = textOf(client.name);
    rows.push({
      key: `c:${id}:${rows.length}`,
      id,
      name,
      business,
      status,
      isTrial,
      email: textOf(client.email) || (owner ? textOf(owner.email) : '') || undefined,
      phone: textOf(client.phone) || undefined,
      ownerName: ownerNameOf(owner),
    });
    const companies = records(client.companies);
    if (companies.length === 0) continue;
    const ownerOfCompanies = business?.name || name;
    for (const company of companies) {
      const companyId = textOf(company.id);
      rows.push({
        key: `e:${companyId}:${rows.length}`,
        id: companyId,
        name: textOf(company.name),
        business: businessOf(company.business),
        status,
        isTrial,
        ownerName: ownerOfCompanies,
        isCompany: true,
      });
    }
  }
  return rows;
}

const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Loads the client's own websites (a record), or every client for an administrator (a list of
 * records). A reply of another kind, or a list holding anything but records, fails the load: it is
 * no proof that there are no websites.
 */
export async function loadWebsites(request: ApiRequest, isAdmin: boolean, signal?: AbortSignal): Promise<WebsitesData> {
  if (isAdmin) {
    return { entries: adminEntries(await request(ADMIN_CLIENTS, { signal })), packageName: '', limit: null, used: null };
  }
  const body = requireRecord(await request(CLIENT_COMPANIES, { signal }), notLoaded);
  return {
    entries: clientEntries(body),
    packageName: textOf(body.package),
    limit: numberOrNull(body.limit),
    used: numberOrNull(body.used),
  };
}

/** The signed-in user's websites, loaded while `enabled`; a new `visit` loads them afresh. */
export function useWebsitesQuery({ isAdmin, visit, enabled }: { isAdmin: boolean; visit: number; enabled: boolean }) {
  const { request } = useApi();
  const account = useAccount();
  return useLoad(websitesKey(account, isAdmin, visit), ({ signal }) => loadWebsites(request, isAdmin, signal), { enabled });
}
