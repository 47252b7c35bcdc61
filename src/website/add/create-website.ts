import { isRecord, nonEmptyText } from '@/lib';
import type { ApiRequest } from '@/session';

import { COMPANIES_PATH, readWebsites } from '../api/companies';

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

/** The new website's id from the reply's `company`, when it holds a usable one. */
function createdId(body: unknown): string | null {
  const company = isRecord(body) ? body.company : undefined;
  const id = isRecord(company) ? company.id : undefined;
  if (typeof id === 'number') return id === 0 || !Number.isFinite(id) ? null : String(id);
  return nonEmptyText(id) ? id : null;
}

/**
 * Creates another website under the signed-in account and answers its id. The main site's request
 * rules hold (only a JSON reply is read, an error page fails with its words, a failing status with
 * the reply's `error`); a success without the new id fails too, as the website then exists but
 * cannot be opened.
 */
export async function createWebsite(request: ApiRequest, fields: WebsiteFields): Promise<string> {
  const body = await request(COMPANIES_PATH, { method: 'POST', json: websiteBody(fields), readsReply: true });
  const id = createdId(body);
  if (id === null) throw new Error('The website was created, but its ID was not returned.');
  return id;
}

/**
 * After a creation that passed its time limit: the id of a website the account now holds with the
 * name and address that were sent (the server made it), else null. A list that cannot be read
 * tells nothing.
 */
export async function createdMeanwhile(request: ApiRequest, fields: WebsiteFields): Promise<string | null> {
  const sent = websiteBody(fields);
  const websites = await readWebsites(request).catch(() => []);
  const made = websites.find((w) => w.id !== '' && w.title === sent.name && w.website === sent.website);
  return made ? made.id : null;
}
