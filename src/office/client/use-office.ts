import { useMemo } from 'react';

import { OFFICE_URL, useSessionToken } from '@/session';
import type { JsonRecord } from '@/lib';
import type { TokenWait } from '@/session';

import { OfficeError, STILL_RESTORING } from './office-error';
import { officeCall, openLink } from './request';
import type { OfficeInit } from './request';

export type OfficeClient = {
  /** Calls the office API with the office token; answers the reply's JSON record. */
  request: <T = JsonRecord>(path: string, init?: OfficeInit) => Promise<T>;
  /** A one-time address for `next` (a path on the office server) to open in a browser. */
  signedFileLink: (next: string) => Promise<string>;
};

// A link can start the app on an office screen: its first requests wait for the stored tokens to
// be read, instead of failing for want of a token that is still being restored. The token is then
// asked for once.
const OFFICE_WAIT: TokenWait = { restore: 'wait', asks: 1, pauseMs: 0, pauseAfterLast: false };

/** The office client. Both functions keep their identity for the life of the session. */
export function useOffice(): OfficeClient {
  const tokens = useSessionToken();

  return useMemo(() => {
    const token = async () => {
      const answer = await tokens('office', OFFICE_WAIT);
      if ('token' in answer) return answer.token;
      if (answer.missing === 'restoring') throw new OfficeError(STILL_RESTORING, 0);
      return null;
    };
    return {
      request: async <T = JsonRecord>(path: string, init?: OfficeInit) => (await officeCall(OFFICE_URL, token, path, init)).body as T,
      signedFileLink: (next: string) => openLink(OFFICE_URL, token, next),
    };
  }, [tokens]);
}
