import { useState } from 'react';

import type { Loaded } from '@/hooks';
import { messageOf } from '@/lib';

import { badgeWord, useWebsitesQuery } from '../api/websites';
import type { WebsiteEntry, WebsitesData } from '../api/websites';

export type WebsitesState = WebsitesData & {
  loading: boolean;
  error: string;
  notActive: boolean;
  search: string;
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

export function displayName(entry: Pick<WebsiteEntry, 'name' | 'business'>): string {
  return entry.business?.name || entry.name || 'Website';
}

// What the administrator's search looks in, lower-cased: worked out for a row the first time a
// search reaches it, so a long list draws its first rows without reading every row for a search.
const haystacks = new WeakMap<WebsiteEntry, string>();

function haystackOf(entry: WebsiteEntry): string {
  let haystack = haystacks.get(entry);
  if (haystack === undefined) {
    const { business } = entry;
    const fields = [entry.id, entry.name, entry.email, entry.phone, business?.name, business?.website, business?.industry, entry.ownerName, badgeWord(entry)];
    haystack = fields.map((field) => (field ?? '').toLowerCase()).join('\u0000');
    haystacks.set(entry, haystack);
  }
  return haystack;
}

/** The rows that the administrator's search keeps, in order. */
export function filterEntries(entries: WebsiteEntry[], search: string): WebsiteEntry[] {
  const query = search.trim().toLowerCase();
  if (!query) return entries;
  return entries.filter((entry) => haystackOf(entry).includes(query));
}

/** What a failed load says, and whether it is the refusal of an account that is not active yet. */
export function websitesFailure(error: Error): { message: string; notActive: boolean } {
  const message = messageOf(error) || 'Unable to load your websites.';
  return { message, notActive: message.toLowerCase().includes('unauthori') };
}

/** What the websites view shows for the state of its load. */
export function websitesState(loaded: Loaded<WebsitesData>, search: string): WebsitesState {
  if (loaded.state === 'loading') return { ...EMPTY_WEBSITES, loading: true, search };
  if (loaded.state === 'error') {
    const { message, notActive } = websitesFailure(loaded.error);
    return { ...EMPTY_WEBSITES, error: message, notActive, search };
  }
  return { ...EMPTY_WEBSITES, ...loaded.data, search };
}

/**
 * The websites list of the hub. It loads afresh each time the list is entered (`visit` counts the
 * entries) and whenever the user or their role changes; the search stays for the hub's life.
 */
export function useWebsites({ shown, isAdmin }: { shown: boolean; isAdmin: boolean }) {
  // Counted while drawing, so the first request of a visit is already the visit's own.
  const [visit, setVisit] = useState(0);
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setVisit((n) => n + 1);
  }
  const [search, setSearch] = useState('');
  const load = useWebsitesQuery({ isAdmin, visit, enabled: shown });
  return { load, search, setSearch };
}
