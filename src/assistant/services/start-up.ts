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
 * What the assistant starts once its account turns ready: side by side, results unread. The device
 * key comes first, so background work (the message reader, the place task) has one before it needs
 * it; the reader and the place sync share that one request. Given the signed-in user's id, the
 * phone's background work is first made that user's (see `claimDeviceFor`).
 */
export function startPhoneServices(userId?: string): void {
  if (userId === undefined) {
    startAll();
    return;
  }
  claimDeviceFor(userId).then(startAll, startAll);
}
