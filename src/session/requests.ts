import { isRecord, mergeHeaders, noReplyFailure, nonEmptyText, refusal, send } from '@/lib';
import type { HeaderMap, JsonRecord, Reply, SendOptions } from '@/lib';

import { AUTH_WORDING, authError } from './auth-error';
import { API_URL, OFFICE_URL } from './config';

export type { JsonRecord };
export { isRecord, mergeHeaders, nonEmptyText };

export type OfficeInit = {
  method?: string;
  headers?: HeaderMap;
  /** Already serialised JSON text. */
  body?: string;
};

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

const withBearer = (headers: HeaderMap, token?: string | null): HeaderMap =>
  token ? { ...headers, Authorization: `Bearer ${token}` } : headers;

// The session's own requests (sign-in, restore, log-out) have the session's time limit, so a stalled
// server ends them in a failure instead of a spinner that never stops.
const SESSION = { kind: 'session' } as const;

/**
 * The sign-in requests' rule: no reply is "No connection"; a body that is not a JSON record reads
 * as `{}`; a failing status fails with the body's `error` (else "Request failed (<status>).") as an
 * `AuthError` carrying the server's `code` and the status.
 */
async function signInReply(base: string, path: string, init: SendOptions): Promise<Reply> {
  let reply: Reply;
  try {
    reply = await send(base, path, { ...init, ...SESSION });
  } catch (error) {
    throw noReplyFailure(error, AUTH_WORDING, authError);
  }
  if (reply.ok) return reply;
  throw refusal(reply, AUTH_WORDING, authError);
}

async function signInRequest(base: string, path: string, init: SendOptions): Promise<JsonRecord> {
  return (await signInReply(base, path, init)).record;
}

/** POST to the main site API with a JSON body (`{}` when absent). */
export function post(path: string, body?: unknown, token?: string | null): Promise<JsonRecord> {
  return signInRequest(API_URL, path, { method: 'POST', headers: withBearer(JSON_HEADERS, token), json: body ?? {} });
}

/** A request to the office API for the sign-in steps; the caller's headers override ours of the same name. */
export function officeFetch(path: string, init: OfficeInit = {}, token?: string | null): Promise<JsonRecord> {
  return signInRequest(OFFICE_URL, path, {
    method: init.method,
    headers: mergeHeaders(withBearer(JSON_HEADERS, token), init.headers),
    body: init.body,
  });
}

/**
 * The main site's GET "/api/auth/me"; each caller reads the reply by its own rules. Throws (a
 * `TransportError`) when no reply arrives within the session's time limit.
 */
export function fetchMainUser(token: string): Promise<Reply> {
  return send(API_URL, '/api/auth/me', { headers: { Accept: 'application/json' }, token, ...SESSION });
}
