// Every query key the receptionist's resource modules build starts with the area and the
// signed-in account, so no account ever reads another's cache. A hook added without a row here
// fails the first test.
import { join } from 'path';

import type { Loaded } from '@/hooks';
import { KEY_ACCOUNT, keyMakers, queryKeysOf } from '@/test/query-keys';
import type { HookCall } from '@/test/query-keys';

import { useAnalyticsQuery } from './api/analytics';
import { useBookingsQuery } from './api/bookings';
import { useCompaniesQuery } from './api/companies';
import { useConversationQuery, useConversationsQuery } from './api/conversations';
import { useImportQuery } from './api/import';
import { useLeadsQuery } from './api/leads';
import { useBusinessTypeQuery, useHasVenuesQuery, useOverviewAnalyticsQuery, useWebsiteOverviewQuery } from './api/overview';
import { SECTION_PATHS, useProfileWebsiteQuery, useSectionQuery, useSectionSave } from './api/sections';

jest.mock('@/hooks', () => require('@/test/query-keys').recordingHooks());
jest.mock('expo-router', () => require('@/test/router'));

const request = jest.fn();
const clientId = 'c-1';
const section = { clientId, request, path: SECTION_PATHS.faq };

// A save is handed the load it writes over; what that load holds does not change its keys.
const notLoaded = { state: 'loading' } as Loaded<unknown>;

const calls: Record<string, HookCall> = {
  'analytics · useAnalyticsQuery': [useAnalyticsQuery, clientId, request],
  'bookings · useBookingsQuery': [useBookingsQuery, clientId, request],
  'companies · useCompaniesQuery': [useCompaniesQuery, request],
  'conversations · useConversationsQuery': [useConversationsQuery, clientId, 'website', request],
  'conversations · useConversationQuery': [useConversationQuery, clientId, 'conv-1', request],
  'import · useImportQuery': [useImportQuery, clientId, request, false],
  'leads · useLeadsQuery': [useLeadsQuery, clientId, request],
  'overview · useWebsiteOverviewQuery': [useWebsiteOverviewQuery, clientId, request, true],
  'overview · useOverviewAnalyticsQuery': [useOverviewAnalyticsQuery, clientId, request, true],
  'overview · useBusinessTypeQuery': [useBusinessTypeQuery, clientId, request, true],
  'overview · useHasVenuesQuery': [useHasVenuesQuery, clientId, request, true],
  'sections · useSectionQuery': [useSectionQuery, { ...section, list: true, loadFailure: 'Failed.' }],
  'sections · useSectionSave': [useSectionSave, { ...section, saved: 'Saved.', saveFailure: 'Failed.', over: { load: notLoaded, retry: () => {} } }],
  'sections · useProfileWebsiteQuery': [useProfileWebsiteQuery, clientId, request],
};

// A save reads its section's state through the section's key, and hands no key to the hooks.
const KEYLESS = new Set(['sections · useSectionSave']);

const { hooks, builders } = keyMakers(join(__dirname, 'api'));

it('every hook of the resource modules has a row', () => {
  expect(Object.keys(calls).sort()).toEqual(hooks.map((h) => h.name).sort());
});

it.each(Object.entries(calls).map(([name, call]) => ({ name, call })))('$name: every key it builds is the website’s and the account’s', ({ name, call }) => {
  const keys = queryKeysOf(call);
  expect(keys.length > 0).toBe(!KEYLESS.has(name));
  for (const key of keys) expect(key.slice(0, 2)).toEqual(['website', KEY_ACCOUNT]);
});

it.each(builders)('$name starts with the website area and the account it is given', ({ value }) => {
  expect((value('account-9', 'c-9', 'a') as unknown[]).slice(0, 2)).toEqual(['website', 'account-9']);
});
