// Every reader a load uses, with each of its lists sent as the wrong kind: the load fails (and its
// screen offers "Try again") rather than showing no records, or some of them, as if the server had
// said so.
import { describeListReaders } from '@/test';

import { adminEntries, clientEntries } from './websites';

describeListReaders([
  { name: 'websites · a client’s companies', read: (list) => clientEntries({ companies: list }) },
  { name: 'websites · the administrator’s clients', read: (list) => adminEntries(list), whole: true },
  { name: 'websites · a client’s users', read: (list) => adminEntries([{ id: 'c1', users: list }]) },
  { name: 'websites · a client’s extra companies', read: (list) => adminEntries([{ id: 'c1', companies: list }]) },
]);
