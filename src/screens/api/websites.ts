import { useEffect, useState } from 'react';

import { useLoad } from '@/hooks';
import type { Loaded } from '@/hooks';
import { apiPath, isRecord, jsonArrayHead, parseJson, requireRecord, requireRecords } from '@/lib';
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
 * How many clients of the administrator's list are drawn while the rest is still read: enough rows
 * to fill the first screen. A longer list shows them first, then all of it once it is read.
 */
export const FIRST_SCREEN_CLIENTS = 12;

// Past this much text the first screen is not looked for any more: its clients are unusually large.
const FIRST_SCREEN_TEXT_LIMIT = 256 * 1024;

/**
 * The rows of the first clients of a long administrator's list, from the start of its text; null
 * while the text does not hold them yet, when the whole list is short, or when they do not read.
 */
export function firstScreenEntries(text: string): WebsiteEntry[] | null {
  const head = jsonArrayHead(text, FIRST_SCREEN_CLIENTS);
  if (head === null) return null;
  try {
    return adminEntries(parseJson(head));
  } catch {
    return null;
  }
}

/** Draws the first rows of a long list: settles once they are on the screen. */
export type ShowFirstScreen = (entries: WebsiteEntry[]) => Promise<void>;

/**
 * Loads the client's own websites (a record), or every client for an administrator (a list of
 * records). A reply of another kind, or a list holding anything but records, fails the load: it is
 * no proof that there are no websites. A long administrator's list hands its first rows to
 * `showFirst` as soon as they are read, and is read and checked whole after they are drawn.
 */
export async function loadWebsites(
  request: ApiRequest,
  isAdmin: boolean,
  signal?: AbortSignal,
  showFirst?: ShowFirstScreen,
): Promise<WebsitesData> {
  if (isAdmin) {
    let looking = true;
    const peek =
      showFirst &&
      (async (text: string) => {
        if (!looking) return;
        if (text.length > FIRST_SCREEN_TEXT_LIMIT) looking = false;
        const first = firstScreenEntries(text);
        if (first === null) return;
        looking = false;
        await showFirst(first);
      });
    return { entries: adminEntries(await request(ADMIN_CLIENTS, { signal, peek })), packageName: '', limit: null, used: null };
  }
  const body = requireRecord(await request(CLIENT_COMPANIES, { signal }), notLoaded);
  return {
    entries: clientEntries(body),
    packageName: textOf(body.package),
    limit: numberOrNull(body.limit),
    used: numberOrNull(body.used),
  };
}

// The first rows wait for their drawing no longer than this before the rest is read.
const FIRST_SCREEN_WAIT_MS = 500;

/** Settles after the next frame is painted. */
const afterNextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

type FirstScreen = { key: string; entries: WebsiteEntry[]; drawn: () => void };

/**
 * The signed-in user's websites, loaded while `enabled`; a new `visit` loads them afresh. While a
 * long administrator's list is read, its first rows show as a loaded list (until the load answers:
 * its whole list, or its failure).
 */
export function useWebsitesQuery({ isAdmin, visit, enabled }: { isAdmin: boolean; visit: number; enabled: boolean }): Loaded<WebsitesData> {
  const { request } = useApi();
  const account = useAccount();
  const key = websitesKey(account, isAdmin, visit);
  const keyText = JSON.stringify(key);
  const [first, setFirst] = useState<FirstScreen | null>(null);
  const load = useLoad(
    key,
    ({ signal }) => {
      const showFirst: ShowFirstScreen = (entries) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
          const drawn = () => {
            clearTimeout(timer);
            resolve();
          };
          setFirst({ key: keyText, entries, drawn });
        });
      return loadWebsites(request, isAdmin, signal, showFirst);
    },
    { enabled },
  );
  // The rest of the list is read once the first rows are on the screen.
  useEffect(() => {
    if (first !== null) void afterNextPaint().then(first.drawn);
  }, [first]);
  const showsFirst = first !== null && first.key === keyText && load.state === 'loading';
  // Once the load answers, its first rows have had their day: a retry shows loading again.
  if (first !== null && !showsFirst) setFirst(null);
  if (!showsFirst) return load;
  return { ...load, state: 'ready', data: { entries: first.entries, packageName: '', limit: null, used: null }, refreshError: null };
}
