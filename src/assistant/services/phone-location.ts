import { errorMessage, isRecord } from '@/lib';

import type { AssistantApi } from '../client';
import { location } from '../platform/location';

/** The assistant's location record: what the user typed, and the position the server uses now. */
export type LocationSettings = {
  settings: { city: string; homeAddress: string; usePhoneLocation: boolean };
  current: { place: string; source: string } | null;
};

const UNSENT_GAP_MS = 30 * 60 * 1000;
const FRESH_FIX_MS = 10 * 60 * 1000;

let lastSentAt = 0;

/** A `location` reply, with every missing or malformed field at its empty value. */
export function readLocationSettings(reply: unknown): LocationSettings {
  const record = isRecord(reply) ? reply : {};
  const settings = isRecord(record.settings) ? record.settings : {};
  const current = isRecord(record.current) ? record.current : null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    settings: { city: text(settings.city), homeAddress: text(settings.homeAddress), usePhoneLocation: settings.usePhoneLocation === true },
    current: current && text(current.place) ? { place: text(current.place), source: text(current.source) } : null,
  };
}

export function phoneLocationSupported(): boolean {
  return location.available;
}

/**
 * Sends the phone's position to the assistant; unforced at most once in 30 minutes. Answers the
 * empty text, or what to tell the user.
 */
export async function sendPhoneLocation(api: AssistantApi, force = false): Promise<string> {
  if (!location.available) return 'Phone location needs the new app version.';
  if (!force && Date.now() - lastSentAt < UNSENT_GAP_MS) return '';
  try {
    if (!(await location.foregroundGranted()) && !(await location.requestForeground())) {
      return 'Location permission is off for The Norvane in your phone settings.';
    }
    const known = await location.lastKnownPosition();
    const position = known && Date.now() - known.timestamp <= FRESH_FIX_MS ? known : await location.currentPosition();
    if (!position) return "Couldn't get your location right now.";
    await api.sendPhoneLocation(position.latitude, position.longitude);
    lastSentAt = Date.now();
    return '';
  } catch (error) {
    return errorMessage(error, "Couldn't get your location.");
  }
}

/** Sends the position, unforced, when the user's settings ask for it. Never fails. */
export async function syncPhoneLocationIfEnabled(api: AssistantApi): Promise<void> {
  try {
    if (readLocationSettings(await api.location()).settings.usePhoneLocation) await sendPhoneLocation(api);
  } catch {
    // a background nicety: nothing to show
  }
}

/** A new user starts without the previous user's 30-minute wait. */
export function forgetLocationSend(): void {
  lastSentAt = 0;
}
