import { listOf } from '@/lib';

import { ombriApi } from '../client';
import { readPhoneReaderSettings } from '../services';
import { assistantKey, useAssistantQuery } from './query';

export const phoneSettingsKey = (account: string) => assistantKey(account, 'phone-settings');
export const placesCountKey = (account: string) => assistantKey(account, 'places-count');
export const pcStatusKey = (account: string) => assistantKey(account, 'pc-status');

/** The phone's message reader as the server keeps it. */
export function usePhoneReaderQuery() {
  return useAssistantQuery(phoneSettingsKey, async () => readPhoneReaderSettings(await ombriApi.phoneSettings()));
}

/** How many places have a reminder. */
export function usePlacesCountQuery() {
  return useAssistantQuery(placesCountKey, async () => listOf((await ombriApi.places()).places).length);
}

/** Whether the PC connector is online. */
export function usePcStatusQuery() {
  return useAssistantQuery(pcStatusKey, async () => (await ombriApi.pcStatus()).online === true);
}

/** What the server knows of the phone's services, for the phone check. */
export const phoneServerStatus = () => ombriApi.phoneStatus();
