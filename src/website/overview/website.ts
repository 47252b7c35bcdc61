import { isRecord, textOf } from '@/lib';

/** What the overview reads of a website's overview reply. */
export type WebsiteOverview = {
  client?: { name?: unknown; business?: { name?: unknown; industry?: unknown } };
  access?: { start?: unknown };
};

const FALLBACK_NAME = 'Your Website';

const business = (overview: unknown) => {
  const client = isRecord(overview) && isRecord(overview.client) ? overview.client : {};
  return { client, business: isRecord(client.business) ? client.business : {} };
};

/** The business name, else the client's name, else "Your Website" (also before any reply). */
export function displayNameOf(overview: unknown): string {
  const { client, business: b } = business(overview);
  return textOf(b.name) || textOf(client.name) || FALLBACK_NAME;
}

export function industryOf(overview: unknown): string {
  return textOf(business(overview).business.industry);
}

/** The day the website went live, as "5 Mar 2025" in the phone's zone, or "Not set". */
export function liveSinceOf(overview: unknown): string {
  const access = isRecord(overview) && isRecord(overview.access) ? overview.access : {};
  const start = access.start;
  if (typeof start !== 'string' || start === '') return 'Not set';
  const at = new Date(start);
  if (Number.isNaN(at.getTime())) return 'Not set';
  return at.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
}
