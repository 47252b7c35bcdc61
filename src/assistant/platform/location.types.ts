export type Position = { latitude: number; longitude: number; /** when it was taken, ms since 1970 */ timestamp: number };

export type GeofenceRegion = {
  identifier: string;
  latitude: number;
  longitude: number;
  radius: number;
  notifyOnEnter: boolean;
  notifyOnExit: boolean;
};

/** One geofence event as the background task receives it. */
export type GeofenceEvent = { failed: boolean; kind: 'enter' | 'exit' | null; regionId: string | null };

export type LocationFacility = {
  /** The location service is in this build. */
  available: boolean;
  /** It can also watch geofences. */
  geofencing: boolean;
  foregroundGranted(): Promise<boolean>;
  requestForeground(): Promise<boolean>;
  backgroundGranted(): Promise<boolean>;
  requestBackground(): Promise<boolean>;
  lastKnownPosition(): Promise<Position | null>;
  /** A fresh fix at balanced accuracy. */
  currentPosition(): Promise<Position | null>;
  startGeofencing(task: string, regions: GeofenceRegion[]): Promise<void>;
  stopGeofencing(task: string): Promise<void>;
  geofencingStarted(task: string): Promise<boolean>;
  /** Reads the raw body the background-task service hands a geofence task. */
  geofenceEventOf(body: unknown): GeofenceEvent;
};
