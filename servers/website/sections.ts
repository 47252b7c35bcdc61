/*
 * Serves the settings sections of each website from per-tenant stores seeded with the constants
 * below. There are two kinds: records, read with readJson, and lists, read with readList, which
 * refuses anything but a list of objects. Both kinds register the same pair of routes in a loop,
 * where a GET answers the stored value and a POST puts the body in its place without merging. The
 * knowledge store is also exported through two functions, so that other code can add articles to
 * the list the route answers.
 */
import type { Context } from 'hono';

import type { Routes } from '../lib/kit';
import { HttpError, readJson } from '../lib/kit';
import { perTenant, tenantFromRequest } from './tenant';

/**
 * Values stay unknown because fields are neither checked nor interpreted here, which lets ones the
 * server has no use for survive a save.
 */
type Row = Record<string, unknown>;
type Fields = Record<string, unknown>;

// What the receptionist knows about each seeded website. Records keep whatever fields a save sends.
const PROFILES: Record<string, Fields> = {
  'c-harbour': {
    businessName: 'Harbour Dental Clinic',
    industry: 'Dental',
    description: 'A family dental clinic by the harbour.',
    phone: '+44 20 7946 0011',
    email: 'hello@harbour-dental.example',
    website: '  https://harbour-dental.example  ',
    whatsapp: '',
    address: '1 Quay Street\nPortsmouth',
    bookingUrl: 'https://harbour-dental.example/book',
    tone: 'Warm',
    // A field the app does not show; it must come back unchanged on save.
    openingHours: { mon: '09:00-17:00' },
  },
  'c-harbour-kids': { businessName: 'Harbour Kids Dentistry', industry: 'Dental', website: 'harbour-kids.example' },
  'c-tidewater': { businessName: 'Tidewater Cafe & Bakery', industry: 'Restaurant', website: '   ' },
};

const SERVICES: Record<string, Row[]> = {
  'c-harbour': [
    { id: 1, name: 'Check-up', description: 'A routine check-up.', price: 45, priceUnit: 'Per Session', duration: 30 },
    { id: 2, name: 'Whitening plan', description: 'Monthly whitening.', price: 49, priceUnit: '', monthly: '49' },
    { id: 3, name: 'Emergency visit', description: '', monthly: 0 },
  ],
};

const FAQS: Record<string, Row[]> = {
  'c-harbour': [
    { id: 1, question: 'Do you take new patients?', answer: 'Yes, adults and children.' },
    { id: 2, question: 'Is there parking?', answer: 'Two spaces behind the clinic.' },
  ],
};

const KNOWLEDGE: Record<string, Row[]> = {
  'c-harbour': [{ id: 1, title: 'Cancellation policy', source: 'Front desk', content: 'Cancel 24 hours ahead.' }],
};

const BEHAVIOURS: Record<string, Fields> = {
  'c-harbour': { personality: 'Friendly', responseLength: 'Medium', emojiUsage: true, humor: false, greeting: 'Hello!', closing: '', customInstructions: '', language: 'en' },
};

/**
 * Deep copies each tenant's rows, so that a change to a stored row cannot reach the constant and
 * turn up in a later seeding.
 */
const copyRows = (rows: Record<string, Row[]>) => Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, structuredClone(v)]));
const copyRecords = (records: Record<string, Fields>) => structuredClone(records);

/**
 * Both arguments are functions, so each use builds a new value: a copy of the seeds, or an empty
 * record for a tenant that has none. The list stores below do the same with [].
 */
const profiles = perTenant(() => copyRecords(PROFILES), () => ({}));
const behaviours = perTenant(() => copyRecords(BEHAVIOURS), () => ({}));
const services = perTenant(() => copyRows(SERVICES), (): Row[] => []);
const faqs = perTenant(() => copyRows(FAQS), (): Row[] => []);
const knowledge = perTenant(() => copyRows(KNOWLEDGE), (): Row[] => []);

/** The knowledge articles of a tenant; the import adds what it finds here. */
export const knowledgeOf = (tenant: string): Row[] => knowledge.of(tenant);
/**
 * Replaces the whole list, so a caller that wants to add articles has to pass the existing rows
 * along with the new ones.
 */
export const setKnowledge = (tenant: string, rows: Row[]): void => knowledge.set(tenant, rows);

/** Reads a JSON list of objects; anything else is a 400. */
async function readList(c: Context): Promise<Row[]> {
  let parsed: unknown;
  try {
    // The text is parsed here so that broken JSON, an empty body included, becomes a 400 instead
    // of an unhandled error.
    parsed = JSON.parse(await c.req.text());
  } catch {
    throw new HttpError(400, 'Malformed JSON body.');
  }
  // An empty list passes, as every() is true for it, and so clears the section. null and nested
  // lists need their own tests because typeof calls both "object": [null] and [[1]] are refused,
  // [{}] is accepted.
  if (!Array.isArray(parsed) || !parsed.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
    throw new HttpError(400, 'Expected a list of records.');
  }
  return parsed as Row[];
}

/** The receptionist's settings sections: each GET answers the stored value, each POST replaces it whole. */
export const sectionsRoutes: Routes = (app) => {
  // Adding a section takes one more row here, or in the list loop below when its value is a list.
  for (const [path, records] of [
    ['/api/ai-engine/profile', profiles],
    ['/api/ai-engine/behaviour', behaviours],
  ] as const) {
    app.get(path, (c) => c.json(records.of(tenantFromRequest(c))));
    app.post(path, async (c) => {
      // The tenant is settled before the body is read, so a request without access fails on that
      // and stores nothing.
      const tenant = tenantFromRequest(c);
      records.set(tenant, await readJson(c));
      return c.json({ ok: true });
    });
  }
  for (const [path, lists] of [
    ['/api/ai-engine/services', services],
    ['/api/ai-engine/faq', faqs],
    ['/api/ai-engine/knowledge', knowledge],
  ] as const) {
    app.get(path, (c) => c.json(lists.of(tenantFromRequest(c))));
    app.post(path, async (c) => {
      const tenant = tenantFromRequest(c);
      // readList throws before set is called, so a refused body leaves the stored list as it was.
      lists.set(tenant, await readList(c));
      return c.json({ ok: true });
    });
  }
};
