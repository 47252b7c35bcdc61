import { useEffect, useRef, useState } from 'react';

import { TransportError } from '@/lib';

import { useAuth } from './auth-context';
import type { AuthContextValue } from './types';

/** Which server's token: the main site's session token (also the assistant's), or the office token. */
export type TokenKind = 'session' | 'office';

export type SessionView = Pick<AuthContextValue, 'isLoaded' | 'isSignedIn' | 'getToken' | 'getOfficeToken'>;

/** How a client waits for its token. */
export type TokenWait = {
  /** While the start-up restore runs: wait for its end (up to `RESTORE_LIMIT_MS`), or give up at once. */
  restore: 'wait' | 'now';
  /** How many times the token is asked for before the client gives up. */
  asks: number;
  /** The pause after an empty answer. */
  pauseMs: number;
  /** Whether the last empty answer is followed by a pause too before the client gives up. */
  pauseAfterLast: boolean;
};

/** Why no token came: the restore still ran at the limit, nobody is signed in, or the asks ran out. */
export type TokenMiss = 'restoring' | 'signed-out' | 'no-token';

export type TokenAnswer = { token: string } | { missing: TokenMiss };

/** How long a request made during the start-up restore waits for its end, and how often it looks. */
export const RESTORE_LIMIT_MS = 3000;
export const RESTORE_CHECK_MS = 300;

/** A pause that ends early, as the caller's abort, when `signal` fires. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new TransportError('aborted'));
    const stop = () => {
      clearTimeout(timer);
      reject(new TransportError('aborted'));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });
}

const stopIfAborted = (signal?: AbortSignal) => {
  if (signal?.aborted) throw new TransportError('aborted');
};

/**
 * The token of `kind`, read from the newest session at every step: first the restore is waited
 * for (or not, by `wait`), then a signed-out session answers at once, then the token is asked for
 * as `wait` says. The caller's abort ends any wait as a `TransportError` of kind "aborted".
 */
export async function sessionToken(session: () => SessionView, kind: TokenKind, wait: TokenWait, signal?: AbortSignal): Promise<TokenAnswer> {
  stopIfAborted(signal);
  if (!session().isLoaded) {
    if (wait.restore === 'now') return { missing: 'signed-out' };
    for (let waited = 0; !session().isLoaded; waited += RESTORE_CHECK_MS) {
      if (waited >= RESTORE_LIMIT_MS) return { missing: 'restoring' };
      await pause(RESTORE_CHECK_MS, signal);
    }
  }
  if (!session().isSignedIn) return { missing: 'signed-out' };
  for (let asks = 1; ; asks += 1) {
    const current = session();
    const token = await (kind === 'office' ? current.getOfficeToken() : current.getToken());
    stopIfAborted(signal);
    if (token) return { token };
    const last = asks >= wait.asks;
    if (!last || wait.pauseAfterLast) await pause(wait.pauseMs, signal);
    if (last) return { missing: 'no-token' };
  }
}

export type TokenSource = (kind: TokenKind, wait: TokenWait, signal?: AbortSignal) => Promise<TokenAnswer>;

/**
 * The screen's one way to the session's tokens. It keeps its identity for the screen's life and
 * reads the newest session at every step, so a request made while the session is still being
 * restored gets the restored token.
 */
export function useSessionToken(): TokenSource {
  const auth = useAuth();
  const latest = useRef<SessionView>(auth);
  useEffect(() => {
    latest.current = auth;
  });
  const [source] = useState(() => {
    const ask: TokenSource = (kind, wait, signal) => sessionToken(() => latest.current, kind, wait, signal);
    return ask;
  });
  return source;
}
