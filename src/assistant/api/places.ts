import { apiPath } from '@/lib';

// The place reminders' paths. The background task reaches them with the device key alone, so this
// module holds nothing else: loading it at launch costs nothing.
export const PLACES_PATH = '/api/places';

/** The path that reports arriving at or leaving one place. */
export const placeTriggerPath = (regionId: string) => apiPath`/api/places/${regionId}/trigger`;
