import { textOf, recordOf } from '@/lib';

import { formatDate, formatTime, parseAssistantTime, listField } from '../client';
import type { Id } from '../client';

export type TaskItem = { id: Id; title: string; description: string; dueAt: string; pending?: boolean };
export type ReminderItem = { id: Id; title: string; remindAt: string; triggeredAt: string };
export type TaskLists = { tasks: TaskItem[]; reminders: ReminderItem[] };

const idOf = (value: unknown): Id | null => (typeof value === 'string' || typeof value === 'number' ? value : null);

/** The `tasks` of a reply, in the server's order; entries without an id are dropped. */
export function readTasks(reply: unknown): TaskItem[] {
  return listField(recordOf(reply), 'tasks').flatMap((entry) => {
    if (idOf(entry.id) === null) return [];
    return [{ id: idOf(entry.id)!, title: textOf(entry.title), description: textOf(entry.description), dueAt: textOf(entry.dueAt) }];
  });
}

/** The `reminders` of a reply, in the server's order. */
export function readReminders(reply: unknown): ReminderItem[] {
  return listField(recordOf(reply), 'reminders').flatMap((entry) => {
    if (idOf(entry.id) === null) return [];
    return [{ id: idOf(entry.id)!, title: textOf(entry.title), remindAt: textOf(entry.remindAt), triggeredAt: textOf(entry.triggeredAt) }];
  });
}

const moment = (value: string) => {
  const time = parseAssistantTime(value).getTime();
  return value && Number.isFinite(time) ? time : null;
};

/** A task's due line, worked out against `now` whenever the list is drawn. */
export function dueLine(task: Pick<TaskItem, 'dueAt'>, now: number = Date.now()): { text: string; overdue: boolean } {
  const due = moment(task.dueAt);
  if (due === null) return { text: 'No due date', overdue: false };
  const overdue = due < now;
  return { text: `${overdue ? 'Overdue · ' : ''}${formatDate(task.dueAt)} ${formatTime(task.dueAt)}`, overdue };
}

/** When a reminder is due, and whether it has alerted already. */
export function reminderLine(reminder: Pick<ReminderItem, 'remindAt' | 'triggeredAt'>): string {
  const when = moment(reminder.remindAt) === null ? 'No time set' : `${formatDate(reminder.remindAt)} ${formatTime(reminder.remindAt)}`;
  return reminder.triggeredAt ? `${when} · alerted` : when;
}

/** The list without the item of that id. */
export const without = <T extends { id: Id }>(list: T[], id: Id) => list.filter((item) => item.id !== id);

/** The list with `item` back at `index` (or at the end), unless it is there already. */
export function restored<T extends { id: Id }>(list: T[], item: T, index: number): T[] {
  if (list.some((x) => x.id === item.id)) return list;
  const next = [...list];
  next.splice(index < 0 ? next.length : Math.min(index, next.length), 0, item);
  return next;
}
