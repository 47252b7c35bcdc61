/*
 * Drives the website routes through in-process requests to a server put together for these tests.
 * Each case starts from reset stores, signs in with a seeded account, then sends the token as a
 * bearer header and names the website either in the path or in `x-tenant-id`. The order matters
 * for analytics, because reading them changes the stored figures that the next read returns.
 */
import { createServer, resetAll } from '../lib/kit';
import { adminClientsRoutes } from '../main-site/admin-clients';
import { mainSiteAuthRoutes } from '../main-site/auth';
import { overviewRoutes } from './overview';

/**
 * The client list routes are needed as well: for an administrator, the overview route requests
 * `/api/admin/clients` from this same app.
 */
const app = createServer('main', [mainSiteAuthRoutes, adminClientsRoutes, overviewRoutes]);

async function signIn(email: string): Promise<string> {
  const res = await app.request('/api/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password: 'demo-pass-1', mobile: true }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Without a tenant the header is left out altogether, not sent empty; the 400 case depends on
 * that.
 */
const get = (path: string, token: string, tenant?: string) =>
  app.request(path, { headers: { authorization: `Bearer ${token}`, ...(tenant === undefined ? {} : { 'x-tenant-id': tenant }) } });

// Analytics reads raise counts in the store, so without a reset the exact figures expected below
// would depend on which tests ran before.
beforeEach(() => resetAll());

describe('website overview stand-in', () => {
  it('answers the overview of one of the caller\'s websites', async () => {
    const res = await get('/api/client/websites/c-harbour/overview', await signIn('active@example.com'));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      client: { name: 'Harbour Dental', business: { name: 'Harbour Dental Clinic', industry: 'Dental' } },
      access: { start: '2025-03-05T09:30:00.000Z' },
    });
  });

  // Only the overview names its website in the path; the other three take it from the header,
  // hence the `undefined` tenant in the first row.
  it.each([
    { name: 'overview', path: '/api/client/websites/c-harbour/overview', tenant: undefined },
    { name: 'analytics', path: '/api/dashboard/analytics?tz=UTC', tenant: 'c-harbour' },
    { name: 'business type', path: '/api/ai-engine/business-type', tenant: 'c-harbour' },
    { name: 'venues', path: '/api/ai-engine/venues', tenant: 'c-harbour' },
  ])('$name: 401 without a session, 403 for another account\'s website', async ({ path, tenant }) => {
    // The tenant header is sent here too, so the 401 can only come from the missing session.
    expect((await app.request(path, { headers: tenant ? { 'x-tenant-id': tenant } : {} })).status).toBe(401);
    const res = await get(path, await signIn('basic@example.com'), tenant);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: 'You do not have access to this website.' });
  });

  it('needs the tenant header', async () => {
    const res = await get('/api/dashboard/analytics', await signIn('active@example.com'));
    expect(res.status).toBe(400);
  });

  it('lets an administrator open any client\'s website, named from the client list', async () => {
    const token = await signIn('admin@example.com');
    const overview = await (await get('/api/client/websites/c-juniper-retreats/overview', token)).json();
    expect(overview.client).toMatchObject({ name: 'Juniper Retreats', business: { industry: 'Travel' } });
    // This one comes from the seeded profile, while the name and industry above come from the
    // client list.
    expect(await (await get('/api/ai-engine/business-type', token, 'c-juniper-retreats')).json()).toEqual({ businessType: 'hotel' });
  });

  it.each([
    { tenant: 'c-harbour', businessType: 'clinic', venues: 0 },
    { tenant: 'c-tidewater', businessType: 'restaurant', venues: 2 },
  ])('business type and venues of $tenant', async ({ tenant, businessType, venues }) => {
    const token = await signIn('active@example.com');
    expect(await (await get('/api/ai-engine/business-type', token, tenant)).json()).toEqual({ businessType });
    expect(await (await get('/api/ai-engine/venues', token, tenant)).json()).toHaveLength(venues);
  });

  it('moves the live figures between reads and keeps 14 days and 24 hours', async () => {
    const token = await signIn('active@example.com');
    const first = await (await get('/api/dashboard/analytics?tz=UTC', token, 'c-harbour')).json();
    expect(first).toMatchObject({ conversations: 8, messages: 27, leads: 1, bookings: 3, needsAttention: 2 });
    expect(first.conversationsByDay).toHaveLength(14);
    // Day counts run oldest first, so index 13 of 14 is today in UTC.
    expect(first.conversationsByDay[13].date).toBe(new Date().toISOString().slice(0, 10));
    expect(first.busiestHours).toHaveLength(24);
    const second = await (await get('/api/dashboard/analytics?tz=UTC', token, 'c-harbour')).json();
    expect(second.conversations).toBe(9);
    // Both times are ISO strings in UTC, so comparing them as text compares them in time.
    expect(second.recentConversations[0].time >= first.recentConversations[0].time).toBe(true);
  });

  it('counts the busiest hours in the zone asked for, and in UTC for a zone it does not know', async () => {
    const peak = async (tz: string) => {
      // Resetting inside the helper makes each call a first read, which adds no live conversation
      // that could shift the peak.
      resetAll();
      const token = await signIn('active@example.com');
      const body = await (await get(`/api/dashboard/analytics?tz=${encodeURIComponent(tz)}`, token, 'c-tidewater')).json();
      return body.busiestHours.reduce((best: { count: number }, h: { count: number }) => (h.count > best.count ? h : best)).hour;
    };
    expect(await peak('UTC')).toBe(19);
    // The seeded peak at UTC hour 19 is converted at 19:30, which is 01:00 the next day in
    // Kolkata.
    expect(await peak('Asia/Kolkata')).toBe(1); // five and a half hours ahead
    expect(await peak('Not/AZone')).toBe(19);
  });

  // London is on UTC in January and one hour ahead in July, so the same seeded hour 9 lands on 9
  // and then 10.
  it.each([
    { season: 'winter', at: Date.UTC(2027, 0, 4, 10), hour: 9 },
    { season: 'summer', at: Date.UTC(2027, 6, 5, 10), hour: 10 },
  ])('puts the seed\'s 09:00 UTC peak at $hour:00 in London in $season', async ({ at, hour }) => {
    // The clock is fixed because the conversion uses today's offset; the listed functions stay
    // real so that awaited requests can still finish.
    jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const token = await signIn('active@example.com');
      const body = await (await get('/api/dashboard/analytics?tz=Europe%2FLondon', token, 'c-harbour')).json();
      const peak = body.busiestHours.reduce((best: { count: number }, h: { count: number }) => (h.count > best.count ? h : best));
      expect(peak).toEqual({ hour, count: 4 });
    } finally {
      // Runs even when an expectation fails, so the fixed clock can't leak into later tests.
      jest.useRealTimers();
    }
  });
});
