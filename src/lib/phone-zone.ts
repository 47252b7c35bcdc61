/**
 * The phone's IANA time-zone name (such as Europe/London), or "UTC" when the phone names none: the
 * one reading of the zone that the app sends to servers and counts its local dates and times in.
 */
export function phoneTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
