import { useState } from 'react';

import { kindOfMethod } from '@/lib';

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
};

export type ApiRequest = <T = unknown>(path: string, init?: ApiInit) => Promise<T>;

export type Api = { request: ApiRequest };

/**
 * How a main-site request waits for the session token, and what it says when none comes.
 * - `patient`: waits up to 3 s for the start-up restore, then asks 10 times, 300 ms apart, so a
 *   screen may load the moment it is shown;
 * - `brief`: fails at once while the restore runs, then asks 5 times, 250 ms apart (the website
 *   overview and the add-website screen).
 */
export type SiteWaiting = 'patient' | 'brief';

const WAITS: Record<SiteWaiting, { wait: TokenWait; misses: Record<TokenMiss, string> }> = {
  patient: {
    wait: { restore: 'wait', asks: 10, pauseMs: 300, pauseAfterLast: true },
    misses: {
      restoring: 'Authentication is still loading. Please try again.',
      'signed-out': 'Not authenticated.',
      'no-token': 'Unable to authenticate your session. Please sign in again.',
    },
  },
  brief: {
    wait: { restore: 'now', asks: 5, pauseMs: 250, pauseAfterLast: false },
    misses: { restoring: 'Not authenticated.', 'signed-out': 'Not authenticated.', 'no-token': 'Not authenticated.' },
  },
};

/**
 * The main site's request function over a token source: it answers the parsed JSON reply by the
 * screens' rule (`jsonReply`), and every failure is a `SiteError` (the caller's abort aside).
 */
export function siteRequest(tokens: TokenSource, waiting: SiteWaiting = 'patient'): ApiRequest {
  const { wait, misses } = WAITS[waiting];
  return async <T>(path: string, init: ApiInit = {}) => {
    const answer = await tokens('session', wait, init.signal);
    if ('missing' in answer) throw new SiteError(misses[answer.missing]);
    const reply = await siteSend(path, {
      method: init.method,
      headers: init.headers,
      body: init.body,
      json: init.json,
      token: answer.token,
      signal: init.signal,
      kind: kindOfMethod(init.method),
    });
    return jsonReply<T>(reply);
  };
}

/**
 * The main site's request function for a screen. `request` keeps its identity for the screen's
 * life and reads the newest session at every step.
 */
export function useApi(waiting: SiteWaiting = 'patient'): Api {
  const tokens = useSessionToken();
  const [api] = useState<Api>(() => ({ request: siteRequest(tokens, waiting) }));
  return api;
}
