/*
 * Plays the phone's location service from one mutable object, which tests set up beforehand and
 * inspect afterwards. Permission requests and position fixes are logged in order, and starting or
 * stopping geofencing changes the watched regions. A separate helper builds raw event bodies for
 * the parser here to read.
 */
import type { GeofenceEvent, GeofenceRegion, LocationFacility, Position } from '../location.types';

export type { GeofenceEvent, GeofenceRegion, LocationFacility, Position };

/** What the fake answers; tests change it. `regions` is what geofencing watches (none: stopped). */
export const phoneLocation = {
  foreground: true,
  background: true,
  grantForegroundOnAsk: false,
  grantBackgroundOnAsk: false,
  lastKnown: null as Position | null,
  current: null as Position | null,
  regions: null as GeofenceRegion[] | null,
  asked: [] as string[],
  startFails: false,
};

export const location: LocationFacility = {
  available: true,
  geofencing: true,
  foregroundGranted: async () => phoneLocation.foreground,
  async requestForeground() {
    phoneLocation.asked.push('foreground');
    // A granted permission stays granted; a refused one turns true only if the test allows it on
    // asking.
    phoneLocation.foreground ||= phoneLocation.grantForegroundOnAsk;
    return phoneLocation.foreground;
  },
  backgroundGranted: async () => phoneLocation.background,
  async requestBackground() {
    phoneLocation.asked.push('background');
    phoneLocation.background ||= phoneLocation.grantBackgroundOnAsk;
    return phoneLocation.background;
  },
  lastKnownPosition: async () => phoneLocation.lastKnown,
  currentPosition: async () => {
    // Logged so a test can tell a fresh fix from the last known position, which leaves no entry.
    phoneLocation.asked.push('fix');
    return phoneLocation.current;
  },
  async startGeofencing(_task, regions) {
    // Thrown before the assignment, so a failed start leaves the earlier regions in place.
    if (phoneLocation.startFails) throw new Error('Geofencing is off.');
    phoneLocation.regions = regions;
  },
  async stopGeofencing() {
    phoneLocation.regions = null;
  },
  geofencingStarted: async () => phoneLocation.regions !== null,
  geofenceEventOf(body) {
    // Accepts a null body. geofenceBody(1, 'home') gives enter for region "home" with failed
    // false; a body without a region gives a null regionId, and an event type other than 1 reads
    // as exit.
    const { data, error } = (body ?? {}) as { data?: { eventType?: number; region?: { identifier?: string } }; error?: unknown };
    return { failed: Boolean(error), kind: data?.eventType === 1 ? 'enter' : 'exit', regionId: data?.region ? (data.region.identifier ?? '') : null };
  },
};

/** A raw task body like the system's: event 1 enters, 2 exits. */
export const geofenceBody = (eventType: 1 | 2, identifier?: string, error?: unknown) => ({
  data: { eventType, region: identifier === undefined ? undefined : { identifier } },
  error,
});
