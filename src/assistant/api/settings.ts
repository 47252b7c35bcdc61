import type { JsonRecord } from '@/lib';

import { ombriApi } from '../client';
import type { Id } from '../client';
import { readLocationSettings } from '../services';
import { readAlertSettings, readUsers } from '../settings/alert-settings';
import type { AlertSettingsLoad, AssistantUser, NotifySettings } from '../settings/alert-settings';
import { assistantKey, useAssistantQuery } from './query';

export const notifySettingsKey = (account: string) => assistantKey(account, 'notify-settings');
export const accountKey = (account: string) => assistantKey(account, 'account');
export const locationKey = (account: string) => assistantKey(account, 'location');

/** Where alerts go, do not disturb and quiet hours, and whether Telegram is set up on the server. */
export function useAlertSettingsQuery() {
  return useAssistantQuery<AlertSettingsLoad>(notifySettingsKey, async () => readAlertSettings(await ombriApi.notifySettings()));
}

/** The signed-in user's name, whether they own the assistant, and (for the owner) its users. */
export type AssistantAccount = { owner: boolean; name: string; users: AssistantUser[] };

async function loadAccount(): Promise<AssistantAccount> {
  const me = await ombriApi.me();
  const profile = (me.profile ?? {}) as JsonRecord;
  const owner = me.owner === true;
  const users = owner ? readUsers(await ombriApi.adminUsers()) : [];
  return { owner, name: typeof profile.name === 'string' ? profile.name : '', users };
}

export function useAccountQuery() {
  return useAssistantQuery(accountKey, loadAccount);
}

/** The city, home address and phone-location choice, with where the user is now. */
export function useLocationQuery() {
  return useAssistantQuery(locationKey, async () => readLocationSettings(await ombriApi.location()));
}

export const saveNotifySettings = (settings: NotifySettings) => ombriApi.saveNotifySettings(settings);
export const setUserEnabled = (id: Id, enabled: boolean) => ombriApi.setUserEnabled(id, enabled);
export const saveProfile = (profile: { name: string; timezone: string } | { onboarded: true }) => ombriApi.saveProfile(profile);
export const saveLocation = (settings: { city?: string; usePhoneLocation?: boolean; homeAddress?: string }) => ombriApi.saveLocation(settings);
export const sendTestAlert = () => ombriApi.testNotify();
export const telegramLink = () => ombriApi.telegramLink();
export const telegramUnlink = () => ombriApi.telegramUnlink();
