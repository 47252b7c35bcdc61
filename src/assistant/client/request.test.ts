/*
 * Exercises `assistantRequest` over a replaced fetch, from the session token read through the
 * headers and body sent to the parsed reply or the `AssistantError` that comes back. A test sets
 * the shared `getToken` where it needs a token, installs replies keyed by method and address, then
 * calls the `request` helper. The getter and the timer mode outlive a test, so both are put back
 * after each one. Time limits are tested on fake timers, the caller's abort on real ones.
 */
import { TIME_LIMITS_MS } from '@/lib';
import { tokenSourceOf } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import { ASSISTANT_URL } from './config';
import { AssistantError, isOwnAbort } from './errors';
import { assistantRequest, assistantToken } from './request';
import type { RequestOptions } from './request';

const at = (method: string, path: string) => `${method} ${ASSISTANT_URL}${path}`;

/**
 * Each `setImmediate` turn lets pending promise callbacks run before the condition is read again.
 * It needs real timers, since a faked `setImmediate` would not fire by itself, and it has no limit
 * of its own.
 */
async function waitUntil(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

// The session's getToken of the moment; none until a test signs in.
let getToken: () => Promise<string | null> = async () => null;
const setSessionGetter = (getter: () => Promise<string | null>) => {
  getToken = getter;
};
/**
 * The inner arrow reads `getToken` at the moment of the ask, so a getter replaced between two
 * requests is the one the second request uses.
 */
const request = (path: string, options?: RequestOptions) => assistantRequest(assistantToken(tokenSourceOf(() => getToken())))(path, options);

afterEach(() => {
  getToken = async () => null;
  jest.useRealTimers();
});

describe('request', () => {
  it('sends JSON with the session token and answers the parsed reply', async () => {
    setSessionGetter(async () => 'tok-1');
    const fake = installFetch({ [at('PUT', '/api/location')]: { json: { ok: true } } });
    await expect(request('/api/location', { method: 'PUT', json: { city: 'Bangkok' } })).resolves.toEqual({ ok: true });
    const [sent] = sentRequests(fake);
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(sent.body).toEqual({ city: 'Bangkok' });
  });

  // Covers the starting getter and one set by the test, both answering null. `assistantToken`
  // turns that into the empty text, and the header is then left out rather than sent as a bare
  // "Bearer ".
  it('carries no Authorization header while the session holds no token', async () => {
    const fake = installFetch({ [at('GET', '/api/me')]: { json: {} } });
    await request('/api/me');
    setSessionGetter(async () => null);
    await request('/api/me');
    for (const sent of sentRequests(fake)) expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // Header names are compared without case: the caller's `authorization` replaces the default
  // `Authorization`. Were both kept, the sent record would hold two keys and the exact comparison
  // would fail.
  it("lets the caller's headers override the defaults whatever their case", async () => {
    setSessionGetter(async () => 'tok-1');
    const fake = installFetch({ [at('GET', '/api/me')]: { json: {} } });
    await request('/api/me', { headers: { authorization: 'Bearer other' } });
    expect(sentRequests(fake)[0].headers).toEqual({ 'Content-Type': 'application/json', authorization: 'Bearer other' });
  });

  it('always asks the session anew, so a sign-out drops the bearer at once', async () => {
    let token: string | null = 'tok-1';
    setSessionGetter(async () => token);
    const fake = installFetch({ [at('GET', '/api/me')]: { json: {} } });
    await request('/api/me');
    token = null;
    await request('/api/me');
    expect(sentRequests(fake).map((s) => s.headers.Authorization)).toEqual(['Bearer tok-1', undefined]);
  });

  // Only an `error` that is text reaches the user. Any other refusal falls back to the wording
  // with its status, so the HTML page sent with 502 reads "Server returned HTTP 502". With no
  // reply at all the status is 0.
  const failures = [
    { name: 'the server error text', reply: { status: 403, json: { error: 'Not your record.' } }, message: 'Not your record.', status: 403 },
    { name: 'a JSON body without error', reply: { status: 500, json: { ok: false } }, message: 'Server returned HTTP 500', status: 500 },
    {
      name: 'an HTML gateway page',
      reply: { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      message: 'Server returned HTTP 502',
      status: 502,
    },
    { name: 'an empty body', reply: { status: 404, text: '' }, message: 'Server returned HTTP 404', status: 404 },
    { name: 'an error that is not text', reply: { status: 400, json: { error: { detail: 1 } } }, message: 'Server returned HTTP 400', status: 400 },
    { name: 'no connection', reply: 'offline' as const, message: "Can't reach the assistant server. Check your internet.", status: 0 },
  ];
  it.each(failures)('fails with $name', async ({ reply, message, status }) => {
    installFetch({ [at('GET', '/api/status')]: reply });
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // A request that wrongly succeeded would give its reply here and fail the class check.
    const failure = await request('/api/status').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AssistantError);
    expect(failure).toMatchObject({ message, status });
  });

  it.each([
    { name: 'an HTML page', reply: { status: 200, text: '<html></html>', contentType: 'text/html' } },
    { name: 'an empty body', reply: { status: 204, text: '', contentType: null } },
  ])('answers nothing for a success reply that is $name, never the parser\'s error', async ({ reply }) => {
    installFetch({ [at('POST', '/api/tasks/1/complete')]: reply });
    await expect(request('/api/tasks/1/complete', { method: 'POST' })).resolves.toBeUndefined();
  });

  // The token is awaited before anything is sent, so a rejected read ends the request there and
  // keeps its own message instead of the assistant's wording.
  it('passes a failing token read through and sends nothing', async () => {
    setSessionGetter(() => Promise.reject(new Error('store locked')));
    const fake = installFetch({});
    await expect(request('/api/me')).rejects.toThrow('store locked');
    expect(fake).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a load', method: 'GET', options: {}, limit: TIME_LIMITS_MS.load },
    { name: 'a write', method: 'POST', options: {}, limit: TIME_LIMITS_MS.write },
    { name: 'a request with a limit of its own', method: 'POST', options: { timeoutMs: 90_000 }, limit: 90_000 },
  ])('gives up on $name without a reply at its time limit, as a time-out', async ({ method, options, limit }) => {
    jest.useFakeTimers();
    installFetch({ [at(method, '/api/status')]: 'hang' });
    const outcome = request('/api/status', { method, ...options }).catch((e: unknown) => e);
    // Stops one millisecond short of the limit: at 90,000 the clock stands at 89,999 and the
    // request must still be pending. The async form also lets promise callbacks run, which the
    // token read ahead of the send needs.
    await jest.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One microtask turn is enough for the callback above to set the flag, had the outcome already
    // settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: 'The server took too long to answer.', status: 0, kind: 'timeout' });
  });

  it('counts reading a slow body into the time limit', async () => {
    jest.useFakeTimers();
    // Headers arrive at once; the body never finishes unless the exchange is aborted.
    global.fetch = jest.fn(async (_url: string, init: RequestInit) => ({
      status: 200,
      headers: { get: () => 'application/json' },
      // The body settles only through the signal handed to fetch, so the test can end only if the
      // time limit still covers the reading. The rejection is named like an abort, yet must be
      // reported as a time-out.
      text: () =>
        new Promise<string>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
        }),
    })) as unknown as typeof fetch;
    const outcome = request('/api/status').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(TIME_LIMITS_MS.load);
    expect(await outcome).toMatchObject({ message: 'The server took too long to answer.' });
  });

  it.each([
    { name: 'before the request goes out', abortFirst: true },
    { name: 'while the reply is awaited', abortFirst: false },
  ])("reports the caller's own abort $name as an abort, not a time-out", async ({ abortFirst }) => {
    const fake = installFetch({ [at('GET', '/api/status')]: 'hang' });
    const caller = new AbortController();
    if (abortFirst) caller.abort();
    const outcome = request('/api/status', { signal: caller.signal }).catch((e: unknown) => e);
    if (!abortFirst) {
      // The token read comes first and is asynchronous. Aborting without this wait would hit the
      // request before it went out, which is the other row's case.
      await waitUntil(() => fake.mock.calls.length === 1);
      caller.abort();
    }
    const failure = await outcome;
    expect(failure).toMatchObject({ message: 'The request was cancelled.', status: 0, code: 'ABORTED' });
    expect(isOwnAbort(failure)).toBe(true);
    // Both failures have status 0, so the status can't tell a cancel from a time-out.
    expect(isOwnAbort(new AssistantError('The server took too long to answer.', 0, 'TIMEOUT'))).toBe(false);
  });

  it('stops its timer once the reply is read', async () => {
    jest.useFakeTimers();
    installFetch({ [at('GET', '/api/status')]: { json: { ok: true } } });
    await expect(request('/api/status')).resolves.toEqual({ ok: true });
    // The clock is never advanced, so a count of zero means the timer was cleared, not that it
    // fired.
    expect(jest.getTimerCount()).toBe(0);
  });
});
