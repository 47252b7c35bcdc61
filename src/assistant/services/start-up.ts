import { syncPhoneLocationIfEnabled } from './phone-location';
import { syncPlaces } from './places';
import { registerForPush } from './push';
import { syncPhoneReader } from './reader';

/** What the assistant starts once its account turns ready: side by side, results unread. */
export function startPhoneServices(): void {
  void registerForPush().catch(() => {});
  void syncPhoneLocationIfEnabled();
  void syncPhoneReader();
  void syncPlaces(false).catch(() => {});
}
