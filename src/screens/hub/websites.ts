import { useState } from 'react';

import { useLoad } from '@/hooks';
import type { Loaded } from '@/hooks';
import { isRecord, messageOf, requireList, requireRecord } from '@/lib';
import type { ApiRequest } from '@/session';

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
  /** Everything the administrator's search looks in, lower-cased. */
  haystack: string;
};

export type WebsitesState = {
  loading: boolean;
  error: string;
  notActive: boolean;
  entries: WebsiteEntry[];
  search: string;
  packageName: string;
  limit: number | null;
  used: number | null;
};

export const EMPTY_WEBSITES: WebsitesState = {
  loading: false,
  error: '',
  notActive: false,
  entries: [],
  search: '',
  packageName: '',
  limit: null,
  used: null,
};

type Json = Record<string, unknown>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function businessOf(value: unknown): Business | null {
  if (!isRecord(value)) return null;
  return { name: textOf(value.name), industry: textOf(value.industry), website: textOf(value.website) };
}

export function displayName(entry: Pick<WebsiteEntry, 'name' | 'business'>): string {
  return entry.business?.name || entry.name || 'Website';
}

/** The administrator's badge word of a row. */
export function badgeWord(entry: Pick<WebsiteEntry, 'status' | 'isTrial'>): string {
  if (entry.status === 'ACTIVE') return entry.isTrial === true ? 'Free access' : 'Active';
  return 'Inactive';
}

function withHaystack(entry: Omit<WebsiteEntry, 'haystack'>, admin: boolean): WebsiteEntry {
  const fields = [
    entry.id,
    entry.name,
    entry.email,
    entry.phone,
    entry.business?.name,
    entry.business?.website,
    entry.business?.industry,
    entry.ownerName,
    admin ? badgeWord(entry) : '',
  ];
  return { ...entry, haystack: fields.map((f) => (f ?? '').toLowerCase()).join('\u0000') };
}

/** The rows of a client's companies reply: `main` first, then every company. */
export function clientEntries(reply: unknown): WebsiteEntry[] {
  const body = isRecord(reply) ? reply : {};
  const companies = [...(isRecord(body.main) ? [body.main] : []), ...records(body.companies)];
  return companies.map((c, i) =>
    withHaystack({ key: `w:${textOf(c.id)}:${i}`, id: textOf(c.id), name: textOf(c.name), business: businessOf(c.business) }, false),
  );
}

function ownerNameOf(client: Json): string {
  const owner = records(client.users)[0];
  if (!owner) return '';
  const full = [textOf(owner.firstName), textOf(owner.lastName)].filter(Boolean).join(' ');
  return full || textOf(owner.email);
}

/** The rows of the administrator's client list: each client, then its extra companies. */
export function adminEntries(reply: unknown): WebsiteEntry[] {
  const rows: WebsiteEntry[] = [];
  for (const client of records(reply)) {
    const status = typeof client.status === 'string' ? client.status : undefined;
    const isTrial = client.isTrial === true;
    const owner = records(client.users)[0];
    const business = businessOf(client.business);
    rows.push(
      withHaystack(
        {
          key: `c:${textOf(client.id)}:${rows.length}`,
          id: textOf(client.id),
          name: textOf(client.name),
          business,
          status,
          isTrial,
          email: textOf(client.email) || (owner ? textOf(owner.email) : '') || undefined,
          phone: textOf(client.phone) || undefined,
          ownerName: ownerNameOf(client),
        },
        true,
      ),
    );
    const ownerOfCompanies = business?.name || textOf(client.name);
    for (const company of records(client.companies)) {
      rows.push(
        withHaystack(
          {
            key: `e:${textOf(company.id)}:${rows.length}`,
            id: textOf(company.id),
            name: textOf(company.name),
            business: businessOf(company.business),
            status,
            isTrial,
            ownerName: ownerOfCompanies,
            isCompany: true,
          },
          true,
        ),
      );
    }
  }
  return rows;
}

/** The rows that the administrator's search keeps, in order. */
export function filterEntries(entries: WebsiteEntry[], search: string): WebsiteEntry[] {
  const query = search.trim().toLowerCase();
  if (!query) return entries;
  return entries.filter((e) => e.haystack.includes(query));
}

const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export type WebsitesData = Pick<WebsitesState, 'entries' | 'packageName' | 'limit' | 'used'>;

// A reply of the wrong kind carries no message: the list then says it could not load them.
const notLoaded = () => new Error('');

/**
 * Loads the client's own websites (a record), or every client for an administrator (a list). A
 * reply of another kind fails the load: it is no proof that there are no websites.
 */
export async function loadWebsites(request: ApiRequest, isAdmin: boolean, signal?: AbortSignal): Promise<WebsitesData> {
  if (isAdmin) {
    const clients = requireList(await request('/api/admin/clients', { signal }), notLoaded);
    return { entries: adminEntries(clients), packageName: '', limit: null, used: null };
  }
  const body = requireRecord(await request('/api/client/companies', { signal }), notLoaded);
  return {
    entries: clientEntries(body),
    packageName: textOf(body.package),
    limit: numberOrNull(body.limit),
    used: numberOrNull(body.used),
  };
}

/** What the websites view shows for the state of its load. */
export function websitesState(loaded: Loaded<WebsitesData>, search: string): WebsitesState {
  if (loaded.state === 'loading') return { ...EMPTY_WEBSITES, loading: true, search };
  if (loaded.state === 'error') {
    const message = messageOf(loaded.error) || 'Unable to load your websites.';
    return { ...EMPTY_WEBSITES, error: message, notActive: message.toLowerCase().includes('unauthori'), search };
  }
  return { ...EMPTY_WEBSITES, ...loaded.data, search };
}

/**
 * The websites list of the hub. It loads afresh each time the list is entered (`visit` counts the
 * entries) and whenever the user or their role changes; the search stays for the hub's life.
 */
export function useWebsites(request: ApiRequest, { shown, isAdmin, userId }: { shown: boolean; isAdmin: boolean; userId?: string }) {
  // Counted while drawing, so the first request of a visit is already the visit's own.
  const [visit, setVisit] = useState(0);
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setVisit((n) => n + 1);
  }
  const [search, setSearch] = useState('');
  const loaded = useLoad(['hub-websites', userId ?? null, isAdmin, visit], ({ signal }) => loadWebsites(request, isAdmin, signal), {
    enabled: shown,
  });
  return { state: websitesState(loaded, search), retry: loaded.retry, setSearch };
}
