import { isIssuedLink, kindOfMethod, mergeHeaders, noReplyFailure, nonEmptyText, refusal, requireRecord, send } from '@/lib';
import type { HeaderMap, JsonRecord } from '@/lib';

import { LINK_FAILED, OFFICE_WORDING, OfficeError, SIGN_IN_AGAIN, officeError, unreadableReply } from './office-error';

export type OfficeInit = {
  /** GET when absent. */
  method?: string;
  /** Sent as the JSON body; replaces `body`. */
  json?: unknown;
  /** An already serialised body. */
  body?: string;
  /** Laid over the client's headers (names match without regard to case). */
  headers?: HeaderMap;
  /** Abandons the request; the call then fails with the transport's own error (`isAborted`). */
  signal?: AbortSignal;
};

/** Answers the office token of the moment, or none. */
export type OfficeTokenGetter = () => Promise<string | null>;


/**
 * One office API call. Answers the reply's JSON record together with its status; any failure is an
 * `OfficeError`. A load (a GET) must be answered with a JSON record: anything else fails it, so a
 * screen never shows an unreadable reply as empty data. A write's reply that is not a record reads
 * as an empty one, since the server has usually done the change by then.
 */
export async function officeCall(
  base: string,
  getOfficeToken: OfficeTokenGetter,
  path: string,
  init: OfficeInit = {},
): Promise<{ status: number; body: JsonRecord }> {
  const token = await getOfficeToken();
  if (!token) throw new OfficeError(SIGN_IN_AGAIN, 401);

  const headers = mergeHeaders(
    { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    init.headers,
  );
  const method = init.method ?? 'GET';
  let reply;
  try {
    reply = await send(base, path, {
      method,
      headers,
      json: init.json,
      body: init.json === undefined ? init.body : undefined,
      signal: init.signal,
      kind: kindOfMethod(method),
    });
  } catch (error) {
    // An abort is the caller's own doing and passes on as it came: nobody is waiting to show it.
    throw noReplyFailure(error, OFFICE_WORDING, officeError);
  }
  const body = reply.record;
  if (!reply.ok) throw refusal(reply, OFFICE_WORDING, officeError);
  if (kindOfMethod(method) === 'load') return { status: reply.status, body: requireRecord(reply.json, () => unreadableReply(reply.status)) };
  return { status: reply.status, body };
}

/**
 * A one-time address that opens an office file or page without a bearer header. The address signs
 * a browser in, so only one on the office's own host is answered; any other fails with no message,
 * and the screen shows its own "could not open" text.
 */
export async function openLink(base: string, getOfficeToken: OfficeTokenGetter, next: string): Promise<string> {
  const { status, body } = await officeCall(base, getOfficeToken, '/api/auth/sso/open-link', {
    method: 'POST',
    json: { next },
  });
  if (nonEmptyText(body.url)) {
    if (isIssuedLink(body.url, base)) return body.url;
    throw new OfficeError('', status);
  }
  throw new OfficeError(nonEmptyText(body.error) ? body.error : LINK_FAILED, status);
}
