import { ensureDeviceKey } from './device-key';
import { syncPhoneLocationIfEnabled } from './phone-location';
import { syncPlaces } from './places';
import { registerForPush } from './push';
import { syncPhoneReader } from './reader';
import { claimDeviceFor } from './sign-out';

function startAll(): void {
  void ensureDeviceKey().catch(() => {});
  void registerForPush().catch(() => {});
  void syncPhoneLocationIfEnabled();
  void syncPhoneReader();
  void syncPlaces(false).catch(() => {});
}

/**
 * What the assistant starts once its account turns ready, for the signed-in user: side by side,
 * results unread. The phone's background work is first made that user's (see `claimDeviceFor`), so
 * nothing of theirs goes out under the key of whoever used the assistant before. The device key
 * comes next, so background work (the message reader, the place task) has one before it needs it;
 * the reader and the place sync share that one request.
 */
export function startPhoneServices(userId: string): void {
  claimDeviceFor(userId).then(startAll, startAll);
}
