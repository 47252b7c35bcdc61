import { apiPath, recordOf, requireRecord } from '@/lib';
import type { JsonRecord } from '@/lib';
import type { TokenSource } from '@/session';

import { unreadableReply } from './errors';
import { assistantRequest, assistantToken } from './request';
import type { AssistantToken } from './request';
import { connectAddress, formQuery, voiceAddress } from './urls';

/** A record id as the server gives it. */
export type Id = string | number;

/** An attached photo of a chat message. */
export type ChatImage = { data: string; mediaType: string };

const mail = (account: string, id: Id) => apiPath`/api/gmail/message/${account}/${id}`;

/**
 * Every request of the app to the assistant API, with the session token of `tokens`. The assistant
 * gate makes one and hands it down (`useAssistantApi`); what runs outside the screens is handed it.
 */
export function createAssistantApi(tokens: TokenSource) {
  const ask = assistantToken(tokens);
  // The token of this client's latest ask, for the voice address, which is built without waiting:
  // the gate lets a user in only after an ask of its own, and every request asks anew.
  let held = '';
  const askToken: AssistantToken = async (signal) => {
    held = await ask(signal);
    return held;
  };
  const request = assistantRequest(askToken);

  // Every member answers the reply's JSON as a record; the screens read the fields they need from it,
  // so a malformed reply never reaches them as a wrong type. A load whose reply is no record at all
  // (none, a list, text) fails; a write's reply is read as {} then, as the server has done the work.
  const get = async (path: string): Promise<JsonRecord> => requireRecord(await request(path), unreadableReply);
  const call = async (method: string, path: string, json?: unknown): Promise<JsonRecord> =>
    recordOf(await request(path, json === undefined ? { method } : { method, json }));

  return {
    health: () => get('/api/health'),
    status: () => get('/api/status'),
    chat: (message: string, conversationId?: string | null, images: ChatImage[] = []) =>
      call('POST', '/api/chat', {
        message,
        ...(conversationId ? { conversationId } : {}),
        ...(images.length > 0 ? { images } : {}),
      }),
    notifications: () => get('/api/notifications'),
    markNotificationRead: (id: Id) => call('PATCH', apiPath`/api/notifications/${id}/read`),
    markAllNotificationsRead: () => call('POST', '/api/notifications/read-all'),
    googleEvents: (limit = 30, from?: string, to?: string) => {
      const pairs: [string, string][] = [['limit', String(limit)]];
      if (from) pairs.push(['from', from]);
      if (to) pairs.push(['to', to]);
      return get(`/api/google/events?${formQuery(pairs)}`);
    },
    inbox: (limit = 10, query = 'in:inbox') => get(apiPath`/api/gmail/inbox?account=all&limit=${limit}&q=${query}`),
    email: (account: string, id: Id) => get(mail(account, id)),
    markEmailRead: (account: string, id: Id) => call('POST', `${mail(account, id)}/read`),
    archiveEmail: (account: string, id: Id) => call('POST', `${mail(account, id)}/archive`),
    actions: () => get('/api/actions'),
    approveAction: (id: Id, editedText = '') =>
      call('POST', apiPath`/api/actions/${id}/approve`, editedText !== '' ? { body: editedText } : {}),
    rejectAction: (id: Id) => call('POST', apiPath`/api/actions/${id}/reject`),
    tasks: () => get('/api/tasks'),
    addTask: (title: string) => call('POST', '/api/tasks', { title }),
    completeTask: (id: Id) => call('POST', apiPath`/api/tasks/${id}/complete`),
    reminders: () => get('/api/reminders'),
    completeReminder: (id: Id) => call('POST', apiPath`/api/reminders/${id}/complete`),
    history: (limit = 200) => get(apiPath`/api/messages?limit=${limit}`),
    connectUrl: async (path: string) => connectAddress(path, await askToken()),
    memories: () => get('/api/memories'),
    forgetMemory: (id: Id) => call('DELETE', apiPath`/api/memories/${id}`),
    notifySettings: () => get('/api/notify/settings'),
    saveNotifySettings: (settings: JsonRecord) => call('PUT', '/api/notify/settings', settings),
    me: () => get('/api/me'),
    saveProfile: (profile: { name: string; timezone: string } | { onboarded: true }) => call('PUT', '/api/me/profile', profile),
    telegramLink: () => get('/api/telegram/link'),
    telegramUnlink: () => call('POST', '/api/telegram/unlink'),
    adminUsers: () => get('/api/admin/users'),
    setUserEnabled: (id: Id, enabled: boolean) => call('PUT', apiPath`/api/admin/users/${id}`, { enabled }),
    location: () => get('/api/location'),
    saveLocation: (settings: { city?: string; usePhoneLocation?: boolean; homeAddress?: string }) =>
      call('PUT', '/api/location', settings),
    sendPhoneLocation: (lat: number, lon: number) => call('POST', '/api/location/phone', { lat, lon }),
    deviceKey: (label: string) => call('POST', '/api/device-key', { label }),
    phoneSettings: () => get('/api/phone/settings'),
    savePhoneSettings: (settings: { enabled: boolean; readApps: string[] }) => call('PUT', '/api/phone/settings', settings),
    phoneStatus: () => get('/api/phone/status'),
    places: () => get('/api/places'),
    pcStatus: () => get('/api/pc/status'),
    outlookDisconnect: () => call('POST', '/api/outlook/disconnect'),
    testNotify: () => call('POST', '/api/notify/test'),
    registerPush: (token: string, device: string) => call('POST', '/api/push/register', { token, device }),
    voiceAudioUrl: (text: string) => voiceAddress(text, held),
  };
}

export type AssistantApi = ReturnType<typeof createAssistantApi>;
