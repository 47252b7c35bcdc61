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
  times: number;
};
const faults: Fault[] = [];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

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
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.status === 0) return next(); // a pure delay
    return c.body(fault.body, fault.status as 200, { 'content-type': fault.contentType });
  };
}

export type Routes = (app: Hono) => void;

/** One stand-in server: CORS, test controls, faults, JSON errors, then the domain routes. */
export function createServer(server: ServerName, routes: Routes[]): Hono {
  const app = new Hono();
  app.use('*', cors);

  app.post('/__reset', (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  app.post('/__fault', async (c) => {
    const body = await readJson(c);
    const method = text(body, 'method').toUpperCase() || 'GET';
    const path = text(body, 'path');
    if (!path.startsWith('/')) throw new HttpError(400, 'A fault needs a path.');
    const status = typeof body.status === 'number' ? body.status : 502;
    const contentType = text(body, 'contentType') || (status === 0 ? 'application/json' : 'text/html');
    const fallback = contentType.includes('json') ? '{}' : '<html><body><h1>Bad gateway</h1></body></html>';
    faults.push({
      server,
      method,
      path,
      status,
      contentType,
      body: typeof body.body === 'string' ? body.body : body.body !== undefined ? JSON.stringify(body.body) : fallback,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : 0,
      times: typeof body.times === 'number' ? body.times : 1,
    });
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
