// The wrappers against stand-ins of the libraries they wrap.
import * as Notifications from 'expo-notifications';

import { location } from './location';
import { notifications } from './notifications';

// Jest moves this above the imports, so the wrapper's `require` at load already gets this object.
// `startGeofencingAsync` has to be a function here, as the `geofencing` flag is derived from its
// type.
jest.mock('expo-location', () => ({
  GeofencingEventType: { Enter: 1, Exit: 2 },
  Accuracy: { Balanced: 3 },
  startGeofencingAsync: jest.fn(async () => {}),
  getLastKnownPositionAsync: jest.fn(async () => ({ coords: { latitude: 1, longitude: 2, altitude: 9 }, timestamp: 5 })),
  getCurrentPositionAsync: jest.fn(async () => null),
}));
// Holds just the function that `lastTap` calls; each row of the tap test supplies its response.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: jest.fn(),
}));

// These rows pin the lenient reading of raw bodies: a missing region gives null, a region without
// an identifier gives the empty text, and the number 7 comes back as '7'. An error sets `failed`
// but leaves `kind` at 'exit', so `failed` has to be looked at first.
describe('geofence events', () => {
  it.each([
    { name: 'an entering event', body: { data: { eventType: 1, region: { identifier: 'p1' } } }, event: { failed: false, kind: 'enter', regionId: 'p1' } },
    { name: 'a leaving event', body: { data: { eventType: 2, region: { identifier: 'p1' } } }, event: { failed: false, kind: 'exit', regionId: 'p1' } },
    { name: 'an unknown kind counts as leaving', body: { data: { eventType: 9, region: { identifier: 7 } } }, event: { failed: false, kind: 'exit', regionId: '7' } },
    { name: 'a region without an identifier', body: { data: { eventType: 1, region: {} } }, event: { failed: false, kind: 'enter', regionId: '' } },
    { name: 'no region', body: { data: { eventType: 1 } }, event: { failed: false, kind: 'enter', regionId: null } },
    { name: 'an error', body: { error: { message: 'x' }, data: {} }, event: { failed: true, kind: 'exit', regionId: null } },
    { name: 'no body at all', body: undefined, event: { failed: false, kind: 'exit', regionId: null } },
  ])('$name', ({ body, event }) => expect(location.geofenceEventOf(body)).toEqual(event));
});

// The fake fix also carries an altitude of 9, which the comparison would reject if the wrapper
// passed it on. A null fix must stay null and not fail on its missing coordinates.
it('hands over positions with their time', async () => {
  expect(location.geofencing).toBe(true);
  await expect(location.lastKnownPosition()).resolves.toEqual({ latitude: 1, longitude: 2, timestamp: 5 });
  await expect(location.currentPosition()).resolves.toBeNull();
});

it.each([
  { name: 'record data', data: { url: 'https://x.test' }, read: { url: 'https://x.test' } },
  { name: 'data that is not a record', data: 'text', read: {} },
  { name: 'no data', data: undefined, read: {} },
])('reads the launch tap with $name', async ({ data, read }) => {
  // The response is set for a single call, so no row sees the data of another. The cast lets this
  // partial object stand where the library's full response type is expected.
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce({
    notification: { request: { identifier: 'n1', content: { data } } },
  } as never);
  await expect(notifications.lastTap()).resolves.toEqual({ id: 'n1', data: read });
});
