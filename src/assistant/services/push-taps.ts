// Notification taps, listened for from launch: the tap that started the app and every later one.
// Only the taps load here, not the push set-up beside them (./push.ts) nor the assistant client.
import { router } from 'expo-router';
import { useEffect } from 'react';

import { openSystemBrowser } from '@/shell';

import { notifications } from '../platform/notifications';
import type { NotificationTap } from '../platform/notifications';

let tapSubscription: { remove(): void } | null = null;
// A tap can arrive both as the app's launch response and through the listener: act once.
const handledTaps = new Set<string>();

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
