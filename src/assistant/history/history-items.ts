import { textOf, recordOf } from '@/lib';

import { parseAssistantTime, listField } from '../client';

export type HistoryMessage = { id: string; role: string; content: string; createdAt: string };

const stamp = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Bangkok', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/** The reply's messages, newest first (the server gives them oldest first). */
export function readHistory(reply: unknown): HistoryMessage[] {
  const messages = listField(recordOf(reply), 'messages').map((entry, index) => {
    const id = typeof entry.id === 'string' || typeof entry.id === 'number' ? String(entry.id) : `at-${index}`;
    return { id, role: textOf(entry.role), content: textOf(entry.content), createdAt: textOf(entry.createdAt) };
  });
  return messages.reverse();
}

/** "19 Dec, 14:05" in the assistant's zone; the empty text when the time does not read. */
export function historyTime(createdAt: string): string {
  const moment = parseAssistantTime(createdAt);
  return createdAt && Number.isFinite(moment.getTime()) ? stamp.format(moment) : '';
}
