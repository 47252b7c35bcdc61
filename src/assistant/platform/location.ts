/*
 * Wraps the location library behind the app's own types: permission answers shrink to a boolean,
 * fixes to three fields, and raw geofence bodies to a small event. The library is looked up once
 * at load, and the two flags report the outcome. The calls that use it go through `need`, which
 * throws a readable message when it is missing.
 */
import type { GeofenceEvent, LocationFacility, Position } from './location.types';

export type { GeofenceEvent, GeofenceRegion, LocationFacility, Position } from './location.types';

type Library = typeof import('expo-location');

// Required in a guard: a build whose native side lacks the module gets "unsupported", not a crash.
function load(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-location') as Library;
  } catch {
    return null;
  }
}

const lib = load();

function need(): Library {
  if (!lib) throw new Error('Location is not available in this app version.');
  return lib;
}

const positionOf = (fix: { coords: { latitude: number; longitude: number }; timestamp: number } | null): Position | null =>
  fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude, timestamp: fix.timestamp } : null;

/**
 * Just the Enter type reads as 'enter'; another or a missing type reads as 'exit', so `kind` alone
 * does not prove that a place was left. A body with an error and empty data gives failed true,
 * kind 'exit' and region null. A region without an identifier gives the empty text instead, and a
 * numeric identifier 7 becomes '7'.
 */
function geofenceEventOf(body: unknown): GeofenceEvent {
  const { data, error } = (body ?? {}) as { data?: { eventType?: unknown; region?: { identifier?: unknown } }; error?: unknown };
  const region = data?.region;
  return {
    failed: Boolean(error),
    kind: data?.eventType === need().GeofencingEventType.Enter ? 'enter' : 'exit',
    regionId: region ? (region.identifier === undefined || region.identifier === null ? '' : String(region.identifier)) : null,
  };
}

export const location: LocationFacility = {
  available: lib !== null,
  geofencing: lib !== null && typeof lib.startGeofencingAsync === 'function',
  foregroundGranted: async () => (await need().getForegroundPermissionsAsync()).granted,
  requestForeground: async () => (await need().requestForegroundPermissionsAsync()).granted,
  backgroundGranted: async () => (await need().getBackgroundPermissionsAsync()).granted,
  requestBackground: async () => (await need().requestBackgroundPermissionsAsync()).granted,
  lastKnownPosition: async () => positionOf(await need().getLastKnownPositionAsync()),
  currentPosition: async () => positionOf(await need().getCurrentPositionAsync({ accuracy: need().Accuracy.Balanced })),
  startGeofencing: (task, regions) => need().startGeofencingAsync(task, regions),
  stopGeofencing: (task) => need().stopGeofencingAsync(task),
  geofencingStarted: (task) => need().hasStartedGeofencingAsync(task),
  geofenceEventOf,
};
