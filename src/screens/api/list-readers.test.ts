// Every reader a load uses, with each of its lists sent as the wrong kind: the load fails (and its
// screen offers "Try again") rather than showing no records, or some of them, as if the server had
// said so.
import { describeListReaders } from '@/test';

import { readBillingSummary } from './billing';
import { adminEntries, clientEntries } from './websites';

const failed = () => new Error('Unable to load your account.');

describeListReaders([
  { name: 'websites · a client’s companies', read: (list) => clientEntries({ companies: list }) },
  { name: 'websites · the administrator’s clients', read: (list) => adminEntries(list), whole: true },
  { name: 'websites · a client’s users', read: (list) => adminEntries([{ id: 'c1', users: list }]) },
  { name: 'websites · a client’s extra companies', read: (list) => adminEntries([{ id: 'c1', companies: list }]) },
  { name: 'billing · orders', read: (list) => readBillingSummary({ orders: list }, failed) },
  { name: 'billing · an order’s payments', read: (list) => readBillingSummary({ orders: [{ id: 'o1', payments: list }] }, failed) },
  { name: 'billing · an order’s items', read: (list) => readBillingSummary({ orders: [{ id: 'o1', items: list }] }, failed) },
]);
