import { isRecord, parseJson } from './json';
import type { JsonRecord } from './json';
import { TransportError } from './server-error';

export { TransportError };
export type { TransportFailure } from './server-error';

export type HeaderMap = Record<string, string>;

/**
 * What a request is for, which sets how long it may take: a load (what a screen shows), a write (a
 * change the server may need longer to make) or one of the session's own steps (sign-in, restore,
 * log-out).
 */
export type RequestKind = 'load' | 'write' | 'session';

/** The time limit of each kind of request, in milliseconds: the one place they are set. */
export const TIME_LIMITS_MS: Readonly<Record<RequestKind, number>> = { load: 20_000, write: 45_000, session: 20_000 };

/**
 * Every request has a time limit: its kind's, or one of its own (a request that waits on a server
 * known to take longer). One of the two is required.
 */
export type TimeLimit = { kind: RequestKind; timeoutMs?: never } | { timeoutMs: number; kind?: never };

/** How long a request of `limit` may take. */
export const timeLimitOf = (limit: TimeLimit): number => (limit.kind === undefined ? limit.timeoutMs : TIME_LIMITS_MS[limit.kind]);

/** The kind of a request by its method: a GET (or no method) loads, every other method writes. */
export const kindOfMethod = (method: string | undefined): RequestKind => ((method ?? 'GET').toUpperCase() === 'GET' ? 'load' : 'write');

/** What a request sends, apart from its time limit. */
export type SendOptions = {
  method?: string;
  headers?: HeaderMap;
  /** Sent as a bearer `Authorization` header when present. */
  token?: string | null;
  /** A value to send as JSON (sets `Content-Type` unless the caller's headers name one). */
  json?: unknown;
  /** An already serialised body; ignored when `json` is given. */
  body?: string;
  /** The caller's own abort. */
  signal?: AbortSignal;
  /**
   * Shown the text of a 2xx JSON reply as it is read (the whole text at once where the platform
   * hands the body over only whole); reading goes on once what it answers has settled. For a long
   * list whose first rows can be drawn before the rest is read and parsed. It cannot fail the
   * request: a peek that throws is ignored.
   */
  peek?: Peek;
};

/** Shown a reply's text so far as it is read (see `SendOptions.peek`). */
export type Peek = (textSoFar: string) => void | Promise<void>;

export type SendInit = SendOptions & TimeLimit;

/** A reply, read once: its body is held as text, and as JSON when it parses. */
export type Reply = {
  status: number;
  /** A 2xx status whose body was read (a body over `MAX_REPLY_BYTES` makes any reply a failure). */
  ok: boolean;
  /** The `Content-Type` header, or the empty text. */
  contentType: string;
  /** Whether the server says the body is JSON. */
  isJson: boolean;
  text: string;
  /** The parsed body whatever its stated type, or `undefined` when it does not parse. */
  json: unknown;
  /** The parsed body when it is a record, else `{}`. */
  record: JsonRecord;
  headers: { get(name: string): string | null };
};

/**
 * The largest body read, far above anything a screen shows. A larger one is dropped unread: the
 * reply then reads as a failure with an empty body, so each caller answers it with its own
 * server's failure text, and nothing freezes parsing megabytes.
 */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** `base` and `path` with exactly one "/" between them; the path never changes the host. */
export function joinUrl(base: string, path: string): string {
  const trimmed = base.replace(/\/+$/, '');
  if (path === '') return trimmed;
  return path.startsWith('/') ? `${trimmed}${path}` : `${trimmed}/${path}`;
}

/**
 * `base` with `over` laid on top. Header names are matched without regard to case,
 * so an override replaces the header instead of being sent next to it.
 */
export function mergeHeaders(base: HeaderMap, over: HeaderMap = {}): HeaderMap {
  const overridden = new Set(Object.keys(over).map((name) => name.toLowerCase()));
  const merged: HeaderMap = {};
  for (const [name, value] of Object.entries(base)) {
    if (!overridden.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...over };
}

const hasHeader = (headers: HeaderMap, name: string) => Object.keys(headers).some((key) => key.toLowerCase() === name);

function requestHeaders(init: SendInit): HeaderMap {
  let headers = init.headers ?? {};
  if (init.json !== undefined && !hasHeader(headers, 'content-type')) headers = { ...headers, 'Content-Type': 'application/json' };
  if (init.token) headers = mergeHeaders(headers, { Authorization: `Bearer ${init.token}` });
  return headers;
}

type Body = Pick<Response, 'headers' | 'text'> & { body?: ReadableStream<Uint8Array> | null };

/** A peeked body is read in pieces of at most this many bytes, so its head is seen before the rest is taken in. */
export const PEEK_PIECE_BYTES = 64 * 1024;

type Pieces = { next(): Promise<Uint8Array | null>; cancel(): void };

/**
 * The pieces of a body as they come. A peeked one is read into buffers of our own where the
 * platform allows it, so that a long reply already there is not taken in whole before its head
 * is looked at.
 */
function piecesOf(stream: ReadableStream<Uint8Array>, peeked: boolean): Pieces {
  if (peeked) {
    try {
      const byob = stream.getReader({ mode: 'byob' });
      return {
        next: async () => {
          const { done, value } = await byob.read(new Uint8Array(PEEK_PIECE_BYTES));
          return done || !value ? null : value;
        },
        cancel: () => void byob.cancel().catch(() => {}),
      };
    } catch {
      // not a byte stream: its pieces come as the platform cuts them
    }
  }
  const reader = stream.getReader();
  return {
    next: async () => {
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel: () => void reader.cancel().catch(() => {}),
  };
}

/**
 * The reply's body as text, or `null` when it is over the limit: by its stated length before
 * anything is read, else as it streams, else (where the platform hands the body over only whole)
 * by the length of the text read.
 */
async function readBody(res: Body, peek?: Peek): Promise<string | null> {
  const shown = async (text: string) => {
    try {
      await peek?.(text);
    } catch {
      // a peek is only a head start: the whole reply is read and answered all the same
    }
  };
  const stated = Number(res.headers.get('content-length') ?? '');
  if (Number.isFinite(stated) && stated > MAX_REPLY_BYTES) {
    void res.body?.cancel().catch(() => {});
    return null;
  }
  const stream = res.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    const text = await res.text();
    if (text.length > MAX_REPLY_BYTES) return null;
    if (peek) await shown(text);
    return text;
  }
  const pieces = piecesOf(stream, peek !== undefined);
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (let piece = await pieces.next(); piece !== null; piece = await pieces.next()) {
    size += piece.byteLength;
    if (size > MAX_REPLY_BYTES) {
      pieces.cancel();
      return null;
    }
    text += decoder.decode(piece, { stream: true });
    if (peek) await shown(text);
  }
  return text + decoder.decode();
}

const isJsonType = (contentType: string | null) => (contentType ?? '').toLowerCase().includes('application/json');

/**
 * One request to `base` + `path`, its whole body read within the request's time limit (its kind's,
 * or its own `timeoutMs`). A reply of any status answers; only a failed transport throws, as a
 * `TransportError` (kind "timeout" once the limit has passed).
 */
export async function send(base: string, path: string, init: SendInit): Promise<Reply> {
  const controller = new AbortController();
  let timedOut = false;
  const abortWithCaller = () => controller.abort();
  if (init.signal?.aborted) throw new TransportError('aborted');
  init.signal?.addEventListener('abort', abortWithCaller);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitOf(init));

  try {
    const res = await fetch(joinUrl(base, path), {
      method: init.method ?? 'GET',
      headers: requestHeaders(init),
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
      signal: controller.signal,
    });
    const peek = res.status >= 200 && res.status < 300 && isJsonType(res.headers.get('content-type')) ? init.peek : undefined;
    const body = await readBody(res, peek);
    const text = body ?? '';
    const contentType = res.headers.get('content-type') ?? '';
    const json = body === null ? undefined : parseJson(text);
    return {
      status: res.status,
      ok: body !== null && res.status >= 200 && res.status < 300,
      contentType,
      isJson: isJsonType(contentType),
      text,
      json,
      record: isRecord(json) ? json : {},
      headers: res.headers,
    };
  } catch (error) {
    if (timedOut) throw new TransportError('timeout', error);
    if (init.signal?.aborted) throw new TransportError('aborted', error);
    throw new TransportError('network', error);
  } finally {
    clearTimeout(timer);
    init.signal?.removeEventListener('abort', abortWithCaller);
  }
}
