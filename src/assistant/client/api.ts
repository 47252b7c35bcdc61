import { apiPath, recordOf, requireRecord } from '@/lib';
import type { JsonRecord } from '@/lib';
import type { TokenSource } from '@/session';

import { unreadableReply } from './errors';
import { assistantRequest, assistantToken } from './request';
import type { AssistantToken } from './request';
import { connectAddress, formQuery, voiceAddress } from './urls';

/** A record id as the server gives it. */
export type Id = string | number;

/** A load's own abort: the load's signal, so a read that nobody waits for (a tab left) ends. */
export type Reading = { signal?: AbortSignal };

/** A chat reply waits on the assistant's thinking, which may take far longer than a plain write. */
const CHAT_LIMIT_MS = 90_000;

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
  // A write's reply may be empty or not JSON at all: it has still succeeded.
  const get = async (path: string, reading: Reading = {}): Promise<JsonRecord> =>
    requireRecord(await request(path, { signal: reading.signal }), unreadableReply);
  const call = async (method: string, path: string, json?: unknown, timeoutMs?: number): Promise<JsonRecord> =>
    recordOf(await request(path, { method, ...(json === undefined ? {} : { json }), ...(timeoutMs === undefined ? {} : { timeoutMs }) }));

  return {
    health: (reading?: Reading) => get('/api/health', reading),
    status: (reading?: Reading) => get('/api/status', reading),
    chat: (message: string, conversationId?: string | null, images: ChatImage[] = []) =>
      call('POST', '/api/chat', {
        message,
        ...(conversationId ? { conversationId } : {}),
        ...(images.length > 0 ? { images } : {}),
      }, CHAT_LIMIT_MS),
    notifications: (reading?: Reading) => get('/api/notifications', reading),
    markNotificationRead: (id: Id) => call('PATCH', apiPath`/api/notifications/${id}/read`),
    markAllNotificationsRead: () => call('POST', '/api/notifications/read-all'),
    googleEvents: (limit = 30, from?: string, to?: string, reading?: Reading) => {
      const pairs: [string, string][] = [['limit', String(limit)]];
      if (from) pairs.push(['from', from]);
      if (to) pairs.push(['to', to]);
      return get(`/api/google/events?${formQuery(pairs)}`, reading);
    },
    inbox: (limit = 10, query = 'in:inbox', reading?: Reading) => get(apiPath`/api/gmail/inbox?account=all&limit=${limit}&q=${query}`, reading),
    email: (account: string, id: Id, reading?: Reading) => get(mail(account, id), reading),
    markEmailRead: (account: string, id: Id) => call('POST', `${mail(account, id)}/read`),
    archiveEmail: (account: string, id: Id) => call('POST', `${mail(account, id)}/archive`),
    actions: (reading?: Reading) => get('/api/actions', reading),
    approveAction: (id: Id, editedText = '') =>
      call('POST', apiPath`/api/actions/${id}/approve`, editedText !== '' ? { body: editedText } : {}),
    rejectAction: (id: Id) => call('POST', apiPath`/api/actions/${id}/reject`),
    tasks: (reading?: Reading) => get('/api/tasks', reading),
    addTask: (title: string) => call('POST', '/api/tasks', { title }),
    completeTask: (id: Id) => call('POST', apiPath`/api/tasks/${id}/complete`),
    reminders: (reading?: Reading) => get('/api/reminders', reading),
    completeReminder: (id: Id) => call('POST', apiPath`/api/reminders/${id}/complete`),
    history: (limit = 200, reading?: Reading) => get(apiPath`/api/messages?limit=${limit}`, reading),
    connectUrl: async (path: string) => connectAddress(path, await askToken()),
    memories: (reading?: Reading) => get('/api/memories', reading),
    forgetMemory: (id: Id) => call('DELETE', apiPath`/api/memories/${id}`),
    notifySettings: (reading?: Reading) => get('/api/notify/settings', reading),
    saveNotifySettings: (settings: JsonRecord) => call('PUT', '/api/notify/settings', settings),
    me: (reading?: Reading) => get('/api/me', reading),
    saveProfile: (profile: { name: string; timezone: string } | { onboarded: true }) => call('PUT', '/api/me/profile', profile),
    telegramLink: (reading?: Reading) => get('/api/telegram/link', reading),
    telegramUnlink: () => call('POST', '/api/telegram/unlink'),
    adminUsers: (reading?: Reading) => get('/api/admin/users', reading),
    setUserEnabled: (id: Id, enabled: boolean) => call('PUT', apiPath`/api/admin/users/${id}`, { enabled }),
    location: (reading?: Reading) => get('/api/location', reading),
    saveLocation: (settings: { city?: string; usePhoneLocation?: boolean; homeAddress?: string }) =>
      call('PUT', '/api/location', settings),
    sendPhoneLocation: (lat: number, lon: number) => call('POST', '/api/location/phone', { lat, lon }),
    deviceKey: (label: string) => call('POST', '/api/device-key', { label }),
    phoneSettings: (reading?: Reading) => get('/api/phone/settings', reading),
    savePhoneSettings: (settings: { enabled: boolean; readApps: string[] }) => call('PUT', '/api/phone/settings', settings),
    phoneStatus: (reading?: Reading) => get('/api/phone/status', reading),
    places: (reading?: Reading) => get('/api/places', reading),
    pcStatus: (reading?: Reading) => get('/api/pc/status', reading),
    outlookDisconnect: () => call('POST', '/api/outlook/disconnect'),
    testNotify: () => call('POST', '/api/notify/test'),
    registerPush: (token: string, device: string) => call('POST', '/api/push/register', { token, device }),
    voiceAudioUrl: (text: string) => voiceAddress(text, held),
  };
}

export type AssistantApi = ReturnType<typeof createAssistantApi>;
