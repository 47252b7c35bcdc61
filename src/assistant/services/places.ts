import { recordOf } from '@/lib';

import { PLACES_PATH, placeTriggerPath } from '../api/places';
import { listField } from '../client';
import type { AssistantApi } from '../client';
import { location } from '../platform/location';
import type { GeofenceRegion } from '../platform/location';
import { notifications } from '../platform/notifications';
import { deviceGeneration, deviceRequest, ensureDeviceKey } from './device-key';
import { readPlaceLabel, writePlaceLabels } from './place-labels';
import { PLACE_TASK, placesSupported } from './place-support';
import type { PlaceLabel } from './place-labels';

export type { PlaceLabel };
export { PLACE_TASK, placesSupported };

/** A reminder tied to a place: remind of `text` on arriving at or leaving `place`. */
export type PlaceReminder = {
  id: string;
  text: string;
  when: 'arrive' | 'leave' | string;
  place: string;
  lat: number;
  lon: number;
  radius: number;
};

const MAX_REGIONS = 90;
const LABEL_TEXT = 80;
const LABEL_PLACE = 40;

export const PLACES_UNSUPPORTED = 'Place reminders need the new app version.';
const FOREGROUND_OFF = 'Location permission is off for The Norvane.';
const BACKGROUND_OFF = "Choose 'Allow all the time' for The Norvane's location, so place reminders work when the app is closed.";

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The reminders of a `places` reply; entries without an id, a text or a position are left out. A
 * `places` of another kind than a list of records fails, so the geofences are not switched off over
 * a reply that could not be read.
 */
export function readPlaces(reply: unknown): PlaceReminder[] {
  const read: PlaceReminder[] = [];
  for (const entry of listField(recordOf(reply), 'places')) {
    const { id, text, when, place, lat, lon, radius } = entry;
    if ((typeof id !== 'string' && !isNumber(id)) || String(id) === '') continue;
    if (typeof text !== 'string' || !isNumber(lat) || !isNumber(lon) || !isNumber(radius)) continue;
    read.push({ id: String(id), text, when: typeof when === 'string' ? when : '', place: typeof place === 'string' ? place : '', lat, lon, radius });
  }
  return read;
}

export function placeLabelOf(reminder: PlaceReminder): PlaceLabel {
  return { t: reminder.text.slice(0, LABEL_TEXT), w: reminder.when, p: reminder.place.slice(0, LABEL_PLACE) };
}

export function regionOf(reminder: PlaceReminder): GeofenceRegion {
  return {
    identifier: reminder.id,
    latitude: reminder.lat,
    longitude: reminder.lon,
    radius: reminder.radius,
    notifyOnEnter: reminder.when === 'arrive',
    notifyOnExit: reminder.when === 'leave',
  };
}

/** Asks for location "all the time". The empty text when it is allowed, else what to tell the user. */
export async function allowBackgroundLocation(): Promise<string> {
  if (!placesSupported()) return PLACES_UNSUPPORTED;
  if (!(await location.foregroundGranted()) && !(await location.requestForeground())) return FOREGROUND_OFF;
  if ((await location.backgroundGranted()) || (await location.requestBackground())) return '';
  return BACKGROUND_OFF;
}

/**
 * The reminders from the server: with the session token of `api`, else with the device key; none
 * when both fail. The background task has no session (`api` null) and reads with the key alone.
 */
async function fetchPlaces(api: AssistantApi | null): Promise<PlaceReminder[] | null> {
  try {
    if (api) return readPlaces(await api.places());
  } catch {
    // the device key may still answer
  }
  try {
    return readPlaces(await deviceRequest(PLACES_PATH));
  } catch {
    return null;
  }
}

/**
 * Turns the server's reminders into geofences and stores their labels for the background task.
 * Answers the empty text, or what to tell the user when `interactive`. Fails when the permission or
 * geofencing service does. `api`: the signed-in session's client, or null for the background task,
 * which works with the stored device key only.
 */
export async function syncPlaces(interactive: boolean, api: AssistantApi | null): Promise<string> {
  if (!placesSupported()) return interactive ? PLACES_UNSUPPORTED : '';
  const since = deviceGeneration();
  const reminders = await fetchPlaces(api);
  // Without an answer the geofences stay as they are: a network blip must not switch them all off.
  // Signed out meanwhile: the list belongs to the previous user.
  if (reminders === null || since !== deviceGeneration()) return '';
  let running = false;
  try {
    running = await location.geofencingStarted(PLACE_TASK);
  } catch {
    running = false;
  }
  if (reminders.length === 0) {
    if (running) await location.stopGeofencing(PLACE_TASK).catch(() => {});
    return '';
  }
  if (!(await location.backgroundGranted())) {
    if (!interactive) return '';
    const message = await allowBackgroundLocation();
    if (message) return message;
  }
  if (api) await ensureDeviceKey(api).catch(() => {});
  if (since !== deviceGeneration()) return '';
  const labels = new Map(reminders.map((reminder) => [reminder.id, placeLabelOf(reminder)]));
  await writePlaceLabels(labels).catch(() => {});
  if (since !== deviceGeneration()) return '';
  await location.startGeofencing(PLACE_TASK, reminders.slice(0, MAX_REGIONS).map(regionOf));
  return '';
}

/** Stops every geofence of the reminders (sign-out). */
export async function stopPlaces(): Promise<void> {
  if (!placesSupported()) return;
  if (await location.geofencingStarted(PLACE_TASK)) await location.stopGeofencing(PLACE_TASK);
}

/**
 * The background task: for an arrival or departure that a stored label asks for, a notification
 * at once, a report with the device key, then a fresh sync. Anything else does nothing.
 */
export async function handlePlaceEvent(body: unknown): Promise<void> {
  const event = location.geofenceEventOf(body);
  if (event.failed || event.regionId === null) return;
  const kind = event.kind === 'enter' ? 'enter' : 'exit';
  const label = await readPlaceLabel(event.regionId);
  if (!label) return;
  const counts = (label.w === 'arrive' && kind === 'enter') || (label.w === 'leave' && kind === 'exit');
  if (!counts) return;
  if (notifications.available) {
    const text = kind === 'enter' ? `You arrived at ${label.p}.` : `You left ${label.p}.`;
    await notifications.showNow(`📍 ${label.t}`, text).catch(() => {});
  }
  const regionId = event.regionId;
  await Promise.resolve()
    .then(() => deviceRequest(placeTriggerPath(regionId), { event: kind }))
    .catch(() => {});
  await syncPlaces(false, null).catch(() => {});
}
