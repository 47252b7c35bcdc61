import { isRecord, recordsIfSent, textOf } from '@/lib';
import type { JsonRecord } from '@/lib';

import { phoneTimeZone } from '../overview/platform/time-zone';

// What the conversations inbox works out from the server's replies.

export type Channel = 'whatsapp' | 'website';

export const CHANNELS: readonly { key: Channel; label: string }[] = [
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'website', label: 'Website' },
];

/** The status of a conversation a person has taken over from Ombri. */
export const MANUAL_OVERRIDE = 'Manual Override';

export type ConversationSummary = JsonRecord & {
  sessionId?: unknown;
  name?: unknown;
  phone?: unknown;
  lastMessage?: unknown;
  lastUpdated?: unknown;
  status?: unknown;
  lastRole?: unknown;
};

export type ConversationMessage = { role: string; content: string };

export type ConversationDetail = {
  sessionId: string;
  status: string;
  lastUpdated: string;
  startedAt: string;
  messages: ConversationMessage[];
  lead: { fullName: string; phone: string; email: string } | null;
};

/** A list reply: its entries when it is a list (entries that are not records dropped), else none. */
export const summariesOf = (reply: unknown): ConversationSummary[] => (Array.isArray(reply) ? reply.filter(isRecord) : []);

/** A conversation's id as the text the selection and the requests use. */
export const sessionIdOf = (entry: JsonRecord): string => {
  const id = entry.sessionId;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
};

/** A time field read as milliseconds for sorting: absent, empty or unreadable counts as 0. */
function timeOf(value: unknown): number {
  const ms = Date.parse(textOf(value));
  return Number.isNaN(ms) ? 0 : ms;
}

/**
 * The rows shown: newest first (undated or unreadable last, ties in the server's order),
 * then, when the trimmed search holds anything, those whose name, phone or last message contains
 * the search lower-cased (its blanks kept).
 */
export function visibleConversations(list: readonly ConversationSummary[], search: string): ConversationSummary[] {
  const sorted = list
    .map((entry, index) => ({ entry, index, time: timeOf(entry.lastUpdated) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry);
  if (search.trim() === '') return sorted;
  const query = search.toLowerCase();
  return sorted.filter((entry) => [entry.name, entry.phone, entry.lastMessage].some((field) => textOf(field).toLowerCase().includes(query)));
}

const FORMATS = new Map<string, Intl.DateTimeFormat>();

/**
 * A time in the phone's locale and zone as month, day, hour and minute; "—" when it cannot be read.
 * The zone is read at each use, as the overview does: the phone may have moved since the last.
 */
export function timeText(value: unknown, locale?: string): string {
  const text = textOf(value);
  const ms = text === '' ? NaN : Date.parse(text);
  if (Number.isNaN(ms)) return '—';
  const timeZone = phoneTimeZone();
  const key = `${locale ?? ''}\n${timeZone}`;
  let format = FORMATS.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeZone, month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
    FORMATS.set(key, format);
  }
  return format.format(ms);
}

/**
 * The detail reply, taken whole: every field read as text, an absent message list as none. Messages
 * sent as anything but a list of records fail the load with `fail()`.
 */
export function detailOf(r: JsonRecord, fail: () => Error): ConversationDetail {
  const messages = recordsIfSent(r.messages, fail).map((m) => ({ role: textOf(m.role), content: typeof m.content === 'string' ? m.content : String(m.content ?? '') }));
  const lead = isRecord(r.lead) ? { fullName: textOf(r.lead.fullName), phone: textOf(r.lead.phone), email: textOf(r.lead.email) } : null;
  return {
    sessionId: sessionIdOf(r),
    status: textOf(r.status),
    lastUpdated: textOf(r.lastUpdated),
    startedAt: textOf(r.startedAt),
    messages,
    lead,
  };
}

/** The "Select all" / "Deselect all" link: it depends on the counts only. */
export function selectAllLabel(selected: number, visible: number): 'Select all' | 'Deselect all' {
  return selected === visible && visible > 0 ? 'Deselect all' : 'Select all';
}

/** The count line under the search box. */
export const countLine = (n: number): string => `${n} conversation${n === 1 ? '' : 's'}`;

/** The empty state's text. */
export const emptyText = (search: string): string =>
  search.length > 0 ? 'No conversations match your search.' : 'Conversations will appear here when visitors or customers message Ombri.';
