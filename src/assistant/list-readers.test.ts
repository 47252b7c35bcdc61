// Every reader a load uses, with each of its lists sent as the wrong kind: the load fails (and its
// screen offers "Try again") rather than showing no records, or some of them, as if the server had
// said so.
import { describeListReaders } from '@/test';

import { serverLine } from './settings/phone-check';
import { readAlerts as readHomeAlerts } from './home/alerts';
import { readEvents } from './calendar/day-groups';
import { readHistory } from './history/history-items';
import { readActions, readAlerts, readMail, readStatus } from './inbox/inbox-model';
import { readAlertSettings, readUsers as readAssistantUsers } from './settings/alert-settings';
import { readDeviceActions, readPhoneReaderSettings, readPlaces } from './services';
import { readReminders, readTasks } from './tasks/task-items';

// Each row sends one list under its own field and leaves the rest of the reply valid or absent, so
// a failure can only come from that list. A reader with two lists has two rows: readStatus for the
// Gmail and the Zoho mailboxes, readMail for the messages and the warnings. The settings beside
// `products`, the `enabled` beside `readApps` and the `received` beside `latest` are there for the
// same reason: without them a reader could fail over the missing part and the row would prove
// nothing. The polled alerts get the bare list, since that reader takes it without a wrapper
// around it.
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
  { name: 'assistant home · polled alerts', read: (list) => readHomeAlerts(list) },
  { name: 'assistant home · a reply’s phone actions', read: (list) => readDeviceActions({ response: 'Done.', deviceActions: list }) },
  { name: 'phone services · place reminders', read: (list) => readPlaces({ places: list }) },
  { name: 'phone services · the reader’s apps', read: (list) => readPhoneReaderSettings({ settings: { enabled: true, readApps: list } }) },
  { name: 'phone check · latest messages', read: (list) => serverLine({ received: 2, latest: list }) },
]);
