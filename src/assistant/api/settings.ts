import type { JsonRecord } from '@/lib';

import { useAssistantApi } from '../client';
import type { AssistantApi, Id, Reading } from '../client';
import { readLocationSettings } from '../services';
import { readAlertSettings, readUsers } from '../settings/alert-settings';
import type { AlertSettingsLoad, AssistantUser, NotifySettings } from '../settings/alert-settings';
import { assistantKey, useAssistantQuery } from './query';

export const notifySettingsKey = (account: string) => assistantKey(account, 'notify-settings');
export const accountKey = (account: string) => assistantKey(account, 'account');
export const locationKey = (account: string) => assistantKey(account, 'location');

/** Where alerts go, do not disturb and quiet hours, and whether Telegram is set up on the server. */
export function useAlertSettingsQuery() {
  const api = useAssistantApi();
  return useAssistantQuery<AlertSettingsLoad>(notifySettingsKey, async ({ signal }) => readAlertSettings(await api.notifySettings({ signal })));
}

/** The signed-in user's name, whether they own the assistant, and (for the owner) its users. */
export type AssistantAccount = { owner: boolean; name: string; users: AssistantUser[] };

async function loadAccount(api: AssistantApi, reading: Reading): Promise<AssistantAccount> {
  const me = await api.me(reading);
  const profile = (me.profile ?? {}) as JsonRecord;
  const owner = me.owner === true;
  const users = owner ? readUsers(await api.adminUsers(reading)) : [];
  return { owner, name: typeof profile.name === 'string' ? profile.name : '', users };
}

export function useAccountQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(accountKey, ({ signal }) => loadAccount(api, { signal }));
}

/** The city, home address and phone-location choice, with where the user is now. */
export function useLocationQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(locationKey, async ({ signal }) => readLocationSettings(await api.location({ signal })));
}

export const saveNotifySettings = (api: AssistantApi, settings: NotifySettings) => api.saveNotifySettings(settings);
export const setUserEnabled = (api: AssistantApi, id: Id, enabled: boolean) => api.setUserEnabled(id, enabled);
/**
 * Takes either the name and time zone together or the onboarded mark alone.
 */
export const saveProfile = (api: AssistantApi, profile: { name: string; timezone: string } | { onboarded: true }) => api.saveProfile(profile);
export const saveLocation = (api: AssistantApi, settings: { city?: string; usePhoneLocation?: boolean; homeAddress?: string }) =>
  api.saveLocation(settings);
export const sendTestAlert = (api: AssistantApi) => api.testNotify();
/**
 * This one is a read, so a reply that is no record rejects; unlinking below is a write, where such
 * a reply is taken as `{}`.
 */
export const telegramLink = (api: AssistantApi) => api.telegramLink();
export const telegramUnlink = (api: AssistantApi) => api.telegramUnlink();
