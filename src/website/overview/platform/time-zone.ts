import { getCalendars } from 'expo-localization';

/** The phone's IANA time-zone name ("Europe/London"), or "UTC" when the phone names none. */
export function phoneTimeZone(): string {
  try {
    return getCalendars()[0]?.timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
