import { isRecord, listOf, textOf } from '@/lib';

export type DayCount = { date: string; count: number };
export type HourCount = { hour: number; count: number };
export type NamedCount = { name: string; count: number };

/** The receptionist's live figures for one website. */
export type AnalyticsSummary = {
  conversations: number;
  messages: number;
  leads: number;
  bookings: number;
  /** Conversations paused until a person replies. */
  needsAttention: number;
  conversationsByDay: DayCount[];
  bookingsByDay: DayCount[];
  leadsByDay: DayCount[];
  channels: NamedCount[];
  topServices: NamedCount[];
  leadsByStatus: NamedCount[];
  leadsBySource: NamedCount[];
  /** In the zone the request named. */
  busiestHours: HourCount[];
  recentActivity: { label: string; time: string }[];
  recentConversations: { name: string; channel: string; time: string }[];
  recentLeads: { name: string; source?: string; time: string }[];
};

export const EMPTY_ANALYTICS: AnalyticsSummary = {
  conversations: 0,
  messages: 0,
  leads: 0,
  bookings: 0,
  needsAttention: 0,
  conversationsByDay: [],
  bookingsByDay: [],
  leadsByDay: [],
  channels: [],
  topServices: [],
  leadsByStatus: [],
  leadsBySource: [],
  busiestHours: [],
  recentActivity: [],
  recentConversations: [],
  recentLeads: [],
};

/** A count of the reply: missing, null or unreadable counts as 0. */
function countOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The figures of an analytics reply. The lists are taken as the server sent them (order and
 * entries); a field that is not a list reads as an empty one. Other fields are dropped.
 */
export function normaliseAnalytics(reply: unknown): AnalyticsSummary {
  const r = isRecord(reply) ? reply : {};
  const list = <T>(key: keyof AnalyticsSummary) => listOf(r[key]) as T[];
  return {
    conversations: countOf(r.conversations),
    messages: countOf(r.messages),
    leads: countOf(r.leads),
    bookings: countOf(r.bookings),
    needsAttention: countOf(r.needsAttention),
    conversationsByDay: list('conversationsByDay'),
    bookingsByDay: list('bookingsByDay'),
    leadsByDay: list('leadsByDay'),
    channels: list('channels'),
    topServices: list('topServices'),
    leadsByStatus: list('leadsByStatus'),
    leadsBySource: list('leadsBySource'),
    busiestHours: list('busiestHours'),
    recentActivity: list('recentActivity'),
    recentConversations: list('recentConversations'),
    recentLeads: list('recentLeads'),
  };
}

export type KeyFigure = {
  title: string;
  value: string;
  note: string;
  icon: 'chatbubble-outline' | 'chatbubbles-outline' | 'people-outline' | 'calendar-outline' | 'bar-chart-outline';
};

/** Messages per conversation with one decimal ("0" without conversations). */
export function perConversation(messages: number, conversations: number): string {
  if (conversations <= 0) return '0';
  // toFixed rounds the quotient's exact binary value, an exact tie going up.
  return (messages / conversations).toFixed(1);
}

/** A share of the conversations in whole per cent, a half rounding up. */
export function rateOf(part: number, conversations: number): number {
  if (conversations <= 0) return 0;
  return Math.round((part / conversations) * 100);
}

/** The six key figures, in the order the overview shows them. */
export function keyFigures(a: AnalyticsSummary): KeyFigure[] {
  return [
    { title: 'Conversations', value: String(a.conversations), note: 'Chats handled by Ombri', icon: 'chatbubble-outline' },
    {
      title: 'Messages',
      value: String(a.messages),
      note: `${perConversation(a.messages, a.conversations)} per conversation`,
      icon: 'chatbubbles-outline',
    },
    { title: 'Leads', value: String(a.leads), note: 'Contacts captured by Ombri', icon: 'people-outline' },
    { title: 'Bookings', value: String(a.bookings), note: 'Appointments booked by Ombri', icon: 'calendar-outline' },
    { title: 'Lead rate', value: `${rateOf(a.leads, a.conversations)}%`, note: 'Conversations that became a lead', icon: 'bar-chart-outline' },
    {
      title: 'Booking rate',
      value: `${rateOf(a.bookings, a.conversations)}%`,
      note: 'Conversations that became a booking',
      icon: 'bar-chart-outline',
    },
  ];
}

/** The attention card's sentence, or none when nothing waits for a person. */
export function attentionText(needsAttention: number): string | null {
  if (!(needsAttention > 0)) return null;
  const noun = needsAttention === 1 ? 'conversation is' : 'conversations are';
  return `${needsAttention} ${noun} paused for a human reply.`;
}

export type ActivityKind = 'booking' | 'conversation' | 'lead';
export type RecentActivityItem = { kind: ActivityKind; label: string; time: string };

export const RECENT_ACTIVITY_LIMIT = 8;

const timeOf = (time: string) => {
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? 0 : ms;
};

// The server always names the person; a record without one still reads as a sentence.
const nameOf = (value: unknown) => textOf(value) || 'Someone';

/** Bookings, conversations and leads in one list, the newest first, at most eight. */
export function mergeActivity(a: Pick<AnalyticsSummary, 'recentActivity' | 'recentConversations' | 'recentLeads'>): RecentActivityItem[] {
  const records = (list: unknown[]) => list.filter(isRecord);
  const items: RecentActivityItem[] = [
    ...records(a.recentActivity).map((b) => ({ kind: 'booking' as const, label: textOf(b.label), time: textOf(b.time) })),
    ...records(a.recentConversations).map((c) => {
      const channel = textOf(c.channel).toLowerCase();
      const label = channel ? `${nameOf(c.name)} started a ${channel} conversation` : `${nameOf(c.name)} started a conversation`;
      return { kind: 'conversation' as const, label, time: textOf(c.time) };
    }),
    ...records(a.recentLeads).map((l) => {
      const source = textOf(l.source);
      return { kind: 'lead' as const, label: `${nameOf(l.name)} became a lead${source ? ` via ${source}` : ''}`, time: textOf(l.time) };
    }),
  ];
  // Array sort is stable: equal times keep bookings, then conversations, then leads.
  return items
    .map((item) => ({ item, at: timeOf(item.time) }))
    .sort((x, y) => y.at - x.at)
    .slice(0, RECENT_ACTIVITY_LIMIT)
    .map(({ item }) => item);
}
