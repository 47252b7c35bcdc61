import { secretStore } from '@/session';
import { dropDeviceKey, savedDeviceKey } from './device-key';
import { dropPlaceLabels } from './place-labels';
import { forgetLocationSend } from './phone-location';
import { stopPlaces } from './places';
import { stopPhoneReader } from './reader';

// Whose background work the phone does: the user the device key was taken for.
export const DEVICE_OWNER_SLOT = 'ombri-device-owner';

/** Stops the background work and forgets its key and labels. Never fails. */
async function clearPhoneSide(): Promise<void> {
  // The key goes first: background work already under way sees it gone and stores nothing more.
  const dropped = dropDeviceKey();
  stopPhoneReader();
  forgetLocationSend();
  await Promise.allSettled([dropped, stopPlaces(), dropPlaceLabels(), secretStore.remove(DEVICE_OWNER_SLOT)]);
}

/**
 * Leaves nothing of the signed-out user on the phone's background side: the message reader stops,
 * geofencing stops, the device key and the place labels go. Run it on sign-out and after the
 * account is deleted. Never fails.
 */
export async function clearAssistantDevice(): Promise<void> {
  await clearPhoneSide();
}

// Every end of a session runs it: the assistant's launch work joins it to the user clean-up
// (../startup.ts), so that this module loads only when a session ends.

/**
 * Makes the phone's background work this user's. When it was another user's (their session ended
 * without a sign-out, say), that user's key, labels, geofences and reader go first.
 */
export async function claimDeviceFor(userId: string): Promise<void> {
  const owner = await secretStore.get(DEVICE_OWNER_SLOT).catch(() => null);
  if (owner === userId) return;
  if (owner !== null || (await savedDeviceKey()) !== '') await clearPhoneSide();
  await secretStore.set(DEVICE_OWNER_SLOT, userId).catch(() => {});
}
