import { isRecord, recordOf, requireRecords, textOf } from '@/lib';
import type { JsonRecord } from '@/lib';

// What the analytics, leads, bookings and websites sections work out from the server's replies.

/** A count of a reply as a number; a missing, null or unreadable value counts as 0. */
function countOf(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export type AnalyticsCounts = { conversations: number; leads: number; bookings: number };

/** The three counts the analytics section shows. */
export function analyticsCounts(reply: unknown): AnalyticsCounts {
  const r = recordOf(reply);
  return { conversations: countOf(r.conversations), leads: countOf(r.leads), bookings: countOf(r.bookings) };
}

/** The first of `values` that is non-empty text (numbers count as their digits). */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = typeof value === 'number' ? String(value) : textOf(value);
    if (text !== '') return text;
  }
  return '';
}

// ---- Leads

export type LeadForm = {
  name: string;
  company: string;
  email: string;
  phone: string;
  status: string;
  source: string;
  assigned: string;
  notes: string;
};

export const EMPTY_LEAD: LeadForm = { name: '', company: '', email: '', phone: '', status: 'New', source: 'Manual', assigned: 'Brannoc', notes: '' };

/** The form filled from a chosen lead. */
export function formOf(lead: JsonRecord): LeadForm {
  return {
    name: firstText(lead.name, lead.fullName),
    company: textOf(lead.company),
    email: textOf(lead.email),
    phone: textOf(lead.phone),
    status: firstText(lead.status) || EMPTY_LEAD.status,
    source: firstText(lead.source) || EMPTY_LEAD.source,
    assigned: firstText(lead.assigned) || EMPTY_LEAD.assigned,
    notes: textOf(lead.notes),
  };
}

/** What a save sends: exactly the eight fields, the name trimmed and the others as typed. */
export const leadBody = (form: LeadForm): LeadForm => ({ ...form, name: form.name.trim() });

/** Whether a lead of the list is the one `body` sent: the same name, company, email and phone. */
export const holdsLead = (lead: JsonRecord, body: LeadForm): boolean =>
  (['name', 'company', 'email', 'phone'] as const).every((key) => textOf(lead[key]).trim() === body[key].trim());

/** A lead card's title. */
export const leadTitle = (lead: JsonRecord): string => firstText(lead.name, lead.fullName) || 'Unknown';

export { leadPath } from '../api/leads';

/** A lead's id as the editing id; a lead without one cannot be told apart and is edited as none. */
export function leadId(lead: JsonRecord): string | null {
  const id = lead.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

// ---- Bookings

export type BookingCounts = { today: number; upcoming: number; completed: number; cancelled: number };

/** Today's date in UTC as YYYY-MM-DD (not the phone's local date). */
export const utcDay = (now: Date): string => now.toISOString().slice(0, 10);

/** The four counts over the whole list: Today stands apart; the other three make up the list. */
export function bookingCounts(bookings: readonly JsonRecord[], now: Date): BookingCounts {
  const today = utcDay(now);
  const counts: BookingCounts = { today: 0, upcoming: 0, completed: 0, cancelled: 0 };
  for (const booking of bookings) {
    if (firstText(booking.date, booking.start, booking.createdAt).startsWith(today)) counts.today += 1;
    const status = textOf(booking.status).toLowerCase();
    if (status === 'completed') counts.completed += 1;
    else if (status === 'cancelled') counts.cancelled += 1;
    else counts.upcoming += 1;
  }
  return counts;
}

/** A booking card's title. */
export const bookingTitle = (booking: JsonRecord): string => firstText(booking.name, booking.fullName, booking.customerName) || 'Booking';

// ---- Websites

export type WebsiteEntry = { key: string; title: string; website: string; industry: string; id: string };

/**
 * The account's websites as shown: `main` (else `company`) first, then every entry of `companies`
 * when that is a list. A list holding entries that are not records fails the load with `fail()`.
 */
export function websiteEntries(r: JsonRecord, fail: () => Error): WebsiteEntry[] {
  const first = isRecord(r.main) ? r.main : isRecord(r.company) ? r.company : null;
  const records = [...(first ? [first] : []), ...(Array.isArray(r.companies) ? requireRecords(r.companies, fail) : [])];
  return records.map((record, i) => {
    const business = recordOf(record.business);
    return {
      key: `${i}`,
      title: firstText(business.name, record.name) || `Website ${i + 1}`,
      website: firstText(business.website, record.website),
      industry: firstText(business.industry, record.industry),
      id: firstText(record.id),
    };
  });
}
