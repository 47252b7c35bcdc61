// Every query key the main site's account and hub resources build starts with the area and the
// signed-in account. A hook added without a row here fails the first test.
import { KEY_ACCOUNT, keyMakers, queryKeysOf } from '@/test/query-keys';
import type { HookCall } from '@/test/query-keys';

import { useBillingPages, useBillingQuery } from './billing';
import { usePageLink } from './page-link';
import { useWebsitesQuery } from './websites';

jest.mock('@/hooks', () => require('@/test/query-keys').recordingHooks());
jest.mock('expo-router', () => require('@/test/router'));

const calls: Record<string, HookCall> = {
  'billing · useBillingQuery': [useBillingQuery, 'c-1'],
  'billing · useBillingPages': [useBillingPages],
  'page-link · usePageLink': [usePageLink],
  'websites · useWebsitesQuery': [useWebsitesQuery, { isAdmin: true, visit: 1, enabled: true }],
};

// Hooks that only hand out requests.
const KEYLESS = new Set(['billing · useBillingPages', 'page-link · usePageLink']);

const { hooks, builders } = keyMakers(__dirname);

it('every hook of the resource modules has a row', () => {
  expect(Object.keys(calls).sort()).toEqual(hooks.map((h) => h.name).sort());
});

it.each(Object.entries(calls).map(([name, call]) => ({ name, call })))('$name: every key it builds is the site’s and the account’s', ({ name, call }) => {
  const keys = queryKeysOf(call);
  expect(keys.length > 0).toBe(!KEYLESS.has(name));
  for (const key of keys) expect(key.slice(0, 2)).toEqual(['site', KEY_ACCOUNT]);
});

it.each(builders)('$name starts with the site and the account it is given', ({ value }) => {
  expect((value('account-9', 'a', 'b') as unknown[]).slice(0, 2)).toEqual(['site', 'account-9']);
});
