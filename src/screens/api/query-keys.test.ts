// Every query key the main site's account and hub resources build starts with the area and the
// signed-in account. A hook added without a row here fails the first test.
import { describeQueryKeys } from '@/test/query-keys';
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
const KEYLESS = ['billing · useBillingPages', 'page-link · usePageLink'];

describeQueryKeys({ area: 'site', folder: __dirname, calls, keyless: KEYLESS });
