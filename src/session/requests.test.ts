/*
 * Checks how the session's request helpers turn replies into records or `AuthError`s, what headers
 * and bodies they send, and which hosts they call. `post` and `officeFetch` share one reply rule,
 * so the same tables of failures and successes run through both. `fetchMainUser` hands the reply
 * on unjudged and therefore joins only the time-limit test.
 */
import { AuthError } from './auth-error';
import { API_URL, OFFICE_URL } from './config';
import { installFetch, main, office, sentRequests } from './__fakes__/fetch';
import type { FakeReply } from './__fakes__/fetch';
import { TIME_LIMITS_MS } from '@/lib';

import { fetchMainUser, officeFetch, post } from './requests';

/**
 * The server's `error` is shown only when it is a text that isn't empty; otherwise the message is
 * built from the status. With no reply there is no status, only the code "NETWORK".
 */
const failures: { name: string; reply: FakeReply; message: string; code?: string; status?: number }[] = [
  {
    name: '401 with an error text and a code',
    reply: { status: 401, json: { error: 'Please confirm your e-mail.', code: 'EMAIL_NOT_VERIFIED' } },
    message: 'Please confirm your e-mail.',
    code: 'EMAIL_NOT_VERIFIED',
    status: 401,
  },
  {
    name: '400 with an empty error text',
    reply: { status: 400, json: { error: '' } },
    message: 'Request failed (400).',
    status: 400,
  },
  {
    name: '502 with an HTML page',
    reply: { status: 502, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    message: 'Request failed (502).',
    status: 502,
  },
  {
    name: '500 whose error is not a text',
    reply: { status: 500, json: { error: { detail: 'x' } } },
    message: 'Request failed (500).',
    status: 500,
  },
  {
    name: 'no connection',
    reply: 'offline',
    message: 'No connection. Check your internet and try again.',
    code: 'NETWORK',
  },
];

/**
 * A 2xx body that is no JSON record reads as `{}`, so callers can look up `reply.token` without
 * checking the reply first.
 */
const successes: { name: string; reply: FakeReply; answer: unknown }[] = [
  { name: 'JSON record', reply: { json: { token: 't1' } }, answer: { token: 't1' } },
  { name: 'empty body', reply: { status: 204, text: '' }, answer: {} },
  { name: 'HTML page', reply: { text: '<html>hi</html>', contentType: 'text/html' }, answer: {} },
  { name: 'JSON null', reply: { json: null }, answer: {} },
];

// `call` is a function so that the request starts only after the test has installed its fake
// fetch.
describe.each([
  { fn: 'post', call: () => post('/api/auth/login', { email: 'a' }), key: main('POST', '/api/auth/login') },
  { fn: 'officeFetch', call: () => officeFetch('/api/auth/me'), key: office('GET', '/api/auth/me') },
])('$fn', ({ call, key }) => {
  it.each(failures)('fails on $name', async ({ reply, message, code, status }) => {
    installFetch({ [key]: reply });
    // An unexpected success is turned into a rejection. The second handler doesn't catch what the
    // first one throws, so the test fails there instead of checking a record as if it were an
    // error.
    const error: AuthError = await call().then(
      () => Promise.reject(new Error('expected a failure')),
      (e: unknown) => e as AuthError,
    );
    expect(error).toBeInstanceOf(AuthError);
    expect(error.message).toBe(message);
    // A row without `code` expects undefined, so a code that appears from nowhere fails too; the
    // same holds for `status`.
    expect(error.code).toBe(code);
    expect(error.status).toBe(status);
  });

  it.each(successes)('answers a 2xx $name', async ({ reply, answer }) => {
    installFetch({ [key]: reply });
    await expect(call()).resolves.toEqual(answer);
  });
});

describe("the session's own requests", () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    { fn: 'post', call: () => post('/api/auth/logout', {}, 'tok-1'), key: main('POST', '/api/auth/logout') },
    { fn: 'officeFetch', call: () => officeFetch('/api/auth/me', {}, 'of-1'), key: office('GET', '/api/auth/me') },
    { fn: 'fetchMainUser', call: () => fetchMainUser('tok-1'), key: main('GET', '/api/auth/me') },
  ])('$fn gives up on a server that never answers at the session\'s time limit', async ({ call, key }) => {
    // The fake clock must be in place before the call, because the time limit starts running with
    // the request.
    jest.useFakeTimers();
    installFetch({ [key]: 'hang' });
    let failure: unknown;
    // The handler is attached at once, so the rejection that comes while the clock advances is
    // never unhandled.
    const done = call().catch((e: unknown) => (failure = e));
    // Pins the limit from both sides: one millisecond before it nothing has failed, and the next
    // millisecond ends the request.
    await jest.advanceTimersByTimeAsync(TIME_LIMITS_MS.session - 1);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // Only `kind` is compared: `fetchMainUser` lets the transport's failure through as it is,
    // while the other two convert it first.
    expect(failure).toMatchObject({ kind: 'timeout' });
  });
});

describe('post', () => {
  it('sends JSON with the bearer only when a token is given, and {} for no body', async () => {
    const fetch = installFetch({ [main('POST', '/api/auth/logout')]: { json: {} } });
    await post('/api/auth/logout', undefined, 'tok-1');
    await post('/api/auth/logout');
    const [withToken, without] = sentRequests(fetch);
    expect(withToken.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(withToken.body).toEqual({});
    expect(without.headers).not.toHaveProperty('Authorization');
  });
});

describe('officeFetch', () => {
  it('passes method and body through and lets caller headers replace ours, whatever their case', async () => {
    const fetch = installFetch({ [office('POST', '/api/x')]: { json: { ok: true } } });
    // The lower-case name is the point: header names ignore case, so keeping both spellings would
    // send two content types. The exact comparison below fails if ours survives.
    await officeFetch('/api/x', { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'text/plain', 'x-extra': '1' } }, 'of-1');
    const [sent] = sentRequests(fetch);
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer of-1',
      'content-type': 'text/plain',
      'x-extra': '1',
    });
    // The body was already JSON text; serialising it again would make it arrive as a string, not a
    // record.
    expect(sent.body).toEqual({ a: 1 });
  });
});

describe('base addresses', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('default to the local stand-ins', () => {
    expect(API_URL).toBe('http://127.0.0.1:4010');
    expect(OFFICE_URL).toBe('http://127.0.0.1:4020');
  });

  it('lose one trailing slash, so requests have a single "/" between host and path', async () => {
    // The base addresses are constants set when the modules load, so the variables must be set
    // first and a fresh copy of the module loaded; the copy imported above keeps its defaults.
    process.env.EXPO_PUBLIC_API_URL = 'https://site.example/';
    process.env.EXPO_PUBLIC_OFFICE_URL = 'https://office.example/';
    let isolated!: typeof import('./requests');
    jest.isolateModules(() => {
      isolated = require('./requests');
    });
    const fetch = installFetch({
      'POST https://site.example/api/auth/login': { json: {} },
      'GET https://office.example/api/hub/products': { json: {} },
    });
    await isolated.post('/api/auth/login');
    await isolated.officeFetch('/api/hub/products');
    // A slash left on the base would give "//api" in these keys.
    expect(sentRequests(fetch).map((r) => r.key)).toEqual([
      'POST https://site.example/api/auth/login',
      'GET https://office.example/api/hub/products',
    ]);
  });
});
