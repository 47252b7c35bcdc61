/*
 * Tests the server kit through a small app whose routes echo, measure, greet and count. The first
 * group sends bodies around the 1 MB limit and watches how much of a stream is consumed. The
 * second sets faults through `/__fault`, then calls a route to see the fault take effect, run out,
 * or never be stored. Faults are shared by the module, so they are cleared before each test.
 */
import { createServer, MAX_BODY_BYTES, readJson, resetAll } from './kit';

const app = createServer('main', [
  (routes) => {
    routes.post('/echo', async (c) => c.json({ keys: Object.keys(await readJson(c)) }));
    // Text length equals byte length here because the streamed bytes are all the one-byte letter
    // "a".
    routes.post('/size', async (c) => c.json({ size: (await c.req.text()).length }));
    routes.get('/hello', (c) => c.json({ hello: 1 }));
    // A plain variable, not a `store`, so `resetAll` leaves it alone; the late-reply test expects
    // 1 and relies on being the only one to post here.
    let count = 0;
    routes.post('/count', (c) => c.json({ count: ++count }));
    routes.get('/count', (c) => c.json({ count }));
  },
]);

beforeEach(() => resetAll());

/** A streamed body of `total` bytes in 64 KB chunks, without a stated length; counts what was pulled. */
function streamed(total: number) {
  const chunk = new Uint8Array(64 * 1024).fill(0x61);
  let pulled = 0;
  // A stream fetches one chunk ahead by default, so `pulled` can reach 64 KB before anyone reads.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled >= total) return controller.close();
      pulled += chunk.byteLength;
      controller.enqueue(chunk);
    },
  });
  return { body, pulled: () => pulled };
}

/**
 * `duplex: 'half'` has to accompany a stream used as a request body, and the standard
 * `RequestInit` type may not list it, hence the added field.
 */
const post = (path: string, init: RequestInit & { duplex?: 'half' }) => app.request(path, { method: 'POST', ...init });

describe('request bodies', () => {
  it('refuses a body that states more than 1 MB before reading any of it', async () => {
    const { body, pulled } = streamed(2 * MAX_BODY_BYTES);
    // The header claims 400 MB while the stream holds 2 MB, so the refusal has to come from the
    // stated length.
    const res = await post('/size', { body, duplex: 'half', headers: { 'content-length': String(400 * MAX_BODY_BYTES) } });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'The request body is larger than 1 MB.' });
    expect(pulled()).toBeLessThanOrEqual(64 * 1024);
  });

  it('stops reading a streamed body as soon as it passes 1 MB', async () => {
    const { body, pulled } = streamed(400 * MAX_BODY_BYTES);
    const res = await post('/size', { body, duplex: 'half' });
    expect(res.status).toBe(413);
    // Sixteen chunks make exactly 1 MB and still pass; the seventeenth goes over and cancels the
    // stream. The bound of nineteen leaves room for a chunk fetched ahead.
    expect(pulled()).toBeLessThan(MAX_BODY_BYTES + 3 * 64 * 1024);
  });

  // The limit itself is allowed, since only a larger size is refused. The middleware has used up
  // the stream by then, so the full size also shows that the rebuilt request carries every chunk.
  it('passes a streamed body of exactly 1 MB on to the route whole', async () => {
    const { body } = streamed(MAX_BODY_BYTES);
    const res = await post('/size', { body, duplex: 'half' });
    expect(await res.json()).toEqual({ size: MAX_BODY_BYTES });
  });

  it('reads an ordinary JSON body as before', async () => {
    const res = await post('/echo', { body: JSON.stringify({ a: 1, b: 2 }), headers: { 'content-type': 'application/json' } });
    expect(await res.json()).toEqual({ keys: ['a', 'b'] });
  });
});

describe('faults', () => {
  const setFault = (spec: unknown) => post('/__fault', { body: JSON.stringify(spec) });

  // Each spec breaks one rule, and omitted fields take valid defaults, so the named field is the
  // cause. Statuses must be 0 or 200 to 599, and 2 ** 31 is one past the longest delay. In the
  // late case both values are valid alone; only the pair is refused.
  it.each([
    { name: 'status 99', spec: { path: '/hello', status: 99 }, field: 'status' },
    { name: 'status 101', spec: { path: '/hello', status: 101 }, field: 'status' },
    { name: 'status 600', spec: { path: '/hello', status: 600 }, field: 'status' },
    { name: 'a status as text', spec: { path: '/hello', status: '502' }, field: 'status' },
    { name: 'a fractional status', spec: { path: '/hello', status: 502.5 }, field: 'status' },
    { name: 'a content type with a line break', spec: { path: '/hello', contentType: 'text/html\r\nx-evil: 1' }, field: 'contentType' },
    { name: 'a content type that is no text', spec: { path: '/hello', contentType: 7 }, field: 'contentType' },
    { name: 'a delay past the timer range', spec: { path: '/hello', status: 0, delayMs: 2 ** 31 }, field: 'delayMs' },
    { name: 'a negative delay', spec: { path: '/hello', delayMs: -1 }, field: 'delayMs' },
    { name: 'no path', spec: { status: 502 }, field: 'path' },
    { name: 'a path with a blank', spec: { path: '/he llo' }, field: 'path' },
    { name: 'no times', spec: { path: '/hello', times: 0 }, field: 'times' },
    { name: 'a method that is no word', spec: { path: '/hello', method: 'GET /x' }, field: 'method' },
    { name: 'a late reply with a status of its own', spec: { path: '/hello', status: 502, late: true }, field: 'late' },
    { name: 'a late flag that is no flag', spec: { path: '/hello', status: 0, late: 'yes' }, field: 'late' },
  ])('refuses $name with 400 naming the field', async ({ spec, field }) => {
    const res = await setFault(spec);
    expect(res.status).toBe(400);
    const body = (await res.json()) as { error: string };
    expect(body.error).toContain(`"${field}"`);
    // Nothing was set: the route answers as usual.
    expect((await app.request('/hello')).status).toBe(200);
  });

  // A fault without a status answers 502 as HTML. An object body is turned into JSON text, but the
  // type stays text/html unless `contentType` is given, and a 204 drops its body.
  it.each([
    { name: 'the default', spec: { path: '/hello' }, status: 502, type: 'text/html', text: '<html><body><h1>Bad gateway</h1></body></html>' },
    { name: 'a JSON body', spec: { path: '/hello', status: 503, body: { error: 'Down.' } }, status: 503, type: 'text/html', text: '{"error":"Down."}' },
    { name: 'a reply without a body', spec: { path: '/hello', status: 204, body: 'ignored' }, status: 204, type: 'text/html', text: '' },
    { name: 'its own type', spec: { path: '/hello', status: 200, contentType: 'text/plain', body: 'ok' }, status: 200, type: 'text/plain', text: 'ok' },
  ])('answers a valid fault once: $name', async ({ spec, status, type, text }) => {
    expect((await setFault(spec)).status).toBe(200);
    const res = await app.request('/hello');
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(text);
    // `times` defaults to 1, so the first request used the fault up and the route answers again.
    expect((await app.request('/hello')).status).toBe(200);
  });

  it('delays and then answers as usual for status 0', async () => {
    expect((await setFault({ path: '/hello', status: 0, delayMs: 30 })).status).toBe(200);
    const started = Date.now();
    const res = await app.request('/hello');
    // The bound sits 5 ms under the delay, as timers and `Date.now()` need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(await res.json()).toEqual({ hello: 1 });
  });

  it('a late reply: the route has done its work before the reply comes', async () => {
    // The method must be named, as it defaults to GET; that would hold back the reading request
    // below instead of the POST.
    expect((await setFault({ method: 'POST', path: '/count', status: 0, delayMs: 200, late: true })).status).toBe(200);
    // Not awaited, so the count can be read while this reply is still held back.
    const reply = app.request('/count', { method: 'POST' });
    // Long enough for the route to run, yet well short of the 200 ms hold.
    await new Promise((r) => setTimeout(r, 50));
    expect(await (await app.request('/count')).json()).toEqual({ count: 1 });
    expect(await (await reply).json()).toEqual({ count: 1 });
  });
});
