// What of the assistant runs from launch with the root layout, whatever screen is open, and what it
// reaches: the share intake, notification taps and the sign-out clean-up. None of it reaches the
// assistant's screens, which load on the first visit (./routes.ts). The background place-reminder
// task is defined earlier, by the app's entry (./background.ts).
import { joinUserCleanUp } from '@/lib';

import { usePushTaps } from './launch-services';
import { useShareToOmbri } from './share-intake';

// Every end of a session (a sign-out anywhere, a deletion, a stored token refused) clears the
// phone's background side. Its module, with the assistant client, loads only when a session ends.
joinUserCleanUp('phone services', () => import('./services/sign-out').then((signOut) => signOut.clearAssistantDevice()));

/** Called by the root layout on every render; `ready`: the navigator is mounted. */
function useAssistantLaunch(ready: boolean): void {
  useShareToOmbri();
  usePushTaps(ready);
}

/** The root layout's share of the assistant: its hooks from launch. */
export const assistantStartup = { useLaunch: useAssistantLaunch };
