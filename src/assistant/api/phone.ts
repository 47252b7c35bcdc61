import { listField, useAssistantApi } from '../client';
import type { AssistantApi } from '../client';
import { readPhoneReaderSettings } from '../services';
import { assistantKey, useAssistantQuery } from './query';

export const phoneSettingsKey = (account: string) => assistantKey(account, 'phone-settings');
export const placesCountKey = (account: string) => assistantKey(account, 'places-count');
export const pcStatusKey = (account: string) => assistantKey(account, 'pc-status');

/** The phone's message reader as the server keeps it. */
export function usePhoneReaderQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(phoneSettingsKey, async ({ signal }) => readPhoneReaderSettings(await api.phoneSettings({ signal })));
}

/** How many places have a reminder. */
export function usePlacesCountQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(placesCountKey, async ({ signal }) => listField(await api.places({ signal }), 'places').length);
}

/** Whether the PC connector is online. */
export function usePcStatusQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(pcStatusKey, async ({ signal }) => (await api.pcStatus({ signal })).online === true);
}

/** What the server knows of the phone's services, for the phone check. */
export const phoneServerStatus = (api: AssistantApi) => api.phoneStatus();
