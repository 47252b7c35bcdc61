import { TransportError, mergeHeaders, nonEmptyText, replyText, send, textOf } from '@/lib';
import type { HeaderMap, JsonRecord, Reply } from '@/lib';

import { API_URL } from './config';

export type SiteInit = {
  method?: string;
  /** The caller's headers; the JSON headers and the bearer override those of the same name. */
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
  /** Gives up after this long; `SITE_TIME_LIMIT_MS` unless given. */
  timeoutMs?: number;
};

/** How long a main-site request may take before it fails: a stalled reply ends in the screen's error. */
export const SITE_TIME_LIMIT_MS = 20_000;

/**
 * What a main-site request fails with when no reply came: the time limit's own error, else the
 * HTTP client's error as it came.
 */
export function siteTransportFailure(error: unknown): unknown {
  if (!(error instanceof TransportError) || error.kind === 'timeout') return error;
  return error.cause !== undefined ? error.cause : error;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * One request to the main site (or `init.base`) with the JSON headers and the bearer over the
 * caller's headers, within a time limit. A reply of any status answers; when no reply arrives, the
 * HTTP client's own error is passed on unchanged (a time-out fails with "The request timed out.").
 */
export async function siteSend(path: string, init: SiteInit = {}): Promise<Reply> {
  const bearer: HeaderMap = init.token ? { Authorization: `Bearer ${init.token}` } : {};
  try {
    return await send(init.base ?? API_URL, path, {
      method: init.method,
      headers: mergeHeaders(init.headers ?? {}, { ...bearer, ...JSON_HEADERS }),
      body: init.body,
      json: init.json,
      signal: init.signal,
      timeoutMs: init.timeoutMs ?? SITE_TIME_LIMIT_MS,
    });
  } catch (error) {
    throw siteTransportFailure(error);
  }
}

const failedWith = (status: number) => `Request failed with status ${status}.`;

/** The first of `fields` of a failing body that holds text, else "Request failed with status <n>.". */
function failure(body: unknown, status: number, fields: readonly string[]): Error {
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonRecord) : {};
  const message = fields.map((field) => textOf(record[field])).find(nonEmptyText);
  return new Error(message ?? failedWith(status));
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
    throw new Error(replyText(reply.text, reply.contentType) || failedWith(reply.status));
  }
  if (reply.json === undefined) throw new Error(failedWith(reply.status));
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
  throw new Error(message || (fallback ?? failedWith(reply.status)));
}
