import type { AssistantApi } from '../client';
import { ensureDeviceKey } from './device-key';
import { syncPhoneLocationIfEnabled } from './phone-location';
import { syncPlaces } from './places';
import { registerForPush } from './push';
import { syncPhoneReader } from './reader';
import { claimDeviceFor } from './sign-out';

function startAll(api: AssistantApi): void {
  void ensureDeviceKey(api).catch(() => {});
  void registerForPush(api).catch(() => {});
  void syncPhoneLocationIfEnabled(api);
  void syncPhoneReader(api);
  void syncPlaces(false, api).catch(() => {});
}

/**
 * What the assistant starts once its account turns ready, for the signed-in user: side by side,
 * results unread. The phone's background work is first made that user's (see `claimDeviceFor`), so
 * nothing of theirs goes out under the key of whoever used the assistant before. The device key
 * comes next, so background work (the message reader, the place task) has one before it needs it;
 * the reader and the place sync share that one request. `api`: the gate's client of that user.
 */
export function startPhoneServices(userId: string, api: AssistantApi): void {
  const start = () => startAll(api);
  claimDeviceFor(userId).then(start, start);
}
