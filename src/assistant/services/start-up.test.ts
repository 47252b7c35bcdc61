/*
 * Starts the phone services for two people in turn on one fake phone, and checks whose key,
 * reader, geofences and labels remain. `servicesStartFor` signs a person in, starts the services
 * and waits until all of those belong to that person. The tests then read the recorded requests
 * and the reader's configure calls. The fake server answers by credential, so work done under the
 * wrong person's key shows up in the data or the headers. The module registry is reset before each
 * test, so the code under test is required afresh into `m`.
 */
import { waitFor } from '@testing-library/react-native';

import { tokenSourceOf } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import type { fakeOmbriPhone } from '../platform/__fakes__/ombri-phone';

jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));
jest.mock('../platform/location', () => require('../platform/__fakes__/location'));
jest.mock('../platform/background-tasks', () => require('../platform/__fakes__/background-tasks'));
jest.mock('../platform/notifications', () => require('../platform/__fakes__/notifications'));
jest.mock('../platform/device', () => require('../platform/__fakes__/device'));
jest.mock('@/shell/platform/browser', () => ({ openSystemBrowser: jest.fn() }));
/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with `mock`.
 * The getter reads it on each access, so the phone that `beforeEach` makes later is the one the
 * services get.
 */
let mockPhone: ReturnType<typeof fakeOmbriPhone> | null = null;
jest.mock('../phone/ombri-phone', () => ({
  get OmbriPhone() {
    return mockPhone?.module ?? null;
  },
}));

type Modules = {
  services: typeof import('.');
  client: typeof import('../client');
  store: typeof import('@/test/secret-store');
  loc: typeof import('../platform/__fakes__/location');
};
let m: Modules;

// Two people on one phone: each with a session token, a device key the server issues to that
// token, and place reminders of their own.
const people = {
  ava: { id: 'm-ava', token: 'ms_ava', key: 'dk_ava', place: { id: 'pl-ava', text: 'Gym bag', when: 'arrive', place: 'Gym', lat: 1, lon: 2, radius: 100 } },
  ben: { id: 'm-ben', token: 'ms_ben', key: 'dk_ben', place: { id: 'pl-ben', text: 'Post', when: 'arrive', place: 'Post office', lat: 3, lon: 4, radius: 80 } },
};
type Person = (typeof people)[keyof typeof people];
/**
 * The token function given to each client reads this when it runs. A client made for Ava would
 * therefore send Ben's token once Ben is signed in.
 */
let signedIn: Person;

const header = (init: RequestInit, name: string) => (init.headers as Record<string, string> | undefined)?.[name];
const byToken = (init: RequestInit) => Object.values(people).find((p) => header(init, 'Authorization') === `Bearer ${p.token}`);
const byKey = (init: RequestInit) => Object.values(people).find((p) => header(init, 'x-ombri-device') === p.key);

/**
 * Call it after `beforeEach` has filled `m`, since the routes are built from
 * `m.client.ASSISTANT_URL`.
 */
function installServer() {
  const at = (method: string, path: string) => `${method} ${m.client.ASSISTANT_URL}${path}`;
  const refused = { status: 401, json: { error: 'Please sign in again.' } };
  return installFetch({
    [at('POST', '/api/device-key')]: (init) => {
      const person = byToken(init);
      return person ? { json: { key: person.key } } : refused;
    },
    // The device key wins over the session token. If Ben's sync still carried `dk_ava`, it would
    // get `pl-ava`, and the wait for Ben's region would fail.
    [at('GET', '/api/places')]: (init) => {
      const person = byKey(init) ?? byToken(init);
      return person ? { json: { places: [person.place] } } : refused;
    },
    [at('GET', '/api/phone/settings')]: (init) =>
      byToken(init) ? { json: { settings: { enabled: true, readApps: ['sms'] } } } : refused,
    [at('GET', '/api/location')]: { json: { settings: { usePhoneLocation: false } } },
    [at('POST', '/api/push/register')]: { json: {} },
    [at('POST', `/api/places/${people.ava.place.id}/trigger`)]: { json: {} },
    [at('POST', `/api/places/${people.ben.place.id}/trigger`)]: { json: {} },
  });
}

beforeEach(() => {
  // The reset must come before the requires: the fakes held in `m` are then the same instances the
  // services load, and module state from the last test is gone.
  jest.resetModules();
  m = {
    services: require('.'),
    client: require('../client'),
    store: require('@/test/secret-store'),
    loc: require('../platform/__fakes__/location'),
  };
  m.store.stored.clear();
  m.loc.phoneLocation.regions = null;
  mockPhone = require('../platform/__fakes__/ombri-phone').fakeOmbriPhone();
});

// Which of the two people's places the phone holds a label for.
async function labelled(): Promise<string[]> {
  // Required here and not at the top, so that it reads through the current test's modules.
  const { readPlaceLabel } = require('./place-labels') as typeof import('./place-labels');
  const ids = Object.values(people).map((p) => p.place.id);
  const found = await Promise.all(ids.map(async (id) => ((await readPlaceLabel(id)) ? id : null)));
  return found.filter((id): id is string => id !== null);
}
const lastConfigure = () => mockPhone!.calls.configure.at(-1);

async function servicesStartFor(person: Person) {
  signedIn = person;
  m.services.startPhoneServices(person.id, m.client.createAssistantApi(tokenSourceOf(async () => signedIn.token)));
  // `startPhoneServices` returns nothing and runs its work side by side, so the only way to know
  // it has finished is to poll its effects.
  await waitFor(() => {
    expect(m.store.stored.get('ombri-device-key')).toBe(person.key);
    expect(lastConfigure()?.[1]).toBe(person.key);
    expect(m.loc.phoneLocation.regions?.map((r) => r.identifier)).toEqual([person.place.id]);
  });
  await waitFor(async () => expect(await labelled()).toEqual([person.place.id]));
}

it("hands the phone over when a second user opens the assistant after the first one's session ended without a sign-out", async () => {
  const fake = installServer();
  await servicesStartFor(people.ava);
  // Marks where Ava's requests end: slicing from this count leaves those made since Ben's start.
  const before = fake.mock.calls.length;

  // Ava's session ends without a sign-out: nothing of hers was cleared. Ben opens the assistant.
  await servicesStartFor(people.ben);

  // Ava's reader was switched off before Ben's was set up with his own key.
  const configures = mockPhone!.calls.configure.map((call) => call[1]);
  // The empty key in the middle comes from the clean-up: the stored owner `m-ava` is not `m-ben`,
  // so `claimDeviceFor` clears the phone side before the new start.
  expect(configures.slice(configures.indexOf('dk_ava'))).toEqual(['dk_ava', '', 'dk_ben']);
  expect(m.store.stored.get('ombri-device-owner')).toBe(people.ben.id);
  // Ben's key came with Ben's session token, and nothing since then went out under Ava's key.
  const since = sentRequests(fake).slice(before);
  const keyRequests = since.filter((r) => r.key.endsWith('/api/device-key'));
  // Exactly one request, although the reader and the place sync both need the key: they share it.
  expect(keyRequests.map((r) => r.headers.Authorization)).toEqual(['Bearer ms_ben']);
  expect(since.filter((r) => r.headers['x-ombri-device'] === people.ava.key)).toEqual([]);

  // Ben arrives at his place: the background task reports it with his key.
  const { geofenceBody } = require('../platform/__fakes__/location') as typeof import('../platform/__fakes__/location');
  await m.services.handlePlaceEvent(geofenceBody(1, people.ben.place.id));
  const reports = sentRequests(fake).filter((r) => r.key.includes('/trigger'));
  expect(reports.map((r) => [r.key.split('/api/')[1], r.headers['x-ombri-device']])).toEqual([[`places/${people.ben.place.id}/trigger`, people.ben.key]]);
  // and an arrival at Ava's old place is no longer anything of this phone's
  await m.services.handlePlaceEvent(geofenceBody(1, people.ava.place.id));
  // Looks through the whole record, Ava's own time included, so no request may have named her
  // place at any point.
  expect(sentRequests(fake).filter((r) => r.key.includes(people.ava.place.id))).toEqual([]);
});

it('keeps the same user\'s key and asks for none when that user opens the assistant again', async () => {
  const fake = installServer();
  await servicesStartFor(people.ava);
  await servicesStartFor(people.ava);
  // On the second start the stored owner equals the user id, so `claimDeviceFor` returns before
  // any clearing and the saved key is used again.
  expect(sentRequests(fake).filter((r) => r.key.endsWith('/api/device-key'))).toHaveLength(1);
  expect(mockPhone!.calls.configure.map((call) => call[1])).not.toContain('');
});
