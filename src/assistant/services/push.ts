import { router } from 'expo-router';
import { useEffect } from 'react';

import { errorMessage } from '@/lib';
import { openSystemBrowser } from '@/shell';

import type { AssistantApi } from '../client';
import { device } from '../platform/device';
import { notifications } from '../platform/notifications';
import type { NotificationChannel, NotificationTap } from '../platform/notifications';

export const CHANNELS: NotificationChannel[] = [
  { id: 'default', name: 'Alerts', importance: 'default' },
  { id: 'urgent', name: 'Urgent alerts', importance: 'max', vibrationPattern: [0, 300, 200, 300] },
];

const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '';

let setUp = false;
let tapSubscription: { remove(): void } | null = null;
// A tap can arrive both as the app's launch response and through the listener: act once.
const handledTaps = new Set<string>();

export function pushSupported(): boolean {
  return notifications.available;
}

/** A tap opens the notification's https address in the browser, anything else the assistant inbox. */
export function openTap(tap: NotificationTap): void {
  if (tap.id && handledTaps.has(tap.id)) return;
  if (tap.id) handledTaps.add(tap.id);
  const { url } = tap.data;
  if (typeof url === 'string' && url.startsWith('https://')) {
    openSystemBrowser(url).catch(() => {});
    return;
  }
  try {
    router.push('/assistant/inbox');
  } catch {
    // no navigator yet: nothing to open
  }
}

/** Listens for taps, once per process. */
export function listenForTaps(): void {
  if (tapSubscription || !notifications.available) return;
  tapSubscription = notifications.onTap(openTap);
}

/** A tap that started the app from cold is read at start and handled like any other. */
let launchTapRead = false;

export async function openLaunchTap(): Promise<void> {
  if (!notifications.available || launchTapRead) return;
  launchTapRead = true;
  listenForTaps();
  try {
    const tap = await notifications.lastTap();
    if (tap) openTap(tap);
  } catch {
    // no launch tap to be had
  }
}

/**
 * Handles notification taps from start-up on, the tap that started the app included. `ready`: the
 * root navigator is mounted (the root layout passes its own ready flag); it acts once.
 */
export function usePushTaps(ready: boolean): void {
  useEffect(() => {
    if (ready) void openLaunchTap();
  }, [ready]);
}

/**
 * Sets notifications up once, then registers this phone's push token with the assistant. Answers
 * the empty text, or what to tell the user.
 */
export async function registerForPush(api: AssistantApi): Promise<string> {
  if (!notifications.available) return "This app version can't show notifications yet. Install the new app version.";
  if (!device.isRealDevice()) return 'Notifications only work on a real phone.';
  try {
    if (!setUp) {
      setUp = true;
      notifications.showWhileOpen();
      listenForTaps();
      await notifications.createChannels(CHANNELS);
    }
    if (!(await notifications.permissionGranted()) && !(await notifications.requestPermission())) {
      return 'Notifications are switched off for The Norvane in your phone settings.';
    }
    const token = await notifications.pushToken(PUSH_PROJECT_ID);
    await api.registerPush(token, device.modelName() || 'phone');
    return '';
  } catch (error) {
    return errorMessage(error, 'Could not turn on notifications.');
  }
}
