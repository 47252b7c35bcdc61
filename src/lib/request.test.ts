/*
 * Checks how `send` turns the outcome of a request into either a `Reply` or a `TransportError`,
 * along with the helpers that build its URL and headers. Simple replies come from `installFetch`,
 * keyed by method and full URL. Tests that care how a body arrives put their own `fetch` on
 * `global`, holding just the response members they need; whether `body` is among them decides if
 * the reply is streamed or read whole. The fetch has to be in place before `send` is called,
 * because `send` calls it before returning its promise.
 */
import { installFetch, sentRequests } from '@/test/fetch';

import { ReadableStream } from 'node:stream/web';

import { MAX_REPLY_BYTES, PEEK_PIECE_BYTES, TIME_LIMITS_MS, TransportError, joinUrl, kindOfMethod, mergeHeaders, send } from './request';
import type { SendInit } from './request';

const BASE = 'https://api.test';
/**
 * `as const` keeps the kind as the literal 'load'; widened to `string` it would not fit
 * `TimeLimit`.
 */
const LOAD = { kind: 'load' } as const;

describe('joinUrl', () => {
  // The slash `joinUrl` adds matters most in the last case: joined directly, the "@" would turn
  // the base's host into user info and the text after it into the host.
  it.each([
    { name: 'plain', base: BASE, path: '/a', url: 'https://api.test/a' },
    { name: 'trailing slash on the base', base: `${BASE}/`, path: '/a', url: 'https://api.test/a' },
    { name: 'path without a slash', base: BASE, path: 'a?b=1', url: 'https://api.test/a?b=1' },
    { name: 'empty path', base: `${BASE}/`, path: '', url: 'https://api.test' },
    { name: 'a path that looks like a host stays a path', base: BASE, path: '@evil.test/x', url: 'https://api.test/@evil.test/x' },
  ])('$name', ({ base, path, url }) => expect(joinUrl(base, path)).toBe(url));
});

describe('mergeHeaders', () => {
  it('replaces a header of another case instead of sending both', () => {
    // The base's lower-case name goes and the override's spelling stays; two spellings left in one
    // map would both be sent.
    expect(mergeHeaders({ 'content-type': 'text/plain', Accept: 'x' }, { 'Content-Type': 'application/json' })).toEqual({
      Accept: 'x',
      'Content-Type': 'application/json',
    });
  });
});

describe('send', () => {
  afterEach(() => jest.useRealTimers());

  it('sends the bearer and a JSON body with its content type', async () => {
    const fake = installFetch({ [`POST ${BASE}/x`]: { json: { ok: 1 } } });
    // No content type is given here, so `send` adds the JSON one because `json` is set, and the
    // bearer is merged in last.
    await send(BASE, '/x', { method: 'POST', token: 't-1', json: { a: 1 }, headers: { Accept: 'application/json' }, kind: 'write' });
    expect(sentRequests(fake)).toEqual([
      {
        key: `POST ${BASE}/x`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer t-1' },
        body: { a: 1 },
      },
    ]);
  });

  it("keeps the caller's content type and sends a serialised body as it is", async () => {
    const fake = installFetch({ [`PUT ${BASE}/x`]: { json: {} } });
    await send(BASE, '/x', { method: 'PUT', body: '{"b":2}', headers: { 'content-type': 'application/merge-patch+json' }, kind: 'write' });
    // With `body` instead of `json`, nothing is serialised again and no second content type
    // appears beside the lower-case one.
    expect(fake.mock.calls[0][1]).toMatchObject({ body: '{"b":2}', headers: { 'content-type': 'application/merge-patch+json' } });
  });

  // `isJson` follows the stated type while `json` follows the text, so the two can disagree:
  // `{"a":2}` sent as text/plain parses with `isJson` false, and broken JSON has `isJson` true
  // with nothing parsed. `record` falls back to `{}` for a list as well as for text that does not
  // parse.
  it.each([
    { name: 'a JSON record', reply: { json: { a: 1 } }, ok: true, isJson: true, json: { a: 1 }, record: { a: 1 } },
    { name: 'a JSON list', reply: { json: [1] }, ok: true, isJson: true, json: [1], record: {} },
    { name: 'an HTML error page', reply: { status: 502, text: '<h1>Bad</h1>', contentType: 'text/html' }, ok: false, isJson: false, json: undefined, record: {} },
    { name: 'an empty body', reply: { status: 204, contentType: null }, ok: true, isJson: false, json: undefined, record: {} },
    { name: 'JSON sent as text', reply: { text: '{"a":2}', contentType: 'text/plain' }, ok: true, isJson: false, json: { a: 2 }, record: { a: 2 } },
    { name: 'broken JSON', reply: { status: 500, text: '{"a":' }, ok: false, isJson: true, json: undefined, record: {} },
  ])('reads $name', async ({ reply, ok, isJson, json, record }) => {
    installFetch({ [`GET ${BASE}/r`]: reply });
    // The 502 and 500 cases resolve too: a status makes `ok` false but does not reject.
    const answer = await send(BASE, '/r', LOAD);
    expect(answer).toMatchObject({ ok, isJson, json, record });
  });

  it('reports a failed transport as "network"', async () => {
    installFetch({ [`GET ${BASE}/r`]: 'offline' });
    await expect(send(BASE, '/r', LOAD)).rejects.toMatchObject({ name: 'TransportError', kind: 'network' });
  });

  const limits: { name: string; init: SendInit; ms: number }[] = [
    { name: 'a load', init: { kind: 'load' }, ms: TIME_LIMITS_MS.load },
    { name: 'a write', init: { method: 'POST', kind: 'write' }, ms: TIME_LIMITS_MS.write },
    { name: "one of the session's steps", init: { method: 'POST', kind: 'session' }, ms: TIME_LIMITS_MS.session },
    { name: 'a limit of its own', init: { timeoutMs: 5000 }, ms: 5000 },
  ];
  it.each(limits)('gives up on $name after its time limit, as a time-out', async ({ init, ms }) => {
    // Has to come before `send`, which starts its timer at once; a real timer would not move with
    // the advances below.
    jest.useFakeTimers();
    installFetch({ [`${init.method ?? 'GET'} ${BASE}/slow`]: 'hang' });
    let failure: unknown;
    // The catch is attached straight away, so the rejection that arrives while the clock advances
    // is handled, and `failure` shows whether it has happened yet.
    const pending = send(BASE, '/slow', init).catch((e: unknown) => (failure = e));
    // Stops one millisecond short: a load is still pending at 19,999 ms and fails at 20,000.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(failure).toMatchObject({ name: 'TransportError', kind: 'timeout' });
  });

  it('gives writes longer than loads, and every request a limit', () => {
    expect(TIME_LIMITS_MS.write).toBeGreaterThan(TIME_LIMITS_MS.load);
    // A missing method counts as GET and case is ignored, so `undefined` and 'get' are both loads.
    expect([kindOfMethod(undefined), kindOfMethod('get'), kindOfMethod('POST'), kindOfMethod('DELETE')]).toEqual(['load', 'load', 'write', 'write']);
    // @ts-expect-error: a request without a kind or a limit of its own does not compile
    const unlimited: SendInit = { method: 'GET' };
    expect(unlimited).toBeDefined();
  });

  it("honours the caller's abort, before and during the request", async () => {
    installFetch({ [`GET ${BASE}/slow`]: 'hang' });
    const early = new AbortController();
    early.abort();
    // A signal already aborted is refused before the timer or the fetch is started.
    await expect(send(BASE, '/slow', { signal: early.signal, kind: 'load' })).rejects.toBeInstanceOf(TransportError);
    const late = new AbortController();
    const pending = send(BASE, '/slow', { signal: late.signal, kind: 'load' });
    // By now `send` has run as far as its fetch, so this abort travels through the listener to the
    // request in flight. The caller's signal, being aborted, is what makes the kind "aborted"
    // rather than "network".
    late.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
  });

  describe('a body over the size limit', () => {
    const MB = 1024 * 1024;
    // 0x61 is "a", one byte and one character, so sizes in bytes and lengths of text can be
    // compared directly.
    const chunk = new Uint8Array(MB).fill(0x61);

    /** A reply whose body streams `chunks` pieces of 1 MB, counting how many were read. */
    function streamed(chunks: number, stated: string | null = null) {
      let read = 0;
      let cancelled = false;
      const body = {
        getReader: () => ({
          // Counts just the reads that hand out a piece; the closing `done` read is left out.
          read: async () => (read < chunks ? ((read += 1), { done: false, value: chunk }) : { done: true, value: undefined }),
          cancel: async () => {
            cancelled = true;
          },
        }),
        // `readBody` cancels the body itself when the stated length is too large, and the reader
        // once streaming has begun; both set the same flag.
        cancel: async () => {
          cancelled = true;
        },
      };
      const headers: Record<string, string | null> = { 'content-type': 'application/json', 'content-length': stated };
      global.fetch = jest.fn(async () => ({
        status: 200,
        headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
        body,
        // A streamed reply must not fall back to reading the body whole, so doing that fails the
        // test.
        text: async () => {
          throw new Error('read whole');
        },
      })) as unknown as typeof fetch;
      // Functions rather than values, since both counters change after this returns.
      return { reads: () => read, cancelled: () => cancelled };
    }

    /** A reply whose body comes only whole, as React Native's fetch gives it. */
    function whole(text: string) {
      // With no `body` member, `readBody` finds no stream and takes the `text()` path.
      global.fetch = jest.fn(async () => ({
        status: 200,
        headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
        text: async () => text,
      })) as unknown as typeof fetch;
    }

    // The status stays 200, so `ok` is the field that tells a refused body from an empty
    // successful one.
    const refused = { status: 200, ok: false, text: '', json: undefined, record: {} };

    it('is refused by its stated length, before any of it is read', async () => {
      const body = streamed(10, String(MAX_REPLY_BYTES + 1));
      await expect(send(BASE, '/big', LOAD)).resolves.toMatchObject(refused);
      expect(body.reads()).toBe(0);
      expect(body.cancelled()).toBe(true);
    });

    it('is refused as it streams, without reading the rest', async () => {
      const body = streamed(50);
      await expect(send(BASE, '/big', LOAD)).resolves.toMatchObject(refused);
      // Eight pieces make exactly 8 MB, which is not over the limit; the ninth takes the total to
      // 9 MB and ends the reading with 41 left.
      expect(body.reads()).toBe(9);
      expect(body.cancelled()).toBe(true);
    });

    it('is refused by the length of its text where the body comes only whole', async () => {
      // The two quotes put this text two characters over the limit.
      whole(`"${'a'.repeat(MAX_REPLY_BYTES)}"`);
      await expect(send(BASE, '/big', LOAD)).resolves.toMatchObject(refused);
    });

    // Both bodies are exactly `MAX_REPLY_BYTES` long: eight pieces of 1 MB, or that length less
    // two plus the quotes. The streamed one is bare "a"s and does not parse, which leaves `ok`
    // true all the same.
    it.each([
      { name: 'streamed', setUp: () => streamed(8) },
      { name: 'whole', setUp: () => whole(JSON.stringify('a'.repeat(MAX_REPLY_BYTES - 2))) },
    ])('up to the limit it is read ($name)', async ({ setUp }) => {
      setUp();
      const answer = await send(BASE, '/big', LOAD);
      expect(answer).toMatchObject({ status: 200, ok: true });
      expect(answer.text).toHaveLength(MAX_REPLY_BYTES);
    });
  });
});

describe('peeking at a reply as it is read', () => {
  // Plain ASCII of 192,891 characters, so it takes three peek pieces: two full ones of 65,536
  // bytes and a shorter last one.
  const TEXT = JSON.stringify(Array.from({ length: 12000 }, (_, i) => ({ id: `c-${i}` })));
  const BYTES = new TextEncoder().encode(TEXT);

  /** A reply whose body is a byte stream already holding all of `TEXT`, as a fast server's is. */
  function byteReply({ status = 200, contentType = 'application/json' } = {}) {
    // The 'bytes' type is what lets `piecesOf` read into its own buffers; from an ordinary stream
    // the single chunk would arrive in one piece.
    const body = new ReadableStream({
      type: 'bytes',
      start(controller) {
        // A byte stream takes over the buffer it is given, so a copy is enqueued and `BYTES` stays
        // usable for later tests.
        controller.enqueue(BYTES.slice());
        controller.close();
      },
    });
    global.fetch = jest.fn(async () => ({
      status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      body,
      text: async () => TEXT,
    })) as unknown as typeof fetch;
  }

  it('shows the text in pieces of at most a peek piece, then answers it whole', async () => {
    byteReply();
    const seen: number[] = [];
    // Each call gets all the text so far, not the latest piece, so the recorded lengths grow:
    // 65,536, then 131,072, then 192,891.
    const answer = await send(BASE, '/list', { ...LOAD, peek: (text) => void seen.push(text.length) });
    expect(seen[0]).toBe(PEEK_PIECE_BYTES);
    expect(seen.length).toBe(Math.ceil(BYTES.length / PEEK_PIECE_BYTES));
    expect(seen.at(-1)).toBe(TEXT.length);
    expect(answer).toMatchObject({ ok: true, text: TEXT });
    expect(answer.json).toHaveLength(12000);
  });

  it('reads no further until what the peek answers has settled', async () => {
    byteReply();
    let letGo = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // Holds the first call alone, recognised by its length; the later, longer texts are let
    // through.
    const peek = jest.fn((text: string) => (text.length === PEEK_PIECE_BYTES ? held : undefined));
    const pending = send(BASE, '/list', { ...LOAD, peek });
    // Real time for reading to run on if it did not wait; the whole body is already in the stream,
    // so nothing else would hold it back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(peek).toHaveBeenCalledTimes(1);
    letGo();
    await expect(pending).resolves.toMatchObject({ ok: true, text: TEXT });
    expect(peek.mock.calls.length).toBeGreaterThan(1);
  });

  it('is never the reason a request fails', async () => {
    byteReply();
    const answer = await send(BASE, '/list', {
      ...LOAD,
      peek: () => {
        throw new Error('peek broke');
      },
    });
    expect(answer).toMatchObject({ ok: true, text: TEXT });
  });

  it.each([
    { name: 'a refusal', status: 500, contentType: 'application/json' },
    { name: 'a page', status: 200, contentType: 'text/html' },
  ])('is not shown $name', async ({ status, contentType }) => {
    // The body is the same JSON in both cases, so the status or the stated type alone is what
    // withholds the peek.
    byteReply({ status, contentType });
    const peek = jest.fn();
    await send(BASE, '/list', { ...LOAD, peek });
    expect(peek).not.toHaveBeenCalled();
  });

  it('shows a body that comes only whole once, whole', async () => {
    global.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      text: async () => TEXT,
    })) as unknown as typeof fetch;
    const peek = jest.fn();
    await expect(send(BASE, '/list', { ...LOAD, peek })).resolves.toMatchObject({ ok: true, text: TEXT });
    // Comparing the full call list proves both that there was one call and that it got the
    // complete text.
    expect(peek.mock.calls).toEqual([[TEXT]]);
  });
});
