/*
 * Exercises the device key's life (fetched, stored, dropped) and the background requests that
 * carry it, against a fake secret store and a fake fetch. The tested module keeps its pending
 * request and its generation counter in module variables, so the modules are reset and loaded
 * again before each test; otherwise one test's drop or unfinished request would leak into the
 * next. Tests seed or inspect the store directly, install the replies they expect, and then judge
 * both the answer and what was sent.
 */
import { TIME_LIMITS_MS } from '@/lib';
import { tokenSourceOf } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import type { AssistantApi } from '../client';

// The factory requires the fake at load time, so after a reset the tested code and `m.store` share
// one new instance, and a key set through `m.store` is the one the code reads.
jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));

type Modules = {
  key: typeof import('./device-key');
  client: typeof import('../client');
  store: typeof import('@/test/secret-store');
};

function load(): Modules {
  return { key: require('./device-key'), client: require('../client'), store: require('@/test/secret-store') };
}

let m: Modules;
// The assistant client of a signed-in session, as the gate hands it to the phone services.
let api: AssistantApi;
let at: (method: string, path: string) => string;
beforeEach(() => {
  jest.resetModules();
  m = load();
  at = (method, path) => `${method} ${m.client.ASSISTANT_URL}${path}`;
  api = m.client.createAssistantApi(tokenSourceOf(async () => 'session-1'));
});

describe('ensureDeviceKey', () => {
  it('answers the stored key without asking the server', async () => {
    m.store.stored.set('ombri-device-key', 'dk_old');
    const fake = installFetch({});
    await expect(m.key.ensureDeviceKey(api)).resolves.toBe('dk_old');
    expect(fake).not.toHaveBeenCalled();
  });

  // The first call sets `pending` before it returns, since nothing is awaited on the way; the
  // second call is handed that same promise. One POST therefore serves both, and both answer
  // `dk_new`.
  it('asks once for overlapping first calls and stores the key', async () => {
    const fake = installFetch({ [at('POST', '/api/device-key')]: { json: { key: 'dk_new' } } });
    await expect(Promise.all([m.key.ensureDeviceKey(api), m.key.ensureDeviceKey(api)])).resolves.toEqual(['dk_new', 'dk_new']);
    expect(sentRequests(fake)).toEqual([
      { key: at('POST', '/api/device-key'), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer session-1' }, body: { label: 'phone' } },
    ]);
    expect(m.store.stored.get('ombri-device-key')).toBe('dk_new');
  });

  // The first reply fails inside the client and passes on the server's own text. The second is a
  // success at HTTP level, so the check on `key` has to catch it. Both throw before the write.
  it.each([
    { name: 'a refused request', reply: { status: 401, json: { error: 'Please sign in again.' } }, message: 'Please sign in again.' },
    { name: 'a reply without a key', reply: { json: { ok: true } }, message: 'The assistant server sent no device key.' },
  ])('fails on $name and stores nothing', async ({ reply, message }) => {
    installFetch({ [at('POST', '/api/device-key')]: reply });
    await expect(m.key.ensureDeviceKey(api)).rejects.toThrow(message);
    expect(m.store.stored.has('ombri-device-key')).toBe(false);
  });

  // A failed read counts as no key, so the request still goes out; a failed write is not caught
  // and must reach the caller.
  it('fails when the key cannot be stored', async () => {
    installFetch({ [at('POST', '/api/device-key')]: { json: { key: 'dk_new' } } });
    m.store.secretStore.failing = true;
    await expect(m.key.ensureDeviceKey(api)).rejects.toThrow('store locked');
  });

  it('does not store a key that arrives after the key was dropped', async () => {
    let answer!: (reply: { json: unknown }) => void;
    // The reply stays open until the test calls `answer`, which leaves room to drop the key while
    // the request is under way.
    installFetch({ [at('POST', '/api/device-key')]: () => new Promise((resolve) => (answer = resolve)) });
    const asked = m.key.ensureDeviceKey(api);
    // One turn of the event loop lets the request reach fetch, which assigns `answer` and means
    // generation 0 has been noted. The drop then makes it 1, and 0 against 1 is what rejects the
    // late key.
    await new Promise((resolve) => setImmediate(resolve));
    await m.key.dropDeviceKey();
    answer({ json: { key: 'dk_first_user' } });
    await expect(asked).rejects.toThrow();
    expect(m.store.stored.has('ombri-device-key')).toBe(false);
  });
});

describe('deviceRequest', () => {
  it('refuses to send without a key', async () => {
    const fake = installFetch({});
    await expect(m.key.deviceRequest('/api/places')).rejects.toThrow('No device key yet.');
    expect(fake).not.toHaveBeenCalled();
  });

  it('reads as empty when the store fails', async () => {
    m.store.secretStore.failing = true;
    await expect(m.key.savedDeviceKey()).resolves.toBe('');
  });

  it('sends a GET with the key and no bearer, even while a session token is held', async () => {
    m.store.stored.set('ombri-device-key', 'dk_1');
    const fake = installFetch({ [at('GET', '/api/places')]: { json: { places: [] } } });
    await expect(m.key.deviceRequest('/api/places')).resolves.toEqual({ places: [] });
    const [sent] = sentRequests(fake);
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', 'x-ombri-device': 'dk_1' });
    // Read from the raw fetch options, because fetch refuses a GET that has a body, even an empty
    // text.
    expect(fake.mock.calls[0][1].body).toBeUndefined();
  });

  it('sends a POST with a body', async () => {
    m.store.stored.set('ombri-device-key', 'dk_1');
    const fake = installFetch({ [at('POST', '/api/places/p1/trigger')]: { json: { ok: true } } });
    await m.key.deviceRequest('/api/places/p1/trigger', { event: 'enter' });
    expect(sentRequests(fake)[0].body).toEqual({ event: 'enter' });
  });

  it.each([
    { name: 'a GET', body: undefined, method: 'GET', limit: TIME_LIMITS_MS.load },
    { name: 'a POST', body: { event: 'enter' }, method: 'POST', limit: TIME_LIMITS_MS.write },
  ])('gives up on $name that gets no reply at its time limit, as a time-out', async ({ body, method, limit }) => {
    jest.useFakeTimers();
    try {
      m.store.stored.set('ombri-device-key', 'dk_1');
      installFetch({ [at(method, '/api/places')]: 'hang' });
      let failure: unknown;
      // The rejection is caught at once and kept in `failure`, so the test can look at it between
      // clock steps without an unhandled rejection.
      const done = m.key.deviceRequest('/api/places', body).catch((e: unknown) => (failure = e));
      // The async form also runs promise callbacks, which is needed because the key is read from
      // the store before anything is sent. One millisecond short of the limit nothing may have
      // failed yet.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(failure).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(failure).toMatchObject({ kind: 'timeout', message: 'The server took too long to answer.' });
    } finally {
      // Restored even when an assertion fails, so that later tests don't wait on a stopped clock.
      jest.useRealTimers();
    }
  });

  // Only a GET has to bring a record. An empty 204 to a POST therefore resolves to undefined,
  // while a web page in answer to a GET is refused although its status is fine.
  it.each([
    { name: 'a GET answered by a page fails as unreadable', body: undefined, method: 'GET', outcome: 'fails' },
    { name: 'a POST answered by an empty body has succeeded', body: { event: 'enter' }, method: 'POST', outcome: 'succeeds' },
  ])('$name', async ({ body, method, outcome }) => {
    m.store.stored.set('ombri-device-key', 'dk_1');
    installFetch({ [at(method, '/api/places')]: method === 'GET' ? { text: '<html></html>', contentType: 'text/html' } : { status: 204, text: '', contentType: null } });
    const answer = m.key.deviceRequest('/api/places', body);
    if (outcome === 'fails') await expect(answer).rejects.toMatchObject({ message: "The assistant server sent a reply the app can't read." });
    else await expect(answer).resolves.toBeUndefined();
  });

  // The message is built from the status alone; the server's `error` text is deliberately absent
  // from it.
  it.each([403, 401, 500])('fails with the status of a %i', async (status) => {
    m.store.stored.set('ombri-device-key', 'dk_1');
    installFetch({ [at('GET', '/api/places')]: { status, json: { error: 'ignored' } } });
    await expect(m.key.deviceRequest('/api/places')).rejects.toThrow(`Ombri answered ${status}`);
  });
});
