/*
 * Takes the browser's position through the location library and answers the geofence part with
 * fixed values. Starting or stopping geofences rejects, while the questions about background
 * permission and running geofences resolve to false, so callers can ask without catching.
 */
import * as Location from 'expo-location';

import type { LocationFacility } from './location.types';

export type { GeofenceEvent, GeofenceRegion, LocationFacility, Position } from './location.types';

const noGeofencing = async (): Promise<never> => {
  throw new Error('Place reminders need the Android app.');
};

// The browser gives a position (with the user's consent) but watches no geofences.
export const location: LocationFacility = {
  available: true,
  geofencing: false,
  foregroundGranted: async () => (await Location.getForegroundPermissionsAsync()).granted,
  requestForeground: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  backgroundGranted: async () => false,
  requestBackground: async () => false,
  lastKnownPosition: async () => null,
  currentPosition: async () => {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, timestamp: fix.timestamp };
  },
  startGeofencing: noGeofencing,
  stopGeofencing: noGeofencing,
  geofencingStarted: async () => false,
  // Ignores the body and reports a failed event, so no reader can take it for an arrival or a
  // departure.
  geofenceEventOf: () => ({ failed: true, kind: null, regionId: null }),
};
