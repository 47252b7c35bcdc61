/*
 * Follows place reminders from the server's list to the phone's geofences and stored labels, and
 * on to the background task that turns a geofence event into a notification and a report.
 * Location, background tasks, notifications and the secret store are fakes that record what they
 * were given, and fetch answers from routes each test installs. A sync has to come before an
 * event, since the task words its notification from the labels the sync stored. Modules and fakes
 * are loaded afresh before each test, so regions, labels and defined tasks don't carry over.
 */
import { tokenSourceOf } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import type { AssistantApi } from '../client';

// All four factories require their fake when the module is first loaded after a reset, so the
// services and the `m` fields work on the same instances. Without that, a test would change or
// inspect a copy the code never sees.
jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));
jest.mock('../platform/location', () => require('../platform/__fakes__/location'));
jest.mock('../platform/background-tasks', () => require('../platform/__fakes__/background-tasks'));
jest.mock('../platform/notifications', () => require('../platform/__fakes__/notifications'));

type Modules = {
  places: typeof import('./places');
  labels: typeof import('./place-labels');
  client: typeof import('../client');
  store: typeof import('@/test/secret-store');
  loc: typeof import('../platform/__fakes__/location');
  tasks: typeof import('../platform/__fakes__/background-tasks');
  notes: typeof import('../platform/__fakes__/notifications');
};

let m: Modules;
// The assistant client of a signed-in session, as the gate hands it to the phone services.
let api: AssistantApi;
/**
 * Builds a route key such as "GET <server>/api/places". It reads `m` when called, so it may only
 * be used once `beforeEach` has loaded the modules.
 */
const at = (method: string, path: string) => `${method} ${m.client.ASSISTANT_URL}${path}`;

/**
 * Must run after `jest.resetModules()`, or the cached modules with their old state come back.
 * Loading the task module is enough to define the task, provided the fakes report support at that
 * moment.
 */
function load(): Modules {
  // The task's narrow module, as the root layout loads it at start.
  require('./place-task');
  return {
    places: require('./places'),
    labels: require('./place-labels'),
    client: require('../client'),
    store: require('@/test/secret-store'),
    loc: require('../platform/__fakes__/location'),
    tasks: require('../platform/__fakes__/background-tasks'),
    notes: require('../platform/__fakes__/notifications'),
  };
}

/**
 * One entry as the server would send it, not yet read or checked. `fields` comes last, so a test
 * can override a value, even with one of the wrong type.
 */
const reminder = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `p${n}`,
  text: `Reminder ${n}`,
  when: 'arrive',
  place: `Place ${n}`,
  lat: 13.7,
  lon: 100.5,
  radius: 150,
  ...fields,
});

beforeEach(() => {
  jest.resetModules();
  m = load();
  api = m.client.createAssistantApi(tokenSourceOf(async () => 'session-1'));
  // With a key in the store no request for one is needed, so most tests can leave the device-key
  // route out.
  m.store.stored.set('ombri-device-key', 'dk_1');
});

/**
 * Looks the task up at the time of the call, as the map belongs to the modules loaded for the
 * current test.
 */
const task = () => m.tasks.definedTasks.get('ombri-place-reminders')!;

it('defines the background task as the module loads', () => {
  expect(m.tasks.definedTasks.has('ombri-place-reminders')).toBe(true);
});

// The user hears about the missing support only when turning reminders on (`true`); the quiet sync
// (`false`) answers the empty text.
it('defines no task and answers the version message on a build without geofencing', async () => {
  // `beforeEach` has already loaded the modules with geofencing on, so they are dropped before the
  // changed mock is put in place and loaded.
  jest.resetModules();
  jest.doMock('../platform/location', () => ({ location: { ...require('../platform/__fakes__/location').location, geofencing: false } }));
  m = load();
  expect(m.tasks.definedTasks.size).toBe(0);
  await expect(m.places.syncPlaces(true, api)).resolves.toBe('Place reminders need the new app version.');
  await expect(m.places.syncPlaces(false, api)).resolves.toBe('');
  await expect(m.places.allowBackgroundLocation()).resolves.toBe('Place reminders need the new app version.');
  // A reset clears loaded modules but not mock factories, so the usual fake is registered again
  // for the tests that follow.
  jest.doMock('../platform/location', () => require('../platform/__fakes__/location'));
});

describe('syncPlaces', () => {
  // With 95 reminders only p0 to p89 get a region, yet p94, the last one, still has its label.
  // Entry 3 is a leave reminder, which must switch on the exit side of its region and nothing
  // else.
  it('stores a label for every reminder and watches the first 90', async () => {
    const list = Array.from({ length: 95 }, (_, i) => reminder(i, i === 3 ? { when: 'leave' } : {}));
    installFetch({ [at('GET', '/api/places')]: { json: { places: list } } });
    await expect(m.places.syncPlaces(false, api)).resolves.toBe('');
    expect(m.loc.phoneLocation.regions).toHaveLength(90);
    expect(m.loc.phoneLocation.regions![3]).toEqual({
      identifier: 'p3',
      latitude: 13.7,
      longitude: 100.5,
      radius: 150,
      notifyOnEnter: false,
      notifyOnExit: true,
    });
    await expect(m.labels.readPlaceLabel('p94')).resolves.toEqual({ t: 'Reminder 94', w: 'arrive', p: 'Place 94' });
    // one small entry per reminder: no secure-store size limit can drop any
    for (const value of m.store.stored.values()) expect(value.length).toBeLessThan(2048);
  });

  // A label holds the text as `t`, arrive or leave as `w` and the place as `p`. Here 100
  // characters become 80 and 50 become 40, while `w` is untouched.
  it('cuts the stored text to 80 characters and the place to 40', async () => {
    installFetch({ [at('GET', '/api/places')]: { json: { places: [reminder(1, { text: 'x'.repeat(100), place: 'y'.repeat(50) })] } } });
    await m.places.syncPlaces(false, api);
    await expect(m.labels.readPlaceLabel('p1')).resolves.toEqual({ t: 'x'.repeat(80), w: 'arrive', p: 'y'.repeat(40) });
  });

  it('drops the labels of reminders that are gone', async () => {
    // An array of replies is used up in order: the first sync sees two reminders, the second only
    // p2.
    installFetch({ [at('GET', '/api/places')]: [{ json: { places: [reminder(1), reminder(2)] } }, { json: { places: [reminder(2)] } }] });
    await m.places.syncPlaces(false, api);
    await m.places.syncPlaces(false, api);
    await expect(m.labels.readPlaceLabel('p1')).resolves.toBeNull();
    await expect(m.labels.readPlaceLabel('p2')).resolves.not.toBeNull();
    // Three entries remain: the root with the count 1, `.n0` holding the id p2, and p2's label
    // under `.x00700032`, the hex of its two characters. The second sync has to remove both p1's
    // label and the now surplus `.n1`.
    expect([...m.store.stored.keys()].filter((k) => k.startsWith('ombri-place-labels'))).toHaveLength(3);
  });

  it('falls back to the device key when the session request fails', async () => {
    const fake = installFetch({ [at('GET', '/api/places')]: [{ status: 401, json: {} }, { json: { places: [reminder(1)] } }] });
    await m.places.syncPlaces(false, api);
    // The device header is preferred in this mapping, so "Bearer session-1" in first place also
    // shows that the session request carried no device key.
    expect(sentRequests(fake).map((s) => s.headers['x-ombri-device'] ?? s.headers.Authorization)).toEqual(['Bearer session-1', 'dk_1']);
    expect(m.loc.phoneLocation.regions).toHaveLength(1);
  });

  // Not reaching the server says nothing about the reminders, so the regions already watched must
  // survive; treating it as an empty list would silently end them.
  it('keeps the geofences when neither request gets the list', async () => {
    m.loc.phoneLocation.regions = [m.places.regionOf(m.places.readPlaces({ places: [reminder(1)] })[0])];
    installFetch({ [at('GET', '/api/places')]: 'offline' });
    await expect(m.places.syncPlaces(false, api)).resolves.toBe('');
    expect(m.loc.phoneLocation.regions).toHaveLength(1);
  });

  // Both requests get the same reply. The second row is the subtle one: the list is an array, but
  // not one entry can be read, and that must not pass for a user without reminders.
  it.each([
    { kind: 'text', places: 'oops' },
    { kind: 'a number, a text and none', places: [1, 'a', null] },
  ])('keeps the geofences when both answers send the list as $kind', async ({ places }) => {
    m.loc.phoneLocation.regions = [m.places.regionOf(m.places.readPlaces({ places: [reminder(1)] })[0])];
    installFetch({ [at('GET', '/api/places')]: { json: { places } } });
    await expect(m.places.syncPlaces(false, api)).resolves.toBe('');
    expect(m.loc.phoneLocation.regions).toHaveLength(1);
  });

  it('stops geofencing when the list is empty', async () => {
    // The fake holds null when nothing is watched. Starting from an empty array makes the change
    // to null visible as a real stop.
    m.loc.phoneLocation.regions = [];
    installFetch({ [at('GET', '/api/places')]: { json: { places: [] } } });
    await m.places.syncPlaces(false, api);
    expect(m.loc.phoneLocation.regions).toBeNull();
  });

  // A sync that the user didn't start must not bring up a permission dialog. The list is on offer
  // here, so the untouched regions come from the missing permission.
  it('changes nothing and asks nothing at start-up without background permission', async () => {
    m.loc.phoneLocation.background = false;
    installFetch({ [at('GET', '/api/places')]: { json: { places: [reminder(1)] } } });
    await expect(m.places.syncPlaces(false, api)).resolves.toBe('');
    expect(m.loc.phoneLocation.asked).toEqual([]);
    expect(m.loc.phoneLocation.regions).toBeNull();
  });

  // Foreground access is already granted, so only the background permission is asked for. The
  // refusal comes back as advice to the user, and a second try after the grant starts the
  // geofences.
  it('asks for the permissions when the user turns reminders on', async () => {
    m.loc.phoneLocation.background = false;
    installFetch({ [at('GET', '/api/places')]: { json: { places: [reminder(1)] } } });
    await expect(m.places.syncPlaces(true, api)).resolves.toBe(
      "Choose 'Allow all the time' for The Norvane's location, so place reminders work when the app is closed.",
    );
    expect(m.loc.phoneLocation.asked).toEqual(['background']);
    m.loc.phoneLocation.grantBackgroundOnAsk = true;
    await expect(m.places.syncPlaces(true, api)).resolves.toBe('');
    expect(m.loc.phoneLocation.regions).toHaveLength(1);
  });

  // The background task has no session of its own to fetch a key with, so the sync obtains one
  // while it still has the session's client.
  it('gets a device key first, so the task can report', async () => {
    m.store.stored.delete('ombri-device-key');
    installFetch({
      [at('GET', '/api/places')]: { json: { places: [reminder(1)] } },
      [at('POST', '/api/device-key')]: { json: { key: 'dk_new' } },
    });
    await m.places.syncPlaces(false, api);
    expect(m.store.stored.get('ombri-device-key')).toBe('dk_new');
  });

  // Unlike a refused permission, which is answered as text, a failed start rejects, so callers
  // have to handle both.
  it('fails when geofencing cannot start', async () => {
    m.loc.phoneLocation.startFails = true;
    installFetch({ [at('GET', '/api/places')]: { json: { places: [reminder(1)] } } });
    await expect(m.places.syncPlaces(true, api)).rejects.toThrow('Geofencing is off.');
  });

  // p2 lacks its other fields and p3 has a text for a latitude, so both are left out without
  // spoiling the rest. A numeric id is accepted and turned into text: 7 becomes '7'.
  it('leaves out malformed entries', () => {
    const reply = { places: [reminder(1), { id: 'p2' }, reminder(3, { lat: 'north' }), reminder(4, { id: 7 })] };
    expect(m.places.readPlaces(reply).map((p) => p.id)).toEqual(['p1', '7']);
    expect(m.places.readPlaces('<html>')).toEqual([]);
  });
});

// `fg` and `bg` are the permissions at the start, `fgAsk` and `bgAsk` whether the phone grants
// them when asked. The two refusals have different wording, since the user has to change a
// different setting for each.
describe('allowBackgroundLocation', () => {
  it.each([
    { name: 'both granted', fg: true, bg: true, fgAsk: false, bgAsk: false, answer: '' },
    { name: 'foreground refused', fg: false, bg: false, fgAsk: false, bgAsk: false, answer: 'Location permission is off for The Norvane.' },
    { name: 'granted on asking', fg: false, bg: false, fgAsk: true, bgAsk: true, answer: '' },
    {
      name: 'background refused',
      fg: true,
      bg: false,
      fgAsk: false,
      bgAsk: false,
      answer: "Choose 'Allow all the time' for The Norvane's location, so place reminders work when the app is closed.",
    },
  ])('$name', async ({ fg, bg, fgAsk, bgAsk, answer }) => {
    Object.assign(m.loc.phoneLocation, { foreground: fg, background: bg, grantForegroundOnAsk: fgAsk, grantBackgroundOnAsk: bgAsk });
    await expect(m.places.allowBackgroundLocation()).resolves.toBe(answer);
  });
});

describe('the background task', () => {
  // Runs a real sync so that labels and regions are in place, then clears the recorded calls.
  // `mockClear` keeps the routes, so the fake returned still answers but shows only what the event
  // itself sends.
  async function synced(list: ReturnType<typeof reminder>[]) {
    const fake = installFetch({
      // the server answers the bearer or the device key, and refuses a request with neither
      [at('GET', '/api/places')]: (init: RequestInit) => {
        const headers = init.headers as Record<string, string>;
        return headers.Authorization || headers['x-ombri-device'] ? { json: { places: list } } : { status: 401, json: {} };
      },
      [at('POST', '/api/places/p%201/trigger')]: { json: { ok: true } },
      [at('POST', '/api/places/p2/trigger')]: { json: { ok: true } },
    });
    await m.places.syncPlaces(false, api);
    fake.mockClear();
    return fake;
  }

  // Event 1 is entering a region and 2 is leaving it; they are reported to the server as "enter"
  // and "exit".
  const rows = [
    { name: 'arriving where an arrive reminder waits', when: 'arrive', event: 1 as const, title: '📍 Reminder 1', body: 'You arrived at Place 1.', sent: 'enter' },
    { name: 'leaving where a leave reminder waits', when: 'leave', event: 2 as const, title: '📍 Reminder 1', body: 'You left Place 1.', sent: 'exit' },
  ];
  // The id "p 1" contains a space on purpose: it has to be encoded as `p%201` in the path, while
  // the region and the label keep it as it is. The report must be the first request, ahead of the
  // new sync.
  it.each(rows)('$name: notifies, reports with the device key, then syncs', async ({ when, event, title, body, sent }) => {
    const fake = await synced([reminder(1, { id: 'p 1', when })]);
    await task()(require('../platform/__fakes__/location').geofenceBody(event, 'p 1'));
    expect(m.notes.phoneNotifications.shown).toEqual([{ title, body }]);
    const requests = sentRequests(fake);
    expect(requests[0]).toEqual({
      key: at('POST', '/api/places/p%201/trigger'),
      headers: { 'Content-Type': 'application/json', 'x-ombri-device': 'dk_1' },
      body: { event: sent },
    });
    // the resync: with the device key alone, for the task has no session
    expect(requests.slice(1).map((r) => [r.key, r.headers.Authorization, r.headers['x-ombri-device']])).toEqual([
      [at('GET', '/api/places'), undefined, 'dk_1'],
    ]);
    expect(m.loc.phoneLocation.regions).toHaveLength(1);
  });

  // One row for each reason to stay silent: the event's direction doesn't match the label, no
  // label exists for the id, the system reported an error, or the region is missing.
  const ignored = [
    { name: 'entering at a leave reminder', id: 'p2', event: 1 as const, error: undefined },
    { name: 'an id without a label', id: 'p9', event: 1 as const, error: undefined },
    { name: 'an event with an error', id: 'p 1', event: 1 as const, error: { message: 'boom' } },
    { name: 'an event without a region', id: undefined, event: 1 as const, error: undefined },
  ];
  it.each(ignored)('does nothing for $name', async ({ id, event, error }) => {
    const fake = await synced([reminder(1, { id: 'p 1' }), reminder(2, { when: 'leave' })]);
    await task()(require('../platform/__fakes__/location').geofenceBody(event, id, error));
    expect(m.notes.phoneNotifications.shown).toEqual([]);
    // No request at all, so an ignored event doesn't set off a new sync either.
    expect(fake).not.toHaveBeenCalled();
  });

  // Differs from an unknown id after a sync: here the store has no label entries whatsoever, and
  // the missing label is read as none instead of failing the task.
  it('does nothing when the labels were never stored', async () => {
    const fake = installFetch({});
    await task()(require('../platform/__fakes__/location').geofenceBody(1, 'p1'));
    expect(m.notes.phoneNotifications.shown).toEqual([]);
    expect(fake).not.toHaveBeenCalled();
  });
});
