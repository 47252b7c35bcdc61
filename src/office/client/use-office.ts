import { useMemo } from 'react';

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
  const { getOfficeToken } = useAuth();
  return useMemo(
    () => ({
      request: async <T = JsonRecord>(path: string, init?: OfficeInit) =>
        (await officeCall(OFFICE_URL, getOfficeToken, path, init)).body as T,
      signedFileLink: (next: string) => openLink(OFFICE_URL, getOfficeToken, next),
    }),
    [getOfficeToken],
  );
}
