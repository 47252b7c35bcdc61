/*
 * Runs `officeCall` and `openLink` against a replaced global fetch, from the token check to the
 * body or error that comes back. `reply` installs a fetch that answers one fixed response and
 * records what was sent in `sent`; `failure` turns an expected rejection into a value to compare.
 * `sent` starts empty for each test, but the fake fetch is not put back, so each test installs its
 * own before calling. The main split is between loads, which fail on an unreadable answer, and
 * writes, which accept it.
 */
import { TIME_LIMITS_MS, TransportError } from '@/lib';
import { issuedLinkCases } from '@/test';

import { OfficeError } from './office-error';
import { officeCall, openLink } from './request';

const BASE = 'https://office.test';
/**
 * The token is handed over as an async function, so a test can stand for a signed-out user by
 * answering null or ''.
 */
const token = async () => 'office-token';

type Sent = { url: string; init: RequestInit };
/**
 * Requests in the order they were made; index 0 is the first of the current test.
 */
let sent: Sent[];

function reply(status: number, body: string, contentType = 'application/json') {
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // fetch may be given a URL object, so the address is turned into text before it is compared.
    sent.push({ url: String(url), init: init ?? {} });
    // A Response with status 204 must have a null body; even an empty text makes the constructor
    // throw.
    return new Response(status === 204 ? null : body, { status, headers: { 'content-type': contentType } });
  }) as typeof fetch;
}

const headersOf = (i = 0) => sent[i].init.headers as Record<string, string>;

beforeEach(() => {
  // The fake fetch looks up `sent` when it is called, so it pushes into this new array and not the
  // previous test's.
  sent = [];
});

async function failure(promise: Promise<unknown>): Promise<OfficeError> {
  try {
    await promise;
  } catch (error) {
    // Any other error is thrown on, so a failure of the wrong class breaks the test with its own
    // message.
    if (error instanceof OfficeError) return error;
    throw error;
  }
  // Reached only when the promise resolves; without it an unexpected success would come back as
  // undefined.
  throw new Error('did not fail');
}

describe('officeCall', () => {
  it('sends nothing without an office token', async () => {
    reply(200, '{}');
    for (const none of [null, '']) {
      const error = await failure(officeCall(BASE, async () => none, '/api/data'));
      expect(error).toMatchObject({ message: 'Please sign in again to open Norvane Office.', status: 401 });
      expect(error.code).toBeUndefined();
    }
    // The fake would have answered 200, so the 401 is made on the client before any request goes
    // out.
    expect(sent).toHaveLength(0);
  });

  it('sends JSON with the bearer token to the office address', async () => {
    reply(200, '{"ok":true}');
    const { body } = await officeCall(BASE, token, '/api/tasks/4', { method: 'PATCH', json: { completed: true } });
    expect(body).toEqual({ ok: true });
    expect(sent[0].url).toBe('https://office.test/api/tasks/4');
    expect(sent[0].init.method).toBe('PATCH');
    expect(sent[0].init.body).toBe('{"completed":true}');
    // An exact comparison: an extra header would fail it too.
    expect(headersOf()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer office-token',
    });
  });

  it('lets the caller replace a header of any case; the bearer still goes', async () => {
    reply(200, '{}');
    await officeCall(BASE, token, '/api/x', { method: 'POST', body: 'a=1', headers: { 'content-type': 'text/plain' } });
    // Only the caller's lower-case spelling may remain. Merging by exact name would leave
    // `Content-Type` beside it.
    expect(headersOf()).toEqual({ Accept: 'application/json', Authorization: 'Bearer office-token', 'content-type': 'text/plain' });
    expect(sent[0].init.body).toBe('a=1');
  });

  it.each([
    { name: 'a 204 reply', status: 204, body: '', type: 'application/json' },
    { name: 'an empty 200 reply', status: 200, body: '', type: 'application/json' },
    { name: 'a web page', status: 200, body: '<html>hi</html>', type: 'text/html' },
    { name: 'broken JSON', status: 200, body: '{"deals": [', type: 'application/json' },
    { name: 'a JSON list', status: 200, body: '[1,2]', type: 'application/json' },
  ])('$name to a write answers an empty record: the server has usually done it', async ({ status, body, type }) => {
    reply(status, body, type);
    // The list [1,2] is replaced by {} as well, so in these cases the caller of a write still gets
    // a record.
    expect((await officeCall(BASE, token, '/api/tasks', { method: 'POST', json: {} })).body).toEqual({});
  });

  it.each([
    { name: 'an empty 200 reply', body: '', type: 'application/json' },
    { name: 'a web page', body: '<html>hi</html>', type: 'text/html' },
    { name: 'broken JSON', body: '{"deals": [', type: 'application/json' },
    { name: 'JSON none', body: 'null', type: 'application/json' },
    { name: 'a JSON list', body: '[1,2]', type: 'application/json' },
    { name: 'JSON text', body: '"ok"', type: 'application/json' },
    { name: 'a JSON number', body: '3', type: 'application/json' },
  ])('$name to a load fails it without a message, so the screen shows its own failure text', async ({ body, type }) => {
    // A missing method and lower-case 'get' must both count as loads, or the unreadable body would
    // pass as an empty record.
    for (const method of [undefined, 'GET', 'get']) {
      reply(200, body, type);
      const error = await failure(officeCall(BASE, token, '/api/data', { method }));
      expect(error).toMatchObject({ message: '', status: 200 });
      expect(error.code).toBeUndefined();
    }
  });

  it('a load answers the record it is sent', async () => {
    reply(200, '{"deals":[]}');
    expect((await officeCall(BASE, token, '/api/data')).body).toEqual({ deals: [] });
  });

  it.each([
    { name: 'a 500 web page', status: 500, body: '<h1>oops</h1>', message: 'Request failed (500).', code: undefined },
    { name: 'a 404 without error text', status: 404, body: '{"error":""}', message: 'Request failed (404).', code: undefined },
    {
      name: 'a 402 with error and code',
      status: 402,
      body: '{"error":"Choose a plan to continue.","code":"payment_required"}',
      message: 'Choose a plan to continue.',
      code: 'payment_required',
    },
    { name: 'an expired token', status: 401, body: '{"error":"Session ended."}', message: 'Session ended.', code: undefined },
  ])('$name fails with its status', async ({ status, body, message, code }) => {
    reply(status, body);
    const error = await failure(officeCall(BASE, token, '/api/data'));
    // The server's `error` text wins when it is not empty; otherwise the wording is built from the
    // status. The 500 page goes out labelled as JSON, so its content type alone cannot reveal it.
    expect(error).toMatchObject({ message, status });
    expect(error.code).toBe(code);
  });

  it('no connection fails with status 0', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    const error = await failure(officeCall(BASE, token, '/api/data'));
    expect(error).toMatchObject({ message: 'No connection. Check your internet and try again.', status: 0 });
    // A time-out has the same message and status 0, so `kind` is what tells the two apart.
    expect(error.kind).toBe('network');
  });

  it('an abort by the caller stays an abort', async () => {
    reply(200, '{}');
    const controller = new AbortController();
    // Aborted before the call starts. The fake fetch ignores the signal and would answer 200, so
    // the rejection cannot come from it.
    controller.abort();
    await expect(officeCall(BASE, token, '/api/data', { signal: controller.signal })).rejects.toBeInstanceOf(TransportError);
  });

  it.each([
    { name: 'a load', method: 'GET', limit: TIME_LIMITS_MS.load },
    { name: 'a write', method: 'POST', limit: TIME_LIMITS_MS.write },
  ])('$name whose reply stalls ends at its time limit as no connection, of kind "timeout"', async ({ method, limit }) => {
    // Switched on before the call, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      // This fetch never answers and rejects only when its signal aborts, so the test also needs
      // the limit to reach fetch through that signal.
      global.fetch = jest.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')))),
      ) as typeof fetch;
      let settled = false;
      // `failure` is attached before the clock moves, so the later rejection already has a
      // handler.
      const error = failure(officeCall(BASE, token, '/api/data', { method })).finally(() => {
        settled = true;
      });
      // Pins the limit to the millisecond: still pending at limit - 1, ended one step later. The
      // async form lets promise callbacks run as the clock advances.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(error).resolves.toMatchObject({ message: 'No connection. Check your internet and try again.', status: 0 });
      expect((await error).kind).toBe('timeout');
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('openLink', () => {
  it('posts the path and answers the one-time address', async () => {
    reply(200, '{"url":"https://office.test/open-link/abc"}');
    expect(await openLink(BASE, token, '/api/payouts/sheets/3/pdf')).toBe('https://office.test/open-link/abc');
    expect(sent[0].url).toBe('https://office.test/api/auth/sso/open-link');
    // The wanted path travels in the body as `next`; the request itself goes to a fixed endpoint.
    expect(sent[0].init.body).toBe('{"next":"/api/payouts/sheets/3/pdf"}');
  });

  it.each([
    { name: 'no url', body: '{}', message: 'Could not open this page.' },
    { name: 'a url that is not text', body: '{"url":42}', message: 'Could not open this page.' },
    { name: 'the server says why', body: '{"error":"That file is gone."}', message: 'That file is gone.' },
  ])('a reply with $name fails instead of opening nothing', async ({ body, message }) => {
    reply(200, body);
    // These replies are 200, yet they fail because they hold no usable `url`. A text in `error`
    // replaces the general message and the status stays 200.
    expect(await failure(openLink(BASE, token, '/x'))).toMatchObject({ message, status: 200 });
  });

  // `ok` decides the expected outcome: the link comes back unchanged, or the call fails.
  it.each(issuedLinkCases(BASE))('a one-time address answered as $name', async ({ link, ok }) => {
    reply(200, JSON.stringify({ url: link }));
    const answer = openLink(BASE, token, '/api/payroll/payslip.pdf');
    // A refused address carries no message, so each screen shows its own "could not open" text.
    if (ok) await expect(answer).resolves.toBe(link);
    else expect(await failure(answer)).toMatchObject({ message: '', status: 200 });
  });

  it('passes the request failure through', async () => {
    reply(403, '{"error":"Not yours.","code":"forbidden"}');
    // A refused request keeps its own message, status and code; the general "could not open" text
    // does not replace them.
    expect(await failure(openLink(BASE, token, '/x'))).toMatchObject({ message: 'Not yours.', status: 403, code: 'forbidden' });
  });
});
