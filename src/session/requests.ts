import { isRecord, readRecord } from '@/shell/json';
import type { JsonRecord } from '@/shell/json';

import { AuthError, NO_CONNECTION } from './auth-error';
import { API_URL, OFFICE_URL } from './config';

export type { JsonRecord };
export { isRecord };

export type OfficeInit = Omit<RequestInit, 'headers' | 'body'> & {
  headers?: Record<string, string>;
  /** Already serialised JSON text. */
  body?: string;
};

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * `base` with `over` laid on top. Header names are matched without regard to case,
 * so an override replaces the header instead of being sent next to it.
 */
export function mergeHeaders(base: Record<string, string>, over: Record<string, string> = {}): Record<string, string> {
  const overridden = new Set(Object.keys(over).map((name) => name.toLowerCase()));
  const merged: Record<string, string> = {};
  for (const [name, value] of Object.entries(base)) {
    if (!overridden.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...over };
}

function withBearer(headers: Record<string, string>, token?: string | null): Record<string, string> {
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers;
}

async function send(url: string, init: RequestInit): Promise<JsonRecord> {
  let res: Response;
  try {
    res = await fetch(url, init);
  } catch {
    throw new AuthError(NO_CONNECTION, 'NETWORK');
  }
  const body = await readRecord(res);
  if (res.status >= 200 && res.status < 300) return body;
  const message = nonEmptyText(body.error) ? body.error : `Request failed (${res.status}).`;
  throw new AuthError(message, typeof body.code === 'string' ? body.code : undefined, res.status);
}

/** POST to the main site API with a JSON body (`{}` when absent). */
export function post(path: string, body?: unknown, token?: string | null): Promise<JsonRecord> {
  return send(`${API_URL}${path}`, {
    method: 'POST',
    headers: withBearer(JSON_HEADERS, token),
    body: JSON.stringify(body ?? {}),
  });
}

/** A request to the office API; the caller's headers override ours of the same name. */
export function officeFetch(path: string, init: OfficeInit = {}, token?: string | null): Promise<JsonRecord> {
  return send(`${OFFICE_URL}${path}`, {
    ...init,
    headers: mergeHeaders(withBearer(JSON_HEADERS, token), init.headers),
  });
}

/** The main site's GET "/api/auth/me"; each caller reads the reply by its own rules. */
export function fetchMainUser(token: string): Promise<Response> {
  return fetch(`${API_URL}/api/auth/me`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
}
