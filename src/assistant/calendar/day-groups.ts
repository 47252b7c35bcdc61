import { textOf, recordOf } from '@/lib';

import { listField } from '../client';

export type CalendarEvent = { id: string; title: string; start: string; end: string; location: string; description: string; link: string };
export type DayGroup = { key: string; items: CalendarEvent[] };

const DAY_MS = 86_400_000;
const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok', year: 'numeric', month: '2-digit', day: '2-digit' });
const headingFormat = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Bangkok', weekday: 'long', day: 'numeric', month: 'long' });

/** A reply's events in the server's order (none when the reply has no list). */
export function readEvents(reply: unknown): CalendarEvent[] {
  return listField(recordOf(reply), 'events').map((entry, index) => {
    const id = typeof entry.id === 'string' || typeof entry.id === 'number' ? String(entry.id) : `at-${index}`;
    const [title, start, end, location, description, link] = ['title', 'start', 'end', 'location', 'description', 'link'].map((k) => textOf(entry[k]));
    return { id, title, start, end, location, description, link };
  });
}

const isPlainDate = (value: string) => value.length === 10;

/** The Bangkok calendar day (YYYY-MM-DD) of a start text or an instant; a plain date is its own day. */
export function dayKey(value: string | number): string | null {
  const moment = typeof value === 'string' ? new Date(isPlainDate(value) ? `${value}T12:00:00+07:00` : value) : new Date(value);
  if (!Number.isFinite(moment.getTime())) return null;
  const parts = Object.fromEntries(dayFormat.formatToParts(moment).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** Events under the day of their start, groups in the order their day first occurs; nothing sorted. */
export function groupByDay(events: CalendarEvent[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const event of events) {
    if (!event.start) continue;
    const key = dayKey(event.start);
    if (key === null) continue;
    const group = groups.find((g) => g.key === key);
    if (group) group.items.push(event);
    else groups.push({ key, items: [event] });
  }
  return groups;
}

/** TODAY, TOMORROW, or the day written out in capitals, e.g. FRIDAY 19 DECEMBER. */
export function dayHeading(key: string, now: number = Date.now()): string {
  if (key === dayKey(now)) return 'TODAY';
  if (key === dayKey(now + DAY_MS)) return 'TOMORROW';
  return headingFormat.format(new Date(`${key}T12:00:00+07:00`)).toUpperCase();
}

/** A timed event starts with more than a plain date. */
export const isTimed = (event: Pick<CalendarEvent, 'start'>) => event.start.length > 10;
