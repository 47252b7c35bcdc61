import { mergeHeaders, noReplyFailure, refusal, send } from '@/lib';
import type { HeaderMap } from '@/lib';

import { API_URL } from './config';
import { ASSISTANT_WORDING, assistantError } from './errors';

/** Answers the session token, or none. */
export type TokenGetter = () => Promise<string | null | undefined>;

export type RequestOptions = {
  method?: string;
  /** A value sent as JSON. */
  json?: unknown;
  headers?: HeaderMap;
  /** The caller's own abort (a screen that went away). */
  signal?: AbortSignal;
};

const REPLY_LIMIT_MS = 90_000;

const noToken: TokenGetter = async () => null;
let tokenGetter: TokenGetter = noToken;
// The getter's last answer; read only by the voice address, which is built without waiting.
let cachedToken = '';

/** The assistant gate hands the session's `getToken` here on every render. */
export function setAssistantAuth(getter: TokenGetter): void {
  tokenGetter = getter;
  getter().then(
    (token) => {
      cachedToken = token || '';
    },
    () => {},
  );
}

/** Asks the getter for the session token now; the empty text when none is held. */
export async function currentToken(): Promise<string> {
  cachedToken = (await tokenGetter()) || '';
  return cachedToken;
}

/** The token of the last ask, without waiting. */
export function cachedAssistantToken(): string {
  return cachedToken;
}

/** Back to the signed-out start: no getter, no token (tests, and the sign-out clean-up). */
export function resetAssistantAuth(): void {
  tokenGetter = noToken;
  cachedToken = '';
}

/**
 * One assistant API request with the session token; answers the parsed JSON reply. Every failure
 * is an `AssistantError` whose message a screen shows unchanged, except a failing token getter and
 * a success reply that is not JSON, which pass their own errors through. The caller's own abort is
 * no time-out: it fails with kind "aborted" and code "ABORTED" (`isOwnAbort`), which screens do not show.
 */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  const token = await currentToken();
  const base: HeaderMap = { 'Content-Type': 'application/json' };
  if (token) base.Authorization = `Bearer ${token}`;
  let reply;
  try {
    reply = await send(API_URL, path, {
      method: options.method ?? 'GET',
      headers: mergeHeaders(base, options.headers),
      body: options.json === undefined ? undefined : JSON.stringify(options.json),
      timeoutMs: REPLY_LIMIT_MS,
      signal: options.signal,
    });
  } catch (error) {
    throw noReplyFailure(error, ASSISTANT_WORDING, assistantError);
  }
  if (reply.ok) return JSON.parse(reply.text) as unknown;
  throw refusal(reply, ASSISTANT_WORDING, assistantError);
}
