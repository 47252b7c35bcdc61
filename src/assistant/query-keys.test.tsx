// Every query key the assistant's resource modules build starts with the area and the signed-in
// account, so no account ever reads another's lists. A hook added without a row here fails the
// first test.
import { join } from 'path';
import type { ReactElement } from 'react';

import { fakeAssistantApi } from '@/test/assistant';
import { KEY_ACCOUNT, keyMakers, queryKeysOf } from '@/test/query-keys';
import type { HookCall } from '@/test/query-keys';

import { useCalendarQuery } from './api/calendar';
import { useGateCheck } from './api/gate';
import { useHistoryQuery } from './api/history';
import { useHomeHealthQuery, useHomeStatusQuery } from './api/home';
import { useInboxQuery } from './api/inbox';
import { usePcStatusQuery, usePhoneReaderQuery, usePlacesCountQuery } from './api/phone';
import { useAssistantQuery } from './api/query';
import { useAccountQuery, useAlertSettingsQuery, useLocationQuery } from './api/settings';
import { useTaskListsQuery } from './api/tasks';
import { AssistantApiProvider } from './client';

// Jest lifts these mocks above the imports, so the resource modules already load against the
// recording hooks. The factories call require because, lifted like that, they cannot use this
// module's imports.
jest.mock('@/hooks', () => require('@/test/query-keys').recordingHooks());
jest.mock('expo-router', () => require('@/test/router'));

/**
 * Each value is the hook followed by the arguments it is called with. The names must match those
 * keyMakers gives, module and hook joined by a dot, or the first test fails.
 */
const calls: Record<string, HookCall> = {
  'calendar · useCalendarQuery': [useCalendarQuery],
  'gate · useGateCheck': [useGateCheck, fakeAssistantApi(), 'CLIENT', true],
  'history · useHistoryQuery': [useHistoryQuery],
  'home · useHomeStatusQuery': [useHomeStatusQuery, 20_000],
  'home · useHomeHealthQuery': [useHomeHealthQuery],
  'inbox · useInboxQuery': [useInboxQuery],
  'phone · usePhoneReaderQuery': [usePhoneReaderQuery],
  'phone · usePlacesCountQuery': [usePlacesCountQuery],
  'phone · usePcStatusQuery': [usePcStatusQuery],
  'query · useAssistantQuery': [useAssistantQuery, (account: string) => ['assistant', account, 'any'], async () => null],
  'settings · useAlertSettingsQuery': [useAlertSettingsQuery],
  'settings · useAccountQuery': [useAccountQuery],
  'settings · useLocationQuery': [useLocationQuery],
  'tasks · useTaskListsQuery': [useTaskListsQuery],
};

/**
 * Wraps the probe in the client's provider, for hooks that take the client from context instead of
 * as an argument.
 */
const withClient = (probe: ReactElement) => <AssistantApiProvider value={fakeAssistantApi()}>{probe}</AssistantApiProvider>;
const { hooks, builders } = keyMakers(join(__dirname, 'api'));

// Both sides are sorted, so the order of rows is free; a row left behind for a removed hook fails
// too.
it('every hook of the resource modules has a row', () => {
  expect(Object.keys(calls).sort()).toEqual(hooks.map((h) => h.name).sort());
});

// The length check comes first because the loop over an empty list of keys would pass without
// checking anything.
it.each(Object.entries(calls).map(([name, call]) => ({ name, call })))('$name: its key is the assistant’s and the account’s', ({ call }) => {
  const keys = queryKeysOf(call, withClient);
  expect(keys).not.toHaveLength(0);
  for (const key of keys) expect(key.slice(0, 2)).toEqual(['assistant', KEY_ACCOUNT]);
});

// The extra 'a' and 'b' serve builders that take more than the account. Only the first two parts
// are compared, so what follows them in the key is free.
it.each(builders)('$name starts with the assistant and the account it is given', ({ value }) => {
  expect((value('account-9', 'a', 'b') as unknown[]).slice(0, 2)).toEqual(['assistant', 'account-9']);
});
