import { ServerError, mergeHeaders, messageOf, noReplyFailure, nonEmptyText, replyText, send, textOf } from '@/lib';
import type { FailureKind, HeaderMap, JsonRecord, Peek, Reply, ServerWording, TimeLimit } from '@/lib';

import { API_URL } from './config';

export type SiteInit = TimeLimit & {
  method?: string;
  /** The caller's headers, over "Accept"; the bearer and the JSON content type override theirs. */
  headers?: HeaderMap;
  /** An already serialised JSON body. */
  body?: string;
  /** A value to send as JSON. */
  json?: unknown;
  token?: string | null;
  /** Another server than the main site (the office, for its signed links). */
  base?: string;
  /** Abandons the request. */
  signal?: AbortSignal;
  /** Shown a 2xx JSON reply's text as it is read (see `send`). */
  peek?: Peek;
};

/**
 * The failure of a main-site request: `status` is the failed reply's, absent when no reply came or
 * the request never went out (no session token).
 */
export class SiteError extends ServerError {
  constructor(message: string, status?: number, code?: string, kind: FailureKind = 'http') {
    super(message, status, code, kind);
    this.name = 'SiteError';
  }
}

const failedWith = (status: number) => `Request failed with status ${status}.`;

/** The main site's words: no connection is the HTTP client's own words, a time-out its own sentence. */
export const SITE_WORDING: ServerWording = {
  network: (cause) => ({ message: messageOf(cause) || 'Network request failed.' }),
  timeout: { message: 'The request timed out.' },
  refused: failedWith,
};

export const siteError = (message: string, status: number | undefined, code: string | undefined, kind: FailureKind) =>
  new SiteError(message, status, code, kind);

/**
 * One request to the main site (or `init.base`) within its time limit (`kind`, or its own). Headers: "Accept"
 * "application/json" unless the caller names one, then the caller's, then the bearer and the JSON
 * content type over any of the same name. A reply of any status answers; when no reply arrives it
 * fails as a `SiteError` of kind "network" (in the HTTP client's words) or "timeout" ("The request
 * timed out."), and the caller's own abort passes on as it came.
 */
export async function siteSend(path: string, init: SiteInit): Promise<Reply> {
  const bearer: HeaderMap = init.token ? { Authorization: `Bearer ${init.token}` } : {};
  try {
    return await send(init.base ?? API_URL, path, {
      method: init.method,
      headers: mergeHeaders(mergeHeaders({ Accept: 'application/json' }, init.headers), { ...bearer, 'Content-Type': 'application/json' }),
      body: init.body,
      json: init.json,
      signal: init.signal,
      peek: init.peek,
      ...(init.kind === undefined ? { timeoutMs: init.timeoutMs } : { kind: init.kind }),
    });
  } catch (error) {
    throw noReplyFailure(error, SITE_WORDING, siteError);
  }
}

/** The first of `fields` of a failing body that holds text, else "Request failed with status <n>.". */
function failure(body: unknown, status: number, fields: readonly string[]): SiteError {
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonRecord) : {};
  const message = fields.map((field) => textOf(record[field])).find(nonEmptyText);
  const code = typeof record.code === 'string' ? record.code : undefined;
  return new SiteError(message ?? failedWith(status), status, code);
}

/**
 * The screens' rule for a main-site reply: only a reply marked as JSON is read (whatever its
 * status); any other fails with its words (an error page's visible text), or "Request failed with
 * status <n>." when it has none, as does a body marked as JSON that does not parse (never the
 * parser's own words). A 2xx reply answers its parsed body; any other fails with the first of
 * `messageFields` that holds text.
 */
export function jsonReply<T = unknown>(reply: Reply, messageFields: readonly string[] = ['error']): T {
  if (!reply.contentType.includes('application/json')) {
    throw new SiteError(replyText(reply.text, reply.contentType) || failedWith(reply.status), reply.status);
  }
  if (reply.json === undefined) throw new SiteError(failedWith(reply.status), reply.status);
  const body: unknown = reply.json;
  if (reply.ok) return body as T;
  throw failure(body, reply.status, messageFields);
}

/**
 * The rule of requests that want a record whatever the reply says it is: a body that is not a JSON
 * record reads as `{}`. A 2xx reply answers the record; any other fails with its `error`, or
 * `fallback` (by default "Request failed with status <n>.").
 */
export function recordReply(reply: Reply, fallback?: string): JsonRecord {
  if (reply.ok) return reply.record;
  const message = textOf(reply.record.error);
  const code = typeof reply.record.code === 'string' ? reply.record.code : undefined;
  throw new SiteError(message || (fallback ?? failedWith(reply.status)), reply.status, code);
}
