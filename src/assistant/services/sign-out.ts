import { resetAssistantAuth } from '../client';
import { dropDeviceKey } from './device-key';
import { dropPlaceLabels } from './place-labels';
import { forgetLocationSend } from './phone-location';
import { stopPlaces } from './places';
import { stopPhoneReader } from './reader';

/**
 * Leaves nothing of the signed-out user on the phone's background side: the message reader stops,
 * geofencing stops, the device key and the place labels go. Run it on sign-out and after the
 * account is deleted. Never fails.
 */
export async function clearAssistantDevice(): Promise<void> {
  // The key goes first: background work already under way sees it gone and stores nothing more.
  const dropped = dropDeviceKey();
  stopPhoneReader();
  forgetLocationSend();
  resetAssistantAuth();
  await Promise.allSettled([dropped, stopPlaces(), dropPlaceLabels()]);
}
