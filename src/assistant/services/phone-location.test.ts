/*
 * Checks when the phone's position is sent, which position is chosen and what the user is told
 * when sending fails, using a fake location module, a fake fetch and a fake clock. The time of the
 * last send lives in a module variable, so the modules are loaded again before each test and the
 * first unforced send is never held back. Tests change the fake phone's state or the replies, call
 * the service, and count the bodies that reached the send route.
 */
import { tokenSourceOf } from '@/test';
import { installFetch, sentTo } from '@/test/fetch';

import type { AssistantApi } from '../client';

jest.mock('../platform/location', () => require('../platform/__fakes__/location'));

type Modules = {
  loc: typeof import('./phone-location');
  client: typeof import('../client');
  fake: typeof import('../platform/__fakes__/location');
};
let m: Modules;
// The assistant client of a signed-in session, as the gate hands it to the phone services.
let api: AssistantApi;
let fetchFake: jest.Mock;
const MIN = 60_000;
/**
 * A function, because `m` is only assigned in `beforeEach` and is replaced for each test.
 */
const sendKey = () => `POST ${m.client.ASSISTANT_URL}/api/location/phone`;

beforeEach(() => {
  jest.resetModules();
  // The 30-minute wait and the age of a position both come from `Date.now()`, so the clock must be
  // fixed before the position below takes its timestamp.
  jest.useFakeTimers({ now: Date.UTC(2026, 0, 5, 9, 0) });
  m = { loc: require('./phone-location'), client: require('../client'), fake: require('../platform/__fakes__/location') };
  api = m.client.createAssistantApi(tokenSourceOf(async () => 'session-1'));
  m.fake.phoneLocation.current = { latitude: 13.75, longitude: 100.5, timestamp: Date.now() };
  fetchFake = installFetch({
    [sendKey()]: { json: { ok: true } },
    [`GET ${m.client.ASSISTANT_URL}/api/location`]: { json: { settings: { usePhoneLocation: true } } },
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Counts the send route only; the GET for the settings is left out.
 */
const sent = () => sentTo(fetchFake, sendKey()).map((r) => r.body);

describe('sendPhoneLocation', () => {
  // The second call comes 10 minutes after the first and is skipped, yet still answers the empty
  // text. The forced send restarts the wait, so the last call is measured from there: 31 minutes,
  // past the limit of 30.
  it('sends at most once in 30 minutes unless forced', async () => {
    await expect(m.loc.sendPhoneLocation(api)).resolves.toBe('');
    jest.advanceTimersByTime(10 * MIN);
    await expect(m.loc.sendPhoneLocation(api)).resolves.toBe('');
    expect(sent()).toHaveLength(1);
    await m.loc.sendPhoneLocation(api, true);
    expect(sent()).toHaveLength(2);
    jest.advanceTimersByTime(31 * MIN);
    await m.loc.sendPhoneLocation(api);
    expect(sent()).toEqual([{ lat: 13.75, lon: 100.5 }, { lat: 13.75, lon: 100.5 }, { lat: 13.75, lon: 100.5 }]);
  });

  // The send time is noted only after a successful send, so a retry at the very same clock time
  // goes through.
  it('does not start the wait when a send fails', async () => {
    m.fake.phoneLocation.foreground = false;
    await expect(m.loc.sendPhoneLocation(api)).resolves.toBe('Location permission is off for The Norvane in your phone settings.');
    m.fake.phoneLocation.foreground = true;
    await m.loc.sendPhoneLocation(api);
    expect(sent()).toHaveLength(1);
  });

  // The limit is 10 minutes: at 9 the last known position (latitude 1) is sent without asking the
  // phone again, at 11 the fake's current position (latitude 13.75) replaces it.
  it.each([
    { name: 'a 9-minute-old position is used as it is', age: 9, fix: false, lat: 1 },
    { name: 'an 11-minute-old one asks for a fresh fix', age: 11, fix: true, lat: 13.75 },
  ])('$name', async ({ age, fix, lat }) => {
    m.fake.phoneLocation.lastKnown = { latitude: 1, longitude: 2, timestamp: Date.now() - age * MIN };
    await m.loc.sendPhoneLocation(api, true);
    expect(m.fake.phoneLocation.asked.includes('fix')).toBe(fix);
    expect(sent()[0]).toMatchObject({ lat });
  });

  // Each `set` is a function because the fakes it changes don't exist yet when the table is built.
  // Failures come back as text to show, never as a rejection.
  it.each([
    { name: 'no position to be had', set: () => (m.fake.phoneLocation.current = null), answer: "Couldn't get your location right now." },
    {
      name: 'a refused send',
      set: () => installFetch({ [sendKey()]: { status: 400, json: { error: 'Bad position.' } } }),
      answer: 'Bad position.',
    },
    {
      name: 'a failure without a message',
      // Rejects with an object that has no message, which brings out the fallback wording.
      set: () => (m.fake.location.currentPosition = () => Promise.reject({})),
      answer: "Couldn't get your location.",
    },
  ])('answers $name', async ({ set, answer }) => {
    set();
    await expect(m.loc.sendPhoneLocation(api, true)).resolves.toBe(answer);
  });

  it('asks for the permission when it is not granted yet', async () => {
    Object.assign(m.fake.phoneLocation, { foreground: false, grantForegroundOnAsk: true });
    await expect(m.loc.sendPhoneLocation(api)).resolves.toBe('');
    expect(m.fake.phoneLocation.asked).toContain('foreground');
  });
});

describe('syncPhoneLocationIfEnabled', () => {
  it('sends when the settings ask for it', async () => {
    await m.loc.syncPhoneLocationIfEnabled(api);
    expect(sent()).toHaveLength(1);
  });

  // A failed load is swallowed; in the malformed reply `settings` is no record, so the switch
  // reads as off. Only a literal `true` turns sending on.
  it.each([
    { name: 'switched off', reply: { json: { settings: { usePhoneLocation: false } } } },
    { name: 'the settings fail to load', reply: { status: 500, json: {} } },
    { name: 'a malformed reply', reply: { json: { settings: 'yes' } } },
  ])('sends nothing when $name', async ({ reply }) => {
    // Replaces the fake from `beforeEach`, so `fetchFake` has to be reassigned for `sent()` to
    // look at the right calls.
    fetchFake = installFetch({ [`GET ${m.client.ASSISTANT_URL}/api/location`]: reply, [sendKey()]: { json: {} } });
    await expect(m.loc.syncPhoneLocationIfEnabled(api)).resolves.toBeUndefined();
    expect(sent()).toHaveLength(0);
  });
});
