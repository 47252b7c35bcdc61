import { errorMessage } from '@/lib';
import { PUSH_PROJECT_ID } from '@/session';

import type { AssistantApi } from '../client';
import { device } from '../platform/device';
import { notifications } from '../platform/notifications';
import type { NotificationChannel } from '../platform/notifications';
import { listenForTaps } from './push-taps';

export const CHANNELS: NotificationChannel[] = [
  { id: 'default', name: 'Alerts', importance: 'default' },
  { id: 'urgent', name: 'Urgent alerts', importance: 'max', vibrationPattern: [0, 300, 200, 300] },
];

let setUp = false;

export function pushSupported(): boolean {
  return notifications.available;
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
      // Set before the first await, so an overlapping call does not install the handler and
      // channels a second time.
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
    // Failures of the channels, permission, token or server request all end here as an answer, not
    // a rejection.
    return errorMessage(error, 'Could not turn on notifications.');
  }
}
