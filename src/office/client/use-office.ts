import { useEffect, useMemo, useRef } from 'react';

import { OFFICE_URL, useAuth } from '@/session';
import type { JsonRecord } from '@/lib';

import { officeCall, openLink } from './request';
import type { OfficeInit } from './request';

export type OfficeClient = {
  /** Calls the office API with the office token; answers the reply's JSON record. */
  request: <T = JsonRecord>(path: string, init?: OfficeInit) => Promise<T>;
  /** A one-time address for `next` (a path on the office server) to open in a browser. */
  signedFileLink: (next: string) => Promise<string>;
};

/** The office client. Both functions keep their identity for the life of the session. */
export function useOffice(): OfficeClient {
  const { getOfficeToken, isLoaded } = useAuth();

  // A link can start the app on an office screen: its first requests wait until the stored tokens
  // have been read, instead of failing for want of a token that is still being restored.
  const restored = useRef(isLoaded);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    restored.current = isLoaded;
    if (isLoaded) for (const wake of waiting.current.splice(0)) wake();
  }, [isLoaded]);

  return useMemo(() => {
    const token = async () => {
      if (!restored.current) await new Promise<void>((wake) => waiting.current.push(wake));
      return getOfficeToken();
    };
    return {
      request: async <T = JsonRecord>(path: string, init?: OfficeInit) => (await officeCall(OFFICE_URL, token, path, init)).body as T,
      signedFileLink: (next: string) => openLink(OFFICE_URL, token, next),
    };
  }, [getOfficeToken]);
}
