// What of the assistant runs from launch, whatever screen is open, and what it reaches: the
// background place-reminder task, the share intake, notification taps and the sign-out clean-up.
// None of it reaches the assistant's screens, which load on the first visit (./routes.ts).
//
// Loading the place-reminder module defines its background task, which must exist before the
// system delivers a geofence event to an app it has just woken only to run it.
import './services/places';
import './services/test-bench';

// The phone services' clean-up joins every end of a session when this module loads.
import './services/sign-out';

import { usePushTaps } from './services/push';
import { useShareToOmbri } from './share-intake';

/** Called by the root layout on every render; `ready`: the navigator is mounted. */
function useAssistantLaunch(ready: boolean): void {
  useShareToOmbri();
  usePushTaps(ready);
}

/** The root layout's share of the assistant: its hooks from launch. */
export const assistantStartup = { useLaunch: useAssistantLaunch };
