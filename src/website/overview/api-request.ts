import { useEffect, useRef, useState } from 'react';

import { isRecord, mergeHeaders, nonEmptyText, send } from '@/lib';
import type { HeaderMap } from '@/lib';
import { API_URL, SITE_TIME_LIMIT_MS, useAuth } from '@/session';
import type { AuthContextValue } from '@/session';

export type OverviewSession = Pick<AuthContextValue, 'isLoaded' | 'isSignedIn' | 'getToken'>;

export type OverviewInit = { method?: string; headers?: HeaderMap; signal?: AbortSignal };

export type OverviewRequest = (path: string, init?: OverviewInit) => Promise<unknown>;

const TOKEN_TRIES = 5;
const TOKEN_WAIT_MS = 250;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session token, asked for up to five times 250 ms apart (a restore may still be writing it). */
export async function getTokenWithRetry(getToken: () => Promise<string | null>): Promise<string> {
  for (let tries = 1; ; tries += 1) {
    const token = await getToken();
    if (token) return token;
    if (tries === TOKEN_TRIES) throw new Error('Not authenticated.');
    await sleep(TOKEN_WAIT_MS);
  }
}

const failedWith = (status: number) => `Request failed with status ${status}.`;

/**
 * One main-site request of the overview with the session token. Only a JSON reply with a success
 * status answers; any other reply fails with its text or its `error`. A failed connection, or no
 * reply within the main site's time limit, fails with the transport's own error.
 */
export async function apiRequest(session: () => OverviewSession, path: string, init: OverviewInit = {}): Promise<unknown> {
  const { isLoaded, isSignedIn, getToken } = session();
  if (!isLoaded || !isSignedIn) throw new Error('Not authenticated.');
  const token = await getTokenWithRetry(getToken);
  const headers = mergeHeaders(mergeHeaders({ Accept: 'application/json' }, init.headers), { 'Content-Type': 'application/json' });
  const reply = await send(API_URL, path, { method: init.method ?? 'GET', headers, token, signal: init.signal, timeoutMs: SITE_TIME_LIMIT_MS });
  if (!reply.isJson) throw new Error(reply.text || failedWith(reply.status));
  if (reply.json === undefined) throw new Error(failedWith(reply.status));
  if (reply.ok) return reply.json;
  const error = isRecord(reply.json) ? reply.json.error : undefined;
  throw new Error(nonEmptyText(error) ? error : failedWith(reply.status));
}

/** The overview's request function: it keeps its identity and reads the newest session each call. */
export function useOverviewRequest(): OverviewRequest {
  const auth = useAuth();
  const latest = useRef<OverviewSession>(auth);
  useEffect(() => {
    latest.current = auth;
  });
  const [request] = useState<OverviewRequest>(() => {
    const send: OverviewRequest = (path, init) => apiRequest(() => latest.current, path, init);
    return send;
  });
  return request;
}
