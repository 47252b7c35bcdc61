/*
 * Fixed answers for a browser: permission questions give false and the last tap is null, while
 * channels, the push token and showing a notification reject. `showWhileOpen` and `onTap` do
 * nothing, so calling them needs no guard.
 */
import type { Notifications } from './notifications.types';

export type { NotificationChannel, NotificationTap, Notifications } from './notifications.types';

const unavailable = async (): Promise<never> => {
  throw new Error('Notifications need the Android app.');
};

// The web build shows no notifications and has no push token.
export const notifications: Notifications = {
  available: false,
  showWhileOpen() {},
  createChannels: unavailable,
  onTap: () => ({ remove() {} }),
  lastTap: async () => null,
  permissionGranted: async () => false,
  requestPermission: async () => false,
  pushToken: unavailable,
  showNow: unavailable,
};
