import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';

export type ServerName = 'main' | 'office' | 'assistant';

/** A failure the stand-in answers as `{error, code?}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

// In-memory state: each domain registers its seed; `/__reset` seeds them all again.
const seeds: (() => void)[] = [];

/** A piece of seeded state. `get()` answers the current value; a reset seeds it anew. */
export function store<T>(seed: () => T): { get(): T } {
  let value = seed();
  seeds.push(() => {
    value = seed();
  });
  return { get: () => value };
}

export function resetAll(): void {
  for (const reseed of seeds) reseed();
  faults.length = 0;
}

type Fault = {
  server: ServerName;
  method: string;
  path: string;
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
  /** The route runs first and its reply is held back `delayMs` (a write the server made, answered late). */
  late: boolean;
  times: number;
};
const faults: Fault[] = [];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The largest request body the stand-in reads. */
export const MAX_BODY_BYTES = 1024 * 1024;

const TOO_LARGE = 'The request body is larger than 1 MB.';

/**
 * Refuses a body over `MAX_BODY_BYTES` with 413 before reading it whole: at once by its stated
 * length, else (a streamed body) as soon as the bytes read so far pass the limit.
 */
const bodyLimit: MiddlewareHandler = async (c, next) => {
  const raw = c.req.raw;
  if (!raw.body) return next();
  const stated = raw.headers.get('content-length');
  if (stated !== null && !raw.headers.has('transfer-encoding')) {
    const length = Number(stated);
    if (!Number.isFinite(length) || length > MAX_BODY_BYTES) return c.json({ error: TOO_LARGE }, 413);
    return next();
  }
  const reader = raw.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel().catch(() => {});
      return c.json({ error: TOO_LARGE }, 413);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  c.req.raw = new Request(raw, { body });
  return next();
};

// The longest delay a timer can wait; a longer one would fire at once.
const MAX_DELAY_MS = 2_147_483_647;
// Statuses whose replies carry no body.
const NO_BODY = new Set([204, 205, 304]);

const invalid = (field: string, rule: string) => new HttpError(400, `Invalid fault: "${field}" ${rule}`, 'INVALID_FAULT');

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A fault as a test asked for it, checked field by field; anything that would break a reply is a 400. */
function readFault(server: ServerName, body: Record<string, unknown>): Fault {
  const method = body.method === undefined ? 'GET' : body.method;
  if (typeof method !== 'string' || !/^[A-Za-z]{1,16}$/.test(method)) throw invalid('method', 'must be an HTTP method such as "GET".');
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/') || /[\u0000-\u0020\u007f]/.test(path)) {
    throw invalid('path', 'must be a path beginning with "/", without blanks or control characters.');
  }
  const status = body.status === undefined ? 502 : body.status;
  if (!isInteger(status) || (status !== 0 && (status < 200 || status > 599))) {
    throw invalid('status', 'must be 0 (a delay only) or an HTTP status from 200 to 599.');
  }
  const stated = body.contentType;
  if (stated !== undefined && (typeof stated !== 'string' || !/^[\u0020-\u007e]{1,200}$/.test(stated))) {
    throw invalid('contentType', 'must be a header value of printable characters (no line breaks), at most 200.');
  }
  const contentType = stated || (status === 0 ? 'application/json' : 'text/html');
  const delayMs = body.delayMs === undefined ? 0 : body.delayMs;
  if (!isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw invalid('delayMs', `must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
  }
  const times = body.times === undefined ? 1 : body.times;
  if (!isInteger(times) || times < 1) throw invalid('times', 'must be a whole number from 1 up.');
  const late = body.late === undefined ? false : body.late;
  if (typeof late !== 'boolean') throw invalid('late', 'must be true or false.');
  if (late && status !== 0) throw invalid('late', 'holds back the route\'s own reply, so its status must be 0.');
  const fallback = contentType.includes('json') ? '{}' : '<html><body><h1>Bad gateway</h1></body></html>';
  const text = typeof body.body === 'string' ? body.body : body.body !== undefined ? JSON.stringify(body.body) : fallback;
  if (text.length > MAX_BODY_BYTES) throw invalid('body', 'must be at most 1 MB.');
  return { server, method: method.toUpperCase(), path, status, contentType, body: text, delayMs, late, times };
}

/** Reads a JSON object body; anything else is a 400. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    const text = await c.req.text();
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Malformed JSON body.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'Malformed JSON body.');
  }
  return parsed as Record<string, unknown>;
}

/** A text field of a body, or the empty text. */
export function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

/** The bearer token of a request, or none. */
export function bearer(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1] : null;
}

/** The account a token belongs to (by `accountOf`); 401 with `ended` for none or an unknown one. */
export function tokenCaller<A>(token: string | null | undefined, accountOf: (token: string) => A | undefined, ended: string): A {
  const account = token ? accountOf(token) : undefined;
  if (!account) throw new HttpError(401, ended);
  return account;
}

/** The account a request's bearer token belongs to (by `accountOf`); 401 with `ended` otherwise. */
export const bearerCaller = <A>(c: Context, accountOf: (token: string) => A | undefined, ended: string): A =>
  tokenCaller(bearer(c), accountOf, ended);

/** The account a sign-in body's e-mail and password name: 400 without both, 401 for a wrong pair or an account without a password. */
export function passwordSignIn<A extends { password: string | null }>(body: Record<string, unknown>, find: (email: string) => A | undefined): A {
  const email = text(body, 'email');
  const password = text(body, 'password');
  if (!email || !password) throw new HttpError(400, 'Enter your e-mail and password.');
  const account = find(email);
  if (!account || account.password === null || account.password !== password) {
    throw new HttpError(401, 'Invalid e-mail or password.');
  }
  return account;
}

/** A list's `limit` query: `fallback` when absent, else a whole number from 1 to `max` (400 otherwise). */
export function queryLimit(c: Context, fallback: number, max: number): number {
  const limit = Number(c.req.query('limit') ?? fallback);
  if (!Number.isInteger(limit) || limit < 1 || limit > max) throw new HttpError(400, `The limit is a whole number from 1 to ${max}.`);
  return limit;
}

export function randomToken(prefix: string): string {
  return `${prefix}_${crypto.randomUUID().replace(/-/g, '')}`;
}

const cors: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('origin');
  const headers: Record<string, string> = {
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'access-control-allow-headers':
      c.req.header('access-control-request-headers') ?? 'authorization,content-type,accept,x-tenant-id',
    'access-control-max-age': '600',
    vary: 'origin',
  };
  if (c.req.method === 'OPTIONS') return c.body(null, 204, headers);
  await next();
  for (const [k, v] of Object.entries(headers)) c.res.headers.set(k, v);
};

function faultLayer(server: ServerName): MiddlewareHandler {
  return async (c, next) => {
    const i = faults.findIndex(
      (f) => f.server === server && f.method === c.req.method && f.path === c.req.path && f.times > 0,
    );
    if (i < 0) return next();
    const fault = faults[i];
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(i, 1);
    if (fault.late) {
      await next();
      await sleep(fault.delayMs);
      return;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.status === 0) return next(); // a pure delay
    const headers = { 'content-type': fault.contentType };
    if (NO_BODY.has(fault.status)) return c.body(null, fault.status as 204, headers);
    return c.body(fault.body, fault.status as 200, headers);
  };
}

export type Routes = (app: Hono) => void;

/** One stand-in server: CORS, test controls, faults, JSON errors, then the domain routes. */
export function createServer(server: ServerName, routes: Routes[]): Hono {
  const app = new Hono();
  app.use('*', cors);
  app.use('*', bodyLimit);

  app.post('/__reset', (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  app.post('/__fault', async (c) => {
    faults.push(readFault(server, await readJson(c)));
    return c.json({ ok: true });
  });
  app.get('/health', (c) => c.json({ ok: true, server }));

  app.use('*', faultLayer(server));
  for (const register of routes) register(app);

  app.notFound((c) => c.json({ error: 'Not found.' }, 404));
  app.onError((err, c) => {
    if (err instanceof HttpError) {
      return c.json(err.code ? { error: err.message, code: err.code } : { error: err.message }, err.status as 400);
    }
    console.error(`[${server}]`, err instanceof Error ? err.message : 'error');
    return c.json({ error: 'Internal server error.' }, 500);
  });
  return app;
}
