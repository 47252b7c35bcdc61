/*
 * Keeps notifications in memory: shown messages, channels and tap listeners are collected for
 * tests to inspect. Permission and token answers come from the same object, so changing a field
 * changes the next answer.
 */
import type { NotificationChannel, NotificationTap, Notifications } from '../notifications.types';

export const phoneNotifications = {
  granted: true,
  grantOnAsk: false,
  token: 'ExponentPushToken[fake]',
  shown: [] as { title: string; body: string }[],
  channels: [] as NotificationChannel[],
  handlerSet: 0,
  launchTap: null as NotificationTap | null,
  tapListeners: [] as ((tap: NotificationTap) => void)[],
};

export const notifications: Notifications = {
  available: true,
  showWhileOpen() {
    // A count rather than a flag, so a test can notice the handler being set twice.
    phoneNotifications.handlerSet += 1;
  },
  async createChannels(channels) {
    phoneNotifications.channels.push(...channels);
  },
  onTap(listener) {
    // Kept in the order of registration, which is the order in which tapNotification calls them.
    phoneNotifications.tapListeners.push(listener);
    return { remove: () => phoneNotifications.tapListeners.splice(phoneNotifications.tapListeners.indexOf(listener), 1) };
  },
  // Reading does not clear the tap, so repeated calls return the same one until a test changes it.
  lastTap: async () => phoneNotifications.launchTap,
  permissionGranted: async () => phoneNotifications.granted,
  async requestPermission() {
    // Asking can turn a refusal into a grant, but not the reverse.
    phoneNotifications.granted ||= phoneNotifications.grantOnAsk;
    return phoneNotifications.granted;
  },
  pushToken: async () => phoneNotifications.token,
  async showNow(title, body) {
    phoneNotifications.shown.push({ title, body });
  },
};

/** The system reports a tap to every listener. */
export const tapNotification = (tap: NotificationTap) => phoneNotifications.tapListeners.forEach((listener) => listener(tap));
