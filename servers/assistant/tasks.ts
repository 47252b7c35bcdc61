/*
 * Answers a signed-in user's task and reminder requests: listing both kinds, adding a task, and
 * completing either. Each handler resolves the caller through `enabledCaller` first and then takes
 * that account's record from `lists`. Changes are written straight into the record, so the routes
 * depend on `lists` handing back the same object for an account between requests.
 */
import { HttpError, readJson, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { enabledCaller } from './account';
import { perUser } from './callers';

// The user's open tasks and reminders. Completing one closes it; the lists hold open ones only.

type Task = { id: string; title: string; description?: string; dueAt?: string };
type Reminder = { id: string; title: string; remindAt: string; triggeredAt?: string };

/**
 * Negative minutes give a past time: `fromNow(-60)` is an hour ago, as a UTC ISO string.
 */
const fromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

function seed(account: MainAccount): { tasks: Task[]; reminders: Reminder[]; next: number } {
  // Only this account starts with items; their times are fixed when the seed runs, not at each
  // read.
  if (account.email !== 'active@example.com') return { tasks: [], reminders: [], next: 1 };
  return {
    tasks: [
      { id: 'tk-1', title: 'Send the Kasem quote', description: 'Fleet of six vans', dueAt: fromNow(-60) },
      { id: 'tk-2', title: 'Prepare the Lumen invoice', description: '', dueAt: fromNow(24 * 60) },
      { id: 'tk-3', title: 'Book the dentist' },
    ],
    reminders: [
      { id: 'rm-1', title: 'Call Mum', remindAt: fromNow(120) },
      { id: 'rm-2', title: 'Pay the rent', remindAt: fromNow(-60), triggeredAt: fromNow(-60) },
    ],
    next: 1,
  };
}

const lists = perUser(seed);

/** A user's open tasks and reminders (tests read them). */
export const tasksOf = (account: MainAccount) => lists(account);

const MAX_TITLE = 200;

/** The open items without `id`; 404 with `gone` when no open item has it. */
function closed<T extends { id: string }>(open: T[], id: string, gone: string): T[] {
  // Filtering alone would leave the list unchanged for an unknown id and the route would still
  // answer ok; with this check, completing an item twice gives 404 the second time.
  if (!open.some((item) => item.id === id)) throw new HttpError(404, gone);
  return open.filter((item) => item.id !== id);
}

export const tasksRoutes: Routes = (app) => {
  app.get('/api/tasks', (c) => c.json({ tasks: lists(enabledCaller(c)).tasks }));

  app.post('/api/tasks', async (c) => {
    const account = enabledCaller(c);
    const title = text(await readJson(c), 'title').trim();
    if (!title) throw new HttpError(400, 'A task needs a title.');
    if (title.length > MAX_TITLE) throw new HttpError(400, 'That title is too long.');
    const record = lists(account);
    // `next++` hands out 1, then 2; closing a task does not lower it, so a record does not give
    // out `tk-new-1` twice.
    const task = { id: `tk-new-${record.next++}`, title };
    record.tasks.push(task);
    return c.json({ task });
  });

  app.post('/api/tasks/:id/complete', (c) => {
    const record = lists(enabledCaller(c));
    record.tasks = closed(record.tasks, c.req.param('id'), 'That task is already closed.');
    return c.json({ ok: true });
  });

  app.get('/api/reminders', (c) => c.json({ reminders: lists(enabledCaller(c)).reminders }));

  app.post('/api/reminders/:id/complete', (c) => {
    const record = lists(enabledCaller(c));
    record.reminders = closed(record.reminders, c.req.param('id'), 'That reminder is already done.');
    return c.json({ ok: true });
  });
};
