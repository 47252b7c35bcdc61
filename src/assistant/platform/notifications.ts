/*
 * Wraps the notification library, which is loaded once and reached through `need`, so a missing
 * library gives a readable error at the call and not at import. Taps come in by two paths, the
 * listener and `lastTap`; both pass the library's response through `tapOf` and so yield the same
 * id and data record.
 */
import type { NotificationTap, Notifications } from './notifications.types';

export type { NotificationChannel, NotificationTap, Notifications } from './notifications.types';

type Library = typeof import('expo-notifications');

function load(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as Library;
  } catch {
    return null;
  }
}

const lib = load();

function need(): Library {
  if (!lib) throw new Error('Notifications are not available in this app version.');
  return lib;
}

type Response = { notification: { request: { identifier: string; content: { data?: unknown } } } };

function tapOf(response: Response): NotificationTap {
  const { identifier, content } = response.notification.request;
  const data = content.data;
  // Data that is absent, a plain text or an array becomes an empty record, so a reader of the tap
  // can look up keys without checking the type first: 'text' gives {}.
  return { id: identifier, data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {} };
}

export const notifications: Notifications = {
  available: lib !== null,
  showWhileOpen() {
    need().setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
  },
  async createChannels(channels) {
    const n = need();
    for (const channel of channels) {
      // Channels are set one after another in list order; a rejection ends the loop, with the
      // earlier channels already set.
      await n.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: channel.importance === 'max' ? n.AndroidImportance.MAX : n.AndroidImportance.DEFAULT,
        ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
      });
    }
  },
  onTap(listener) {
    return need().addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
  },
  async lastTap() {
    const response = await need().getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
  permissionGranted: async () => (await need().getPermissionsAsync()).granted,
  requestPermission: async () => (await need().requestPermissionsAsync()).granted,
  pushToken: async (projectId) => (await need().getExpoPushTokenAsync({ projectId })).data,
  async showNow(title, body) {
    // The null trigger is what makes the schedule call deliver immediately.
    await need().scheduleNotificationAsync({ content: { title, body }, trigger: null });
  },
};
