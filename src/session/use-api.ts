import { useEffect, useRef, useState } from 'react';

import { useAuth } from './auth-context';
import { jsonReply, siteSend } from './main-site';
import type { AuthContextValue } from './types';

export type ApiInit = {
  method?: string;
  headers?: Record<string, string>;
  /** Already serialised JSON text. */
  body?: string;
  /** Abandons the request (and any wait for the session): a load's signal, so a reload nobody waits for ends. */
  signal?: AbortSignal;
};

export type ApiRequest = <T = unknown>(path: string, init?: ApiInit) => Promise<T>;

export type Api = { request: ApiRequest };

type SessionCopy = Pick<AuthContextValue, 'isLoaded' | 'isSignedIn' | 'getToken'>;

const WAIT_MS = 300;
const MAX_WAITS = 10;

const wait = () => new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS));

const abandoned = () => Object.assign(new Error('The request was aborted.'), { name: 'AbortError' });

async function request<T>(session: () => SessionCopy, path: string, init: ApiInit = {}): Promise<T> {
  const { signal } = init;
  const stopIfAbandoned = () => {
    if (signal?.aborted) throw abandoned();
  };
  // A screen may load while the session is still being restored: wait for it.
  for (let waits = 0; !session().isLoaded; waits += 1) {
    if (waits === MAX_WAITS) throw new Error('Authentication is still loading. Please try again.');
    await wait();
    stopIfAbandoned();
  }
  if (!session().isSignedIn) throw new Error('Not authenticated.');

  let token: string | null = null;
  for (let asks = 0; asks < MAX_WAITS && !token; asks += 1) {
    token = await session().getToken();
    if (!token) await wait();
    stopIfAbandoned();
  }
  if (!token) throw new Error('Unable to authenticate your session. Please sign in again.');

  const reply = await siteSend(path, { method: init.method, headers: init.headers, body: init.body, token, signal });
  return jsonReply<T>(reply);
}

/**
 * The main site's request function for a screen. `request` keeps its identity for the screen's
 * life and reads the newest session at every step.
 */
export function useApi(): Api {
  const auth = useAuth();
  const latest = useRef<SessionCopy>(auth);
  useEffect(() => {
    latest.current = auth;
  });
  const [api] = useState<Api>(() => ({
    request: (path, init) => request(() => latest.current, path, init),
  }));
  return api;
}
