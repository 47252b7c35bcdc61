/*
 * Tests the assistant's endpoints with accounts that sign in through the main site, both servers
 * running in the same process. A session token comes from the main site's login, and the assistant
 * gives a device key in return for it; each test then chooses which of the two to send. That
 * choice matters, since some endpoints take only one kind of caller. State is reset before each
 * test, so every test obtains its own credentials.
 */
import { createServer, resetAll } from '../lib/kit';
import { DEMO_PASSWORD, findMainAccount } from '../main-site/accounts';
import { mainSiteAuthRoutes } from '../main-site/auth';
import { deviceKeysOf } from './callers';
import { assistantAreaRoutes } from './index';
import { placeTriggersOf } from './places';

/**
 * Both servers work on the same account data, so a token from this one is accepted by the
 * assistant, and an account deleted here is gone there as well.
 */
const mainSite = createServer('main', [mainSiteAuthRoutes]);
const assistant = createServer('assistant', assistantAreaRoutes);

type Reply = { status: number; body: Record<string, unknown> };
type Auth = { token?: string; device?: string };

/**
 * Sends the token, the device key, both or neither, so the same helper serves the refusal tests.
 * The reply is always parsed as JSON, so an endpoint called through it must answer JSON for errors
 * too.
 */
async function call(app: typeof assistant, method: string, path: string, body?: unknown, auth: Auth = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth.token) headers.Authorization = `Bearer ${auth.token}`;
  if (auth.device) headers['x-ombri-device'] = auth.device;
  // The body stays undefined when none is given, because a GET request may not carry one.
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
const api = (method: string, path: string, body?: unknown, auth?: Auth) => call(assistant, method, path, body, auth);

async function signIn(email: string): Promise<string> {
  // The status is not checked here: a failed login gives no token, no bearer header is sent, and
  // the test then sees 401 from the assistant.
  const reply = await call(mainSite, 'POST', '/api/auth/login', { email, password: DEMO_PASSWORD, mobile: true });
  return reply.body.token as string;
}

async function deviceKey(token: string): Promise<string> {
  const reply = await api('POST', '/api/device-key', { label: 'phone' }, { token });
  // Checked in the helper so that a refused key fails here and not later as a puzzling 401. Tests
  // that expect a refusal call the endpoint directly.
  expect(reply.status).toBe(200);
  return reply.body.key as string;
}

beforeEach(() => resetAll());

describe('callers', () => {
  it.each([
    { name: 'no token', auth: {} },
    { name: 'an unknown token', auth: { token: 'ms_nope' } },
    { name: 'an unknown device key', auth: { device: 'dk_nope' } },
  ])('refuses $name with 401', async ({ auth }) => {
    // Places accept either kind of caller, so this one path covers bad tokens and bad device keys
    // alike.
    expect((await api('GET', '/api/places', undefined, auth)).status).toBe(401);
  });

  it('issues a device key only to a signed-in user, and it reaches that user records alone', async () => {
    expect((await api('POST', '/api/device-key', { label: 'phone' })).status).toBe(401);
    const key = await deviceKey(await signIn('active@example.com'));
    const other = await deviceKey(await signIn('basic@example.com'));
    // Only the first account is seeded with place reminders, which is why the second one gets an
    // empty list.
    expect((await api('GET', '/api/places', undefined, { device: key })).body.places).toHaveLength(2);
    expect((await api('GET', '/api/places', undefined, { device: other })).body.places).toEqual([]);
    // The id exists, but it is looked up among the caller's own reminders, so the answer is 404.
    expect((await api('POST', '/api/places/pl-home/trigger', { event: 'enter' }, { device: other })).status).toBe(404);
  });

  it('stops honouring a device key and a session once the account is gone', async () => {
    const token = await signIn('active@example.com');
    const key = await deviceKey(token);
    // Both credentials are obtained before the deletion, so the 401s below come from the missing
    // account and not from a failed sign-in.
    await call(mainSite, 'POST', '/api/auth/delete-account', { password: DEMO_PASSWORD }, { token });
    expect((await api('GET', '/api/places', undefined, { device: key })).status).toBe(401);
    expect((await api('GET', '/api/places', undefined, { token })).status).toBe(401);
  });

  it('issues no key to a user on the waiting list', async () => {
    const token = await signIn('pending@example.com');
    // The sign-in itself works for this user; 403 says that the assistant is not switched on for
    // them.
    expect((await api('POST', '/api/device-key', { label: 'phone' }, { token })).status).toBe(403);
  });

  it('wants a label for a key', async () => {
    const token = await signIn('active@example.com');
    expect((await api('POST', '/api/device-key', {}, { token })).status).toBe(400);
    // The refused request must not leave a key behind.
    expect(deviceKeysOf(findMainAccount('active@example.com')!)).toBe(0);
  });
});

describe('place reminders', () => {
  it('records a trigger and lets the reminder go', async () => {
    const key = await deviceKey(await signIn('active@example.com'));
    const reply = await api('POST', '/api/places/pl-home/trigger', { event: 'enter' }, { device: key });
    expect(reply).toEqual({ status: 200, body: { ok: true } });
    // A partial match, because the trigger also holds the time it was recorded, which changes with
    // each run.
    expect(placeTriggersOf(findMainAccount('active@example.com')!)).toMatchObject([{ id: 'pl-home', event: 'enter' }]);
    const left = (await api('GET', '/api/places', undefined, { device: key })).body.places as { id: string }[];
    expect(left.map((p) => p.id)).toEqual(['pl-office']);
  });

  it('refuses an event that is neither enter nor exit', async () => {
    const key = await deviceKey(await signIn('active@example.com'));
    // "arrive" is the word a reminder uses in `when`; a trigger has to say "enter".
    expect((await api('POST', '/api/places/pl-home/trigger', { event: 'arrive' }, { device: key })).status).toBe(400);
  });
});

describe('location', () => {
  it('changes only the fields sent and uses the phone position when allowed', async () => {
    const token = await signIn('active@example.com');
    await api('PUT', '/api/location', { city: 'Chiang Mai', homeAddress: '1 Soi A' }, { token });
    // Sends only the switch. Had the PUT replaced the whole record, the city and address from the
    // line before would be empty below.
    await api('PUT', '/api/location', { usePhoneLocation: true }, { token });
    // The phone may be used already, but it has sent no position, so the city is still the answer.
    expect((await api('GET', '/api/location', undefined, { token })).body).toEqual({
      settings: { city: 'Chiang Mai', homeAddress: '1 Soi A', usePhoneLocation: true },
      current: { place: 'Chiang Mai', source: 'city' },
    });
    expect((await api('POST', '/api/location/phone', { lat: 13.75, lon: 100.5 }, { token })).status).toBe(200);
    expect((await api('GET', '/api/location', undefined, { token })).body.current).toEqual({ place: '13.750, 100.500', source: 'phone' });
  });

  it.each([
    { name: 'a position out of range', path: '/api/location/phone', method: 'POST', body: { lat: 91, lon: 0 } },
    { name: 'a position as text', path: '/api/location/phone', method: 'POST', body: { lat: '13', lon: '100' } },
    { name: 'a switch that is not a boolean', path: '/api/location', method: 'PUT', body: { usePhoneLocation: 'yes' } },
  ])('refuses $name', async ({ path, method, body }) => {
    const token = await signIn('active@example.com');
    // Latitude stops at 90, so 91 fails although the longitude is fine. Digits sent as text are
    // refused, not converted.
    expect((await api(method, path, body, { token })).status).toBe(400);
  });
});

describe('phone reader', () => {
  it('takes messages with the device key only while reading is on, and counts them', async () => {
    const token = await signIn('active@example.com');
    const key = await deviceKey(token);
    const message = { app: 'com.whatsapp', from: 'Ann', text: 'Lunch?' };
    // Reading is off until the settings say otherwise, so even the right key gets 403.
    expect((await api('POST', '/api/phone/messages', message, { device: key })).status).toBe(403);
    expect((await api('PUT', '/api/phone/settings', { enabled: true, readApps: ['whatsapp'] }, { token })).status).toBe(200);
    // Reading is on by now, so the 401 is due to the session token alone: this endpoint wants the
    // device key.
    expect((await api('POST', '/api/phone/messages', message, { token })).status).toBe(401);
    expect((await api('POST', '/api/phone/messages', message, { device: key })).status).toBe(200);
    const status = await api('GET', '/api/phone/status', undefined, { token });
    // A count of 1 also shows that the two refused attempts stored nothing.
    expect(status.body).toMatchObject({ received: 1, latest: [{ app: 'com.whatsapp', from: 'Ann' }] });
  });

  it('refuses an unknown app group', async () => {
    const token = await signIn('active@example.com');
    expect((await api('PUT', '/api/phone/settings', { enabled: true, readApps: ['tiktok'] }, { token })).status).toBe(400);
  });
});

describe('push', () => {
  it('wants a token', async () => {
    const token = await signIn('active@example.com');
    expect((await api('POST', '/api/push/register', { device: 'Pixel' }, { token })).status).toBe(400);
    // The same request with a token passes, so its absence was the reason for the 400.
    expect((await api('POST', '/api/push/register', { token: 'ExponentPushToken[x]', device: 'Pixel' }, { token })).status).toBe(200);
  });
});
