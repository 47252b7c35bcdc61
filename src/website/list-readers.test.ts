// Every reader a website load uses, with each of its lists sent as the wrong kind: the load fails
// (and its screen offers "Try again") rather than showing no records, or some of them, as if the
// server had said so.
import { describeListReaders } from '@/test';

import { importOf } from './api/import';
import { loadFailed, requireRows } from './api/website';
import { detailOf } from './insights/conversation-rules';
import { websiteEntries } from './insights/insight-rules';

const failed = loadFailed('Failed to load.');

describeListReaders([
  { name: 'website sections, leads, bookings and conversations · the list', read: (list) => requireRows(list, failed), whole: true },
  { name: 'conversation · messages', read: (list) => detailOf({ sessionId: 's', messages: list }, failed) },
  { name: 'websites · companies', read: (list) => websiteEntries({ companies: list }, failed), onlyLists: true },
  { name: 'import · addresses', read: (list) => importOf({ exists: true, websites: list }, failed), onlyLists: true },
  { name: 'import · files', read: (list) => importOf({ exists: true, files: list }, failed), onlyLists: true },
  { name: 'import · problems', read: (list) => importOf({ exists: true, errors: list }, failed) },
]);
