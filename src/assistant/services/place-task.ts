// The place-reminder task's definition, made as this module loads: the root layout loads it at
// start, so the task exists before the system delivers an event to an app it has just woken. The
// handler and what it reaches (labels, the device key, the assistant client) load with the first
// event, so a launch that brings none pays for none of it.
import { backgroundTasks } from '../platform/background-tasks';
import { PLACE_TASK, placesSupported } from './place-support';

if (placesSupported()) {
  try {
    backgroundTasks.define(PLACE_TASK, (body) => import('./places').then((places) => places.handlePlaceEvent(body)));
  } catch {
    // without the task there are no place reminders; nothing to show
  }
}
