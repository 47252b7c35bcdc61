/*
 * Keeps each tenant's integration settings and runs a small calendar connection flow. The connect
 * route stores a random state against the tenant and answers a URL that carries it. Opening that
 * URL trades the pending state for a place in the connected set, after which the calendar list
 * answers instead of giving 409. The steps depend on that order, and the shared calendars store
 * links them. The saved settings record plays no part in the connection.
 */
import { HttpError, randomToken, readJson, store } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { perTenant, tenantFromRequest } from './tenant';

const DEFAULTS = { enabled: false, provider: 'google', calendarId: '' };

const SEEDS = (): Record<string, Record<string, unknown>> => ({
  'c-harbour': { enabled: false, provider: 'google', calendarId: 'primary', syncWindowDays: 30 },
});

/**
 * The fallback spreads DEFAULTS into a new object on each call, so a tenant without a seed is not
 * handed the shared constant itself.
 */
const settings = perTenant(SEEDS, () => ({ ...DEFAULTS }));

const calendars = store(() => ({
  /** Tenants whose calendar authorisation has been completed. */
  connected: new Set<string>(),
  /** One-time connection page states → tenant. */
  pending: new Map<string, string>(),
}));

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

function page(title: string, line: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p></body></html>`;
}

/** The integration record, the calendar's connection page and the check that lists its calendars. */
export const integrationsRoutes: Routes = (app) => {
  app.get('/api/ai-engine/integrations', (c) => c.json(settings.of(tenantFromRequest(c))));
  app.post('/api/ai-engine/integrations', async (c) => {
    const tenant = tenantFromRequest(c);
    settings.set(tenant, await readJson(c));
    return c.json({ ok: true });
  });

  app.get('/api/ai-engine/calendar/connect', (c) => {
    const tenant = tenantFromRequest(c);
    const state = randomToken('cal');
    // The state ties the later page visit to this tenant, since that visit carries no tenant
    // header or session of its own.
    calendars.get().pending.set(state, tenant);
    const origin = new URL(c.req.url).origin;
    return c.json({ url: `${origin}/integrations/google/connect?state=${encodeURIComponent(state)}` });
  });

  // Stands in for the calendar provider's consent page and its return to the main site.
  app.get('/integrations/google/connect', (c) => {
    const { pending, connected } = calendars.get();
    const tenant = pending.get(c.req.query('state') ?? '');
    if (tenant === undefined) {
      return c.html(page('Link expired', 'Start the Google Calendar connection again from the app.'), 400);
    }
    // Removing the state uses the link up: opening the same URL again finds no tenant and gets the
    // 400 page.
    pending.delete(c.req.query('state') ?? '');
    connected.add(tenant);
    return c.html(page('Google Calendar connected', 'You can close this page and return to the app.'));
  });

  app.get('/api/ai-engine/calendar/list', (c) => {
    const tenant = tenantFromRequest(c);
    if (!calendars.get().connected.has(tenant)) {
      throw new HttpError(409, 'Google Calendar is not connected for this website.');
    }
    return c.json({ connected: true, calendars: [{ id: 'primary', summary: 'Appointments', timeZone: 'Europe/London' }] });
  });
};
