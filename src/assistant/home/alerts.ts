import { recordsIfSent } from '@/lib';

import { unreadableReply } from '../client';
import { cleanSpeechText } from '../voice/speech-text';

/** One alert of the assistant, as the home reads it. */
export type HomeAlert = { id: string; type: string; title: string };

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The `events` of a notifications reply: absent is none, and a list of another kind, or holding
 * entries that are not records, fails the poll. Entries without an id are left out.
 */
export function readAlerts(value: unknown): HomeAlert[] {
  return recordsIfSent(value, unreadableReply).flatMap(({ id, type, title }) => {
    const key = textOf(id);
    return key ? [{ id: key, type: textOf(type), title: textOf(title) }] : [];
  });
}

const SENTENCES: Record<string, (title: string) => string> = {
  reminder_due: (title) => `Reminder: ${title}.`,
  event_soon: (title) => `Coming up: ${title}.`,
  client_email: (title) => `New email from ${title}.`,
  task_due: (title) => `Task due: ${title}.`,
};

const ANNOUNCED_AT_ONCE = 3;

/** What is said of newly found alerts: the first three that are spoken of, as one utterance ("" for none). */
export function announcement(fresh: HomeAlert[]): string {
  const spoken = fresh.filter((alert) => SENTENCES[alert.type]).slice(0, ANNOUNCED_AT_ONCE);
  return cleanSpeechText(spoken.map((alert) => SENTENCES[alert.type](alert.title)).join(' '));
}

/**
 * Tells the alerts of a poll apart from those seen before. The first successful poll only learns
 * what exists (nothing of it is new); later polls answer what was not seen yet, in the reply's order.
 */
export function newAlerts(seen: Set<string> | null, events: HomeAlert[]): { seen: Set<string>; fresh: HomeAlert[] } {
  if (seen === null) return { seen: new Set(events.map((e) => e.id)), fresh: [] };
  const fresh = events.filter((e) => !seen.has(e.id));
  const next = new Set(seen);
  for (const e of fresh) next.add(e.id);
  return { seen: next, fresh };
}
