import type { Context } from 'hono';

import type { Routes } from '../lib/kit';
import { HttpError, readJson } from '../lib/kit';
import { perTenant, tenantFromRequest } from './tenant';

type Lead = Record<string, unknown> & { id: string | number };
type Booking = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;
/** The calendar day `offset` days from today (UTC), as YYYY-MM-DD. */
const dayText = (offset: number) => new Date(Date.now() + offset * DAY).toISOString().slice(0, 10);

// The fields a lead holds; a save keeps exactly these.
const LEAD_FIELDS = ['name', 'company', 'email', 'phone', 'status', 'source', 'assigned', 'notes'] as const;

const LEADS = (): Record<string, Lead[]> => ({
  'c-harbour': [
    { id: 'lead/1 a', name: 'Ana Lima', company: 'Lima Design', email: 'ana@lima.example', phone: '+44 7700 900123', status: 'Contacted', source: 'Website', assigned: 'Brannoc', notes: '' },
    // A lead captured by the receptionist: no `name`, no status, no source, no one assigned.
    { id: 2, fullName: 'Tom Reed', email: 'tom@reed.example' },
  ],
});

const BOOKINGS = (): Record<string, Booking[]> => ({
  'c-harbour': [
    { id: 1, name: 'Priya Shah', email: 'priya@shah.example', phone: '+44 7700 900456', date: dayText(0), time: '09:30', status: 'Confirmed' },
    { id: 2, customerName: 'Tom Reed', date: dayText(0), time: '14:00', status: 'Cancelled' },
    { id: 3, fullName: 'Ana Lima', date: dayText(2), time: '11:00' },
    { id: 4, name: 'Jonas Berg', date: dayText(-3), time: '16:15', status: 'COMPLETED' },
    // No date: the start time decides whether it is today's.
    { id: 5, name: 'Mia Cole', start: `${dayText(0)}T17:00:00.000Z`, status: 'pending' },
  ],
});

const leads = perTenant(() => structuredClone(LEADS()), (): Lead[] => []);
const bookings = perTenant(() => structuredClone(BOOKINGS()), (): Booking[] => []);

let nextId = 100;

/** The lead fields of a body, each a text; a lead needs a name. */
async function leadFields(c: Context): Promise<Record<string, string>> {
  const body = await readJson(c);
  const fields: Record<string, string> = {};
  for (const key of LEAD_FIELDS) {
    const value = body[key];
    if (value !== undefined && typeof value !== 'string') throw new HttpError(400, `"${key}" must be text.`);
    fields[key] = value ?? '';
  }
  if (fields.name.trim() === '') throw new HttpError(400, 'A lead needs a name.');
  return fields;
}

/** The receptionist's leads (added and edited one at a time) and its bookings (read only). */
export const insightsRoutes: Routes = (app) => {
  app.get('/api/ai-engine/leads', (c) => c.json(leads.of(tenantFromRequest(c))));

  app.post('/api/ai-engine/leads', async (c) => {
    const tenant = tenantFromRequest(c);
    const lead: Lead = { id: nextId++, ...(await leadFields(c)) };
    leads.of(tenant).push(lead);
    return c.json(lead, 201);
  });

  app.put('/api/ai-engine/leads/:id', async (c) => {
    const tenant = tenantFromRequest(c);
    const id = c.req.param('id');
    const list = leads.of(tenant);
    const at = list.findIndex((lead) => String(lead.id) === id);
    if (at < 0) throw new HttpError(404, 'Lead not found.');
    const fields = await leadFields(c);
    // A lead the receptionist captured keeps its other fields; `name` now holds its name.
    list[at] = { ...list[at], ...fields, id: list[at].id };
    return c.json(list[at]);
  });

  app.get('/api/ai-engine/bookings', (c) => c.json(bookings.of(tenantFromRequest(c))));
};
