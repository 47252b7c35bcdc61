import { useState } from 'react';

import { kindOfMethod } from '@/lib';
import type { Peek, Reply } from '@/lib';

import { OFFICE_URL } from './config';
import { jsonReply, siteSend, SiteError } from './main-site';
import { useSessionToken } from './session-token';
import type { TokenMiss, TokenSource, TokenWait } from './session-token';

export type ApiInit = {
  method?: string;
  headers?: Record<string, string>;
  /** Already serialised JSON text. */
  body?: string;
  /** A value to send as JSON; replaces `body`. */
  json?: unknown;
  /** Abandons the request (and any wait for the session): a load's signal, so a reload nobody waits for ends. */
  signal?: AbortSignal;
  /** The office's own address with the office token, for its signed page links; the main site unless given. */
  site?: 'main' | 'office';
  /**
   * A write whose reply is read (the id of what it made): its success must be JSON too. Any other
   * write's success reply may be empty or not JSON.
   */
  readsReply?: boolean;
  /** Shown a successful JSON reply's text as it is read, before it is parsed (see `send`). */
  peek?: Peek;
};

export type ApiRequest = <T = unknown>(path: string, init?: ApiInit) => Promise<T>;

/** One request with the session's token; answers the reply as it came, for a caller with its own reading rule. */
export type ApiSend = (path: string, init?: ApiInit) => Promise<Reply>;

export type Api = {
  /** Answers the parsed JSON reply by the screens' rule (`jsonReply`). */
  request: ApiRequest;
  send: ApiSend;
};

/**
 * How a main-site request waits for the session token, and what it says when none comes.
 * - `patient`: waits up to 3 s for the start-up restore, then asks 10 times, 300 ms apart, so a
 *   screen may load the moment it is shown;
 * - `brief`: fails at once while the restore runs, then asks 5 times, 250 ms apart (the website
 *   overview and the add-website screen);
 * - `once`: asks once, without waiting, else "Not authenticated." (the account's billing);
 * - `link`: asks once, without waiting, else "Please sign in again." (signed page links).
 */
export type SiteWaiting = 'patient' | 'brief' | 'once' | 'link';

const ONCE: TokenWait = { restore: 'now', asks: 1, pauseMs: 0, pauseAfterLast: false };
const missed = (message: string): Record<TokenMiss, string> => ({ restoring: message, 'signed-out': message, 'no-token': message });

const WAITS: Record<SiteWaiting, { wait: TokenWait; misses: Record<TokenMiss, string> }> = {
  patient: {
    wait: { restore: 'wait', asks: 10, pauseMs: 300, pauseAfterLast: true },
    misses: {
      restoring: 'Authentication is still loading. Please try again.',
      'signed-out': 'Not authenticated.',
      'no-token': 'Unable to authenticate your session. Please sign in again.',
    },
  },
  brief: { wait: { restore: 'now', asks: 5, pauseMs: 250, pauseAfterLast: false }, misses: missed('Not authenticated.') },
  once: { wait: ONCE, misses: missed('Not authenticated.') },
  link: { wait: ONCE, misses: missed('Please sign in again.') },
};

/**
 * One main-site request over a token source, within its method's time limit; it answers the reply
 * as it came, and every failure without one is a `SiteError` (the caller's abort aside).
 */
export function siteSender(tokens: TokenSource, waiting: SiteWaiting = 'patient'): ApiSend {
  const { wait, misses } = WAITS[waiting];
  return async (path, init = {}) => {
    const office = init.site === 'office';
    const answer = await tokens(office ? 'office' : 'session', wait, init.signal);
    if ('missing' in answer) throw new SiteError(misses[answer.missing]);
    return siteSend(path, {
      method: init.method,
      headers: init.headers,
      body: init.body,
      json: init.json,
      token: answer.token,
      signal: init.signal,
      peek: init.peek,
      kind: kindOfMethod(init.method),
      ...(office ? { base: OFFICE_URL } : {}),
    });
  };
}

/**
 * The main site's request function over a token source: it answers the parsed JSON reply by the
 * screens' rule (`jsonReply`), and every failure is a `SiteError` (the caller's abort aside). A
 * write whose success reply is empty or not JSON has still been done: it answers `{}`.
 */
export function siteRequest(tokens: TokenSource, waiting: SiteWaiting = 'patient'): ApiRequest {
  const send = siteSender(tokens, waiting);
  return async <T>(path: string, init?: ApiInit) => {
    const reply = await send(path, init);
    const done = reply.ok && kindOfMethod(init?.method) === 'write' && !init?.readsReply;
    if (done && (!reply.isJson || reply.json === undefined)) return {} as T;
    return jsonReply<T>(reply);
  };
}

/**
 * The main site's request functions for a screen. They keep their identity for the screen's life
 * and read the newest session at every step.
 */
export function useApi(waiting: SiteWaiting = 'patient'): Api {
  const tokens = useSessionToken();
  const [api] = useState<Api>(() => ({ request: siteRequest(tokens, waiting), send: siteSender(tokens, waiting) }));
  return api;
}
