import { tokenSourceOf } from '@/test';
import { installFetch } from '@/test/fetch';

import type { fakeOmbriPhone } from '../platform/__fakes__/ombri-phone';

import type { AssistantApi } from '../client';

jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));
jest.mock('../platform/location', () => require('../platform/__fakes__/location'));
jest.mock('../platform/background-tasks', () => require('../platform/__fakes__/background-tasks'));
jest.mock('../platform/notifications', () => require('../platform/__fakes__/notifications'));
let mockPhone: ReturnType<typeof fakeOmbriPhone> | null = null;
jest.mock('../phone/ombri-phone', () => ({
  get OmbriPhone() {
    return mockPhone?.module ?? null;
  },
}));

type Modules = {
  signOut: typeof import('./sign-out');
  places: typeof import('./places');
  labels: typeof import('./place-labels');
  client: typeof import('../client');
  store: typeof import('@/test/secret-store');
  loc: typeof import('../platform/__fakes__/location');
};
let m: Modules;
// The assistant client of a signed-in session, as the gate hands it to the phone services.
let api: AssistantApi;
const at = (method: string, path: string) => `${method} ${m.client.ASSISTANT_URL}${path}`;
const place = { id: 'p1', text: 'Milk', when: 'leave', place: 'Office', lat: 1, lon: 2, radius: 100 };

beforeEach(() => {
  jest.resetModules();
  // Loaded together from one registry, so the sign-out code and syncPlaces share the same device
  // generation and store.
  m = {
    signOut: require('./sign-out'),
    places: require('./places'),
    labels: require('./place-labels'),
    client: require('../client'),
    store: require('@/test/secret-store'),
    loc: require('../platform/__fakes__/location'),
  };
  mockPhone = require('../platform/__fakes__/ombri-phone').fakeOmbriPhone();
  api = m.client.createAssistantApi(tokenSourceOf(async () => 'session-1'));
  // Every test starts with a stored key but no recorded owner; the claim tests depend on that.
  m.store.stored.set('ombri-device-key', 'dk_1');
});

it('turns the reader off, stops geofencing and forgets the key and the labels', async () => {
  installFetch({ [at('GET', '/api/places')]: { json: { places: [place] } } });
  await m.places.syncPlaces(false, api);
  expect(m.loc.phoneLocation.regions).toHaveLength(1);

  await m.signOut.clearAssistantDevice();

  expect(mockPhone!.calls.configure).toEqual([[m.client.ASSISTANT_URL, '', [], false]]);
  expect(m.loc.phoneLocation.regions).toBeNull();
  expect([...m.store.stored.keys()]).toEqual([]);
  await expect(m.labels.readPlaceLabel('p1')).resolves.toBeNull();
});

it('lets no sync that was under way bring the old geofences back', async () => {
  // The `!` tells TypeScript that the value is assigned later, inside the promise that the route
  // creates when the request arrives.
  let answer!: (reply: { json: unknown }) => void;
  installFetch({ [at('GET', '/api/places')]: () => new Promise((resolve) => (answer = resolve)) });
  const sync = m.places.syncPlaces(false, api);
  // Lets the pending promise steps run, so the sync has sent its request and `answer` is set
  // before the sign-out.
  await new Promise((resolve) => setImmediate(resolve));
  await m.signOut.clearAssistantDevice();
  // The list arrives after the sign-out. syncPlaces compares the generation it took at its start
  // with the current one, finds them different and returns before it writes labels or starts
  // geofencing.
  answer({ json: { places: [place] } });
  await expect(sync).resolves.toBe('');
  expect(m.loc.phoneLocation.regions).toBeNull();
  expect([...m.store.stored.keys()]).toEqual([]);
});

describe('claimDeviceFor', () => {
  it("clears another user's background work before this user's starts", async () => {
    m.store.stored.set('ombri-device-owner', 'm-active');
    installFetch({ [at('GET', '/api/places')]: { json: { places: [place] } } });
    await m.signOut.claimDeviceFor('m-active');
    await m.places.syncPlaces(false, api);
    expect(m.store.stored.get('ombri-device-key')).toBe('dk_1');
    expect(mockPhone!.calls.configure).toEqual([]);

    await m.signOut.claimDeviceFor('m-admin');
    expect(mockPhone!.calls.configure).toEqual([[m.client.ASSISTANT_URL, '', [], false]]);
    expect(m.loc.phoneLocation.regions).toBeNull();
    expect([...m.store.stored.entries()]).toEqual([['ombri-device-owner', 'm-admin']]);
  });

  it('keeps the same user\'s key', async () => {
    await m.signOut.claimDeviceFor('m-active');
    // Stored after the first claim has recorded the owner, so the second claim meets a matching
    // owner and must leave dk_2 alone.
    m.store.stored.set('ombri-device-key', 'dk_2');
    await m.signOut.claimDeviceFor('m-active');
    expect(m.store.stored.get('ombri-device-key')).toBe('dk_2');
  });

  it('clears a key stored before owners were recorded', async () => {
    // dk_1 is stored without an owner, so it cannot be matched to m-admin and is cleared like
    // another user's key.
    await m.signOut.claimDeviceFor('m-admin');
    expect(m.store.stored.has('ombri-device-key')).toBe(false);
  });
});

it('never fails, even when storage does', async () => {
  // The override does not leak into other tests, because beforeEach loads a new copy of the store
  // module.
  m.store.secretStore.remove = () => Promise.reject(new Error('store locked'));
  await expect(m.signOut.clearAssistantDevice()).resolves.toBeUndefined();
});
