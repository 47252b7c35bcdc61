import { isRecord, nonEmptyText, replyText, send } from '@/lib';
import { API_URL, SITE_TIME_LIMIT_MS, siteTransportFailure } from '@/session';
import type { AuthContextValue } from '@/session';

import { COMPANIES_PATH } from '../api/companies';
import { getTokenWithRetry } from '../overview/api-request';

export type AddSession = Pick<AuthContextValue, 'isLoaded' | 'isSignedIn' | 'getToken'>;

export type WebsiteFields = { name: string; industry: string; website: string; phone: string };

/** The longest company name accepted, in UTF-16 code units after trimming. */
export const MAX_NAME_LENGTH = 120;

/** What is wrong with the company name, or null when it can be sent. */
export function nameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'Company name is required.';
  if (trimmed.length > MAX_NAME_LENGTH) return `Company name must be ${MAX_NAME_LENGTH} characters or fewer.`;
  return null;
}

/** The body of the creation: every field trimmed at both ends. */
export const websiteBody = (fields: WebsiteFields): WebsiteFields => ({
  name: fields.name.trim(),
  industry: fields.industry.trim(),
  website: fields.website.trim(),
  phone: fields.phone.trim(),
});

const failedWith = (status: number) => `Request failed with status ${status}.`;

/** The new website's id from the reply's `company`, when it holds a usable one. */
function createdId(body: unknown): string | null {
  const company = isRecord(body) ? body.company : undefined;
  const id = isRecord(company) ? company.id : undefined;
  if (typeof id === 'number') return id === 0 || !Number.isFinite(id) ? null : String(id);
  return nonEmptyText(id) ? id : null;
}

/**
 * Creates another website under the signed-in account and answers its id. Only a JSON reply is
 * read (an error page fails with its words); a failing status fails with the reply's `error`; a
 * success without the new id fails too, as the website then exists but cannot be opened.
 */
export async function createWebsite(session: AddSession, fields: WebsiteFields): Promise<string> {
  const token = await getTokenWithRetry(session.getToken);
  let reply;
  try {
    reply = await send(API_URL, COMPANIES_PATH, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      token,
      json: websiteBody(fields),
      timeoutMs: SITE_TIME_LIMIT_MS,
    });
  } catch (error) {
    // No reply at all: the HTTP client's own error, as it came, or the time limit's.
    throw siteTransportFailure(error);
  }
  if (!reply.isJson) throw new Error(replyText(reply.text, reply.contentType) || failedWith(reply.status));
  if (reply.json === undefined) throw new Error(failedWith(reply.status));
  if (!reply.ok) {
    const error = reply.record.error;
    throw new Error(nonEmptyText(error) ? error : failedWith(reply.status));
  }
  const id = createdId(reply.json);
  if (id === null) throw new Error('The website was created, but its ID was not returned.');
  return id;
}
