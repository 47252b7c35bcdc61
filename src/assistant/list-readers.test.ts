// Every reader a load uses, with each of its lists sent as the wrong kind: the load fails (and its
// screen offers "Try again") rather than showing no records, or some of them, as if the server had
// said so.
import { describeListReaders } from '@/test';

import { readEvents } from './calendar/day-groups';
import { readHistory } from './history/history-items';
import { readActions, readAlerts, readMail, readStatus } from './inbox/inbox-model';
import { readAlertSettings, readUsers as readAssistantUsers } from './settings/alert-settings';
import { readReminders, readTasks } from './tasks/task-items';

describeListReaders([
  { name: 'assistant tasks · tasks', read: (list) => readTasks({ tasks: list }) },
  { name: 'assistant tasks · reminders', read: (list) => readReminders({ reminders: list }) },
  { name: 'assistant history · messages', read: (list) => readHistory({ messages: list }) },
  { name: 'assistant calendar · events', read: (list) => readEvents({ events: list }) },
  { name: 'assistant inbox · Gmail mailboxes', read: (list) => readStatus({ gmail: { accounts: list } }) },
  { name: 'assistant inbox · Zoho mailboxes', read: (list) => readStatus({ zoho: { accounts: list } }) },
  { name: 'assistant inbox · alerts', read: (list) => readAlerts({ events: list }) },
  { name: 'assistant inbox · actions', read: (list) => readActions({ actions: list }) },
  { name: 'assistant inbox · mail', read: (list) => readMail({ messages: list }) },
  { name: 'assistant inbox · mail warnings', read: (list) => readMail({ errors: list }) },
  { name: 'assistant alerts · products', read: (list) => readAlertSettings({ settings: {}, products: list }) },
  { name: 'assistant alerts · users', read: (list) => readAssistantUsers({ users: list }) },
]);
