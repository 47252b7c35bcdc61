import { kindOfMethod, mergeHeaders, noReplyFailure, refusal, send } from '@/lib';
import type { HeaderMap } from '@/lib';
import type { TokenSource, TokenWait } from '@/session';

import { ASSISTANT_URL } from './config';
import { ASSISTANT_WORDING, assistantError } from './errors';

export type RequestOptions = {
  method?: string;
  /** A value sent as JSON. */
  json?: unknown;
  headers?: HeaderMap;
  /** The caller's own abort (a screen that went away). */
  signal?: AbortSignal;
  /** A limit of its own, for a request that waits on the assistant's thinking; else its method's kind's. */
  timeoutMs?: number;
};

/**
 * One assistant API request; answers the parsed JSON reply, or `undefined` for a success whose body
 * is empty or not JSON (each caller reads that by its own rule: a load fails, a write has succeeded).
 */
export type AssistantRequest = (path: string, options?: RequestOptions) => Promise<unknown>;

/** Answers the session token for one request, or the empty text when none is held. */
export type AssistantToken = (signal?: AbortSignal) => Promise<string>;

// A request made while the start-up restore still runs (a link straight into a tab) waits for it,
// then asks the session once.
const ASSISTANT_WAIT: TokenWait = { restore: 'wait', asks: 1, pauseMs: 0, pauseAfterLast: false };

/** The session's token of the moment, read anew at every ask: after a sign-out, none. */
export function assistantToken(tokens: TokenSource): AssistantToken {
  return async (signal) => {
    const answer = await tokens('session', ASSISTANT_WAIT, signal);
    return 'token' in answer ? answer.token : '';
  };
}

/**
 * The request function over `token`. Every failure is an `AssistantError` whose message a screen
 * shows unchanged, except a failing token read, which passes its own error through. No reply within
 * the time limit (a GET's the load's, any other method's the write's, unless the caller gives one)
 * fails with kind "timeout". The caller's own abort is no time-out: it fails with kind "aborted" and
 * code "ABORTED" (`isOwnAbort`), which screens do not show.
 */
export function assistantRequest(token: AssistantToken): AssistantRequest {
  return async (path, options = {}) => {
    let bearer: string;
    try {
      bearer = await token(options.signal);
    } catch (error) {
      throw noReplyFailure(error, ASSISTANT_WORDING, assistantError);
    }
    const base: HeaderMap = { 'Content-Type': 'application/json' };
    if (bearer) base.Authorization = `Bearer ${bearer}`;
    const method = options.method ?? 'GET';
    let reply;
    try {
      reply = await send(ASSISTANT_URL, path, {
        method,
        headers: mergeHeaders(base, options.headers),
        body: options.json === undefined ? undefined : JSON.stringify(options.json),
        signal: options.signal,
        ...(options.timeoutMs === undefined ? { kind: kindOfMethod(method) } : { timeoutMs: options.timeoutMs }),
      });
    } catch (error) {
      throw noReplyFailure(error, ASSISTANT_WORDING, assistantError);
    }
    if (reply.ok) return reply.json;
    throw refusal(reply, ASSISTANT_WORDING, assistantError);
  };
}
