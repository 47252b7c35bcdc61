import { backgroundTasks } from '../platform/background-tasks';
import { location } from '../platform/location';
import { notifications } from '../platform/notifications';

export const PLACE_TASK = 'ombri-place-reminders';

/** Geofencing, background tasks and local notifications are all in this build. */
export function placesSupported(): boolean {
  return backgroundTasks.available && location.geofencing && notifications.available;
}
