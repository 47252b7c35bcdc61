/*
 * Tests the request function that `useApi` gives a screen, in two groups. The first mounts the
 * real `AuthProvider` on a fake clock, fills the fake token store and steps time to see how long a
 * request waits for the restore or for a token. The second puts a ready session straight into the
 * context and checks single exchanges: headers, the reading of replies, time limits, abort and
 * identity. Both answer the network from a table of routes handed to `installFetch`, which has to
 * be in place before the request goes out.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TIME_LIMITS_MS } from '@/lib';

import { fakeSession } from '@/test';

import { AuthContext } from './auth-context';
import { AuthProvider } from './auth-provider';
import { installFetch, main, office, sentTo } from './__fakes__/fetch';
import type { FakeReply } from './__fakes__/fetch';
import { stored } from '@/test/secret-store';
import { OFFICE_KEY, SESSION_KEY } from './__fakes__/session';
import { useApi } from './use-api';

// Jest lifts this call above the imports, so the factory loads its module with `require` instead
// of using an imported name. It is the module `stored` comes from, so what a test puts there is
// what the session code reads.
jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'));

const COMPANIES = main('GET', '/api/client/companies');
const ME = main('GET', '/api/auth/me');

/**
 * The delay starts when the route is asked, not when the table is built, and runs on the fake
 * clock if that is installed by then.
 */
const later = (ms: number, reply: FakeReply) => () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), ms));

/** Settles the outcome of a promise without letting an early rejection go unhandled. */
function track<T>(promise: Promise<T>) {
  // One object is handed back at once and filled in later, so a test can look at it between two
  // steps of the clock.
  const state: { value?: T; error?: Error; settled: boolean } = { settled: false };
  // Both handlers are attached straight away, so a rejection that comes while the clock is being
  // stepped already has a handler.
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: Error) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

/**
 * The async form lets promise callbacks run between timers, so a loop that awaits one pause can
 * arm the next within the same step. `act` has React apply the state changes and effects, among
 * them the one that stores the newest session for waiting requests.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('waiting for the session', () => {
  beforeEach(() => {
    // The fake clock has to be in place before anything mounts, or the restore and the pauses
    // would run on real timers.
    jest.useFakeTimers();
    // The store is shared by the whole file, so a token left by one test would sign the next one
    // in.
    stored.clear();
  });
  afterEach(() => jest.useRealTimers());

  const mount = () => renderHook(() => useApi(), { wrapper: AuthProvider });

  it('sends a request made during the restore within 300 ms of its end, with the restored token', async () => {
    stored.set(SESSION_KEY, 's-1');
    stored.set(OFFICE_KEY, 'o-1');
    const fetch = installFetch({
      [ME]: [later(1000, { json: { id: 'u-1' } }), { json: { id: 'u-1' } }],
      [office('GET', '/api/hub/products')]: { json: { products: [] } },
      [COMPANIES]: { json: { companies: [] } },
    });
    const { result } = mount();
    const outcome = track(result.current.request('/api/client/companies'));
    await advance(1000); // the restore ends now
    expect(sentTo(fetch, COMPANIES)).toHaveLength(0);
    // The request looks at the session every 300 ms from its start: at 900 ms the restore still
    // ran, and the next look, at 1200 ms, falls inside this step and sends it.
    await advance(300);
    expect(sentTo(fetch, COMPANIES)).toHaveLength(1);
    expect(sentTo(fetch, COMPANIES)[0].headers.Authorization).toBe('Bearer s-1');
    // No time passes here; the step only lets the reply's promises settle.
    await advance(0);
    expect(outcome).toEqual({ settled: true, value: { companies: [] } });
  });

  // Ten pauses of 300 ms bring the wait to its 3000 ms limit, so the request is still open at 2900
  // ms and has failed by 3100 ms. The restore's own reply would take 10 s and plays no part.
  it('gives up after 3 s while the restore still runs', async () => {
    stored.set(SESSION_KEY, 's-1');
    const fetch = installFetch({ [ME]: later(10_000, { json: {} }) });
    const { result } = mount();
    const outcome = track(result.current.request('/api/client/companies'));
    await advance(2900);
    expect(outcome.settled).toBe(false);
    await advance(200);
    expect(outcome.error?.message).toBe('Authentication is still loading. Please try again.');
    expect(sentTo(fetch, COMPANIES)).toHaveLength(0);
  });

  // The office token makes the session signed in, yet `getToken` has nothing to give. The asks
  // fall at 0, 300 and so on up to 2700 ms, and the pause after the tenth moves the failure to
  // 3000 ms.
  it('fails an office-only session after about 3 s of asking for a session token', async () => {
    stored.set(OFFICE_KEY, 'o-1');
    const fetch = installFetch({
      [office('GET', '/api/auth/me')]: { json: { user: { id: 1, email: 'o@example.com' } } },
      [office('GET', '/api/hub/products')]: { json: { products: [] } },
    });
    const { result } = mount();
    await advance(0); // restore ends
    const outcome = track(result.current.request('/api/client/companies'));
    await advance(2900);
    expect(outcome.settled).toBe(false);
    await advance(200);
    expect(outcome.error?.message).toBe('Unable to authenticate your session. Please sign in again.');
    expect(sentTo(fetch, COMPANIES)).toHaveLength(0);
  });

  it('fails at once when signed out', async () => {
    installFetch({});
    const { result } = mount();
    // The restore has to end before the request is made; otherwise the request would first pause
    // for 300 ms and the next step of 0 ms would not settle it.
    await advance(0);
    const outcome = track(result.current.request('/api/client/companies'));
    await advance(0);
    expect(outcome.error?.message).toBe('Not authenticated.');
  });
});

describe('request', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={fakeSession()}>{children}</AuthContext.Provider>;
  // The route is registered under the same method the request uses, with GET for none. The answer
  // is returned unawaited, so a test can step the clock or abort while it is open.
  const requestWith = (reply: FakeReply, init?: Parameters<ReturnType<typeof useApi>['request']>[1]) => {
    const fetch = installFetch({ [main(init?.method ?? 'GET', '/api/x')]: reply });
    const { result } = renderHook(() => useApi(), { wrapper });
    return { fetch, answer: result.current.request('/api/x', init) };
  };

  it('puts the fixed headers over the caller headers and keeps the others', async () => {
    const { fetch, answer } = requestWith(
      { json: { ok: true } },
      { method: 'POST', body: '{"a":1}', headers: { authorization: 'Bearer forged', 'Content-Type': 'text/plain', 'x-tenant-id': 'client 1' } },
    );
    await answer;
    expect(sentTo(fetch, main('POST', '/api/x'))[0]).toMatchObject({
      headers: {
        'x-tenant-id': 'client 1',
        Authorization: 'Bearer session-token',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: { a: 1 },
    });
    const headers = sentTo(fetch, main('POST', '/api/x'))[0].headers;
    // `toMatchObject` ignores extra keys, so this exact list is what proves that the caller's
    // lower-case `authorization` was replaced and not sent beside the fixed one.
    expect(Object.keys(headers).sort()).toEqual(['Accept', 'Authorization', 'Content-Type', 'x-tenant-id']);
  });

  // A row has either a `value` or a `message`. They are all sent as GET, so even a success must
  // carry JSON: the 204 fails here though a write accepts it. The last body is valid JSON of 8 ×
  // 1024 × 1024 = 8,388,608 letters plus two quotes, so only its size can make it fail.
  const rows: { name: string; reply: FakeReply; value?: unknown; message?: string }[] = [
    { name: 'a JSON list', reply: { json: [{ id: 1 }] }, value: [{ id: 1 }] },
    { name: 'JSON with a character set', reply: { json: { ok: 1 }, contentType: 'application/json; charset=utf-8' }, value: { ok: 1 } },
    { name: 'a 204 without a body', reply: { status: 204, text: '', contentType: null }, message: 'Request failed with status 204.' },
    { name: 'a 502 HTML page shows its words', reply: { status: 502, text: '<html><body><h1>Bad gateway</h1></body></html>', contentType: 'text/html' }, message: 'Bad gateway' },
    { name: 'an HTML page with nothing to read', reply: { status: 503, text: '<html><script>x()</script></html>', contentType: 'text/html' }, message: 'Request failed with status 503.' },
    { name: 'a 200 that is not JSON', reply: { text: 'hello', contentType: 'text/plain' }, message: 'hello' },
    { name: 'a 403 with an error text', reply: { status: 403, json: { error: 'Not your website.' } }, message: 'Not your website.' },
    { name: 'a 403 with an empty error', reply: { status: 403, json: { error: '' } }, message: 'Request failed with status 403.' },
    { name: 'a 403 without an error', reply: { status: 403, json: {} }, message: 'Request failed with status 403.' },
    { name: 'an empty body marked as JSON', reply: { text: '' }, message: 'Request failed with status 200.' },
    { name: 'broken JSON', reply: { status: 500, text: '{error:' }, message: 'Request failed with status 500.' },
    { name: 'a body over the size limit', reply: { text: `"${'x'.repeat(8 * 1024 * 1024)}"` }, message: 'Request failed with status 200.' },
  ];

  it.each(rows)('$name', async ({ reply, value, message }) => {
    const { answer } = requestWith(reply);
    if (message) await expect(answer).rejects.toHaveProperty('message', message);
    else await expect(answer).resolves.toEqual(value);
  });

  // The first three rows take the `{}` shortcut in `siteRequest`: the reply is not JSON, or is
  // marked as JSON but parsed to `undefined`. The last has a parsed value and goes through
  // `jsonReply`.
  it.each([
    { name: 'without a body', reply: { status: 204, text: '', contentType: null }, value: {} },
    { name: 'with an empty body marked as JSON', reply: { text: '' }, value: {} },
    { name: 'with a page', reply: { text: '<html><body>Saved</body></html>', contentType: 'text/html' }, value: {} },
    { name: 'with JSON', reply: { json: { id: 7 } }, value: { id: 7 } },
  ] as { name: string; reply: FakeReply; value: unknown }[])('a write answered by a success $name has been done', async ({ reply, value }) => {
    await expect(requestWith(reply, { method: 'POST' }).answer).resolves.toEqual(value);
  });

  // `readsReply` turns the `{}` shortcut off, so a caller that needs the new id gets an error and
  // not an empty object.
  it('a write whose reply is read fails on a success page with its words', async () => {
    const { answer } = requestWith({ text: '<html><body><h1>Back soon</h1></body></html>', contentType: 'text/html' }, { method: 'POST', readsReply: true });
    await expect(answer).rejects.toHaveProperty('message', 'Back soon');
  });

  // The shortcut also needs `reply.ok`, so a 502 is never taken for a finished write.
  it('a write refused with a page fails with its words', async () => {
    const { answer } = requestWith({ status: 502, text: '<html><body><h1>Bad gateway</h1></body></html>', contentType: 'text/html' }, { method: 'PUT' });
    await expect(answer).rejects.toHaveProperty('message', 'Bad gateway');
  });

  it('passes a transport failure on unchanged', async () => {
    const { answer } = requestWith('offline');
    await expect(answer).rejects.toThrow(new TypeError('Network request failed'));
  });

  it.each([
    { name: 'a load', method: 'GET', limit: TIME_LIMITS_MS.load },
    { name: 'a write', method: 'POST', limit: TIME_LIMITS_MS.write },
  ])('ends $name whose reply stalls at its time limit with its own error, of kind "timeout"', async ({ method, limit }) => {
    // Switched on before the request, so its time limit is armed on the fake clock. This group has
    // no `afterEach` for timers; the `finally` gives the real ones back even when an expectation
    // fails.
    jest.useFakeTimers();
    try {
      const { answer } = requestWith('hang', { method });
      const outcome = track(answer);
      // One millisecond short of the limit and then exactly on it, so a limit that fires early or
      // late fails the test.
      await advance(limit - 1);
      expect(outcome.settled).toBe(false);
      await advance(1);
      expect(outcome.error).toMatchObject({ message: 'The request timed out.', kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  it("hands the caller's signal to the request", async () => {
    const controller = new AbortController();
    const { fetch, answer } = requestWith('hang', { signal: controller.signal });
    const outcome = track(answer);
    // Lets the token lookup finish so that `fetch` is already called. An abort before that would
    // end the request in `sessionToken`, with nothing sent.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => controller.abort());
    expect(outcome.settled).toBe(true);
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  // The wrapper calls `fakeSession()` again on each draw, while `useApi` keeps its functions in
  // state. A `request` that changed would rerun any effect that lists it as a dependency.
  it('keeps its identity across redraws', () => {
    installFetch({});
    const { result, rerender } = renderHook(() => useApi(), { wrapper });
    const first = result.current.request;
    rerender({});
    expect(result.current.request).toBe(first);
  });
});
