/*
 * Serves a website's overview, analytics, business type and venues from profiles held in one
 * resettable store. A request is first tied to a website the caller may open, through
 * `websiteOfCaller` or the tenant header, and only then is its profile looked up. Profiles keep
 * day counts as plain arrays and times as minutes ago; these become dates only when a response is
 * built. Reading analytics is not neutral: it counts the read and may add a conversation to the
 * stored profile before the answer is shaped.
 */
import type { Context, Hono } from 'hono';

import { bearer, HttpError, store } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { mainUserFromRequest } from '../main-site/accounts';
import { websitesOf } from '../main-site/companies';
import type { CompanyRecord } from '../main-site/companies';
import { tenantFromRequest } from './tenant';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type DayCount = { date: string; count: number };
type HourCount = { hour: number; count: number };
type NamedCount = { name: string; count: number };

/** What the receptionist knows of one website beyond its company record. */
type Profile = {
  /** When the website went live; null: not set. */
  start: string | null;
  /**
   * Empty for a website that has no seeded profile.
   */
  businessType: string;
  venues: { id: string; name: string }[];
  /**
   * Totals are stored, not summed from the arrays below, so whatever adds a conversation must also
   * raise the last day and the UTC hour, as `liveFigures` does.
   */
  conversations: number;
  messages: number;
  leads: number;
  bookings: number;
  needsAttention: number;
  /** Counts of the last 14 days, oldest first. */
  conversationsByDay: number[];
  bookingsByDay: number[];
  leadsByDay: number[];
  channels: NamedCount[];
  topServices: NamedCount[];
  leadsByStatus: NamedCount[];
  leadsBySource: NamedCount[];
  /** Conversations per hour of the day in UTC, hour 0 first. */
  hoursUtc: number[];
  /** Minutes ago. */
  recentBookings: { label: string; ago: number }[];
  recentConversations: { name: string; channel: string; ago: number }[];
  /**
   * A missing `source` and an empty one are different: the response omits the key for the first
   * and sends the empty text for the second.
   */
  recentLeads: { name: string; source?: string; ago: number }[];
};

/**
 * Spreads a sparse list over all 24 hours: `hours({ 9: 4 })` gives 4 at index 9 and 0 everywhere
 * else.
 */
const hours = (peaks: Record<number, number>) => Array.from({ length: 24 }, (_, h) => peaks[h] ?? 0);

/**
 * Builds new arrays on each call. `liveFigures` changes arrays in place, so sharing them would let
 * one website's reads alter another's figures.
 */
const empty = (businessType = '', start: string | null = null): Profile => ({
  start,
  businessType,
  venues: [],
  conversations: 0,
  messages: 0,
  leads: 0,
  bookings: 0,
  needsAttention: 0,
  conversationsByDay: Array(14).fill(0),
  bookingsByDay: Array(14).fill(0),
  leadsByDay: Array(14).fill(0),
  channels: [],
  topServices: [],
  leadsByStatus: [],
  leadsBySource: [],
  hoursUtc: hours({}),
  recentBookings: [],
  recentConversations: [],
  recentLeads: [],
});

/** The seeded websites by company id. Any other website the caller may open starts with nothing. */
function seedProfiles(): Map<string, Profile> {
  // Each entry spreads `empty(...)` first and then overrides it; with the spread last, the zeros
  // would replace the seeded figures.
  return new Map<string, Profile>([
    [
      'c-harbour',
      {
        ...empty('clinic', '2025-03-05T09:30:00.000Z'),
        conversations: 8,
        messages: 27,
        leads: 1,
        bookings: 3,
        needsAttention: 2,
        conversationsByDay: [0, 0, 1, 0, 0, 1, 0, 0, 2, 0, 1, 0, 2, 1],
        bookingsByDay: [0, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0, 0, 1, 0],
        leadsByDay: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0],
        channels: [
          { name: 'Website', count: 5 },
          { name: 'WhatsApp', count: 3 },
        ],
        topServices: [
          { name: 'Check-up', count: 2 },
          { name: 'Teeth whitening', count: 1 },
        ],
        leadsByStatus: [{ name: 'New', count: 1 }],
        leadsBySource: [{ name: 'Website', count: 1 }],
        // 09:00 leads by two, so the live conversations of a few reads leave it the peak.
        hoursUtc: hours({ 9: 4, 10: 1, 14: 2, 18: 1 }),
        recentBookings: [
          { label: 'Check-up booked for Priya Shah', ago: 3 * 60 },
          { label: 'Teeth whitening booked for Tom Reed', ago: 2 * 24 * 60 },
          { label: 'Check-up booked for Ana Lima', ago: 6 * 24 * 60 },
        ],
        recentConversations: [
          { name: 'Priya Shah', channel: 'WhatsApp', ago: 5 },
          { name: 'Tom Reed', channel: 'Website', ago: 26 * 60 },
          { name: 'Jonas Berg', channel: 'Website', ago: 4 * 24 * 60 },
        ],
        recentLeads: [{ name: 'Ana Lima', source: 'Website', ago: 50 }],
      },
    ],
    [
      'c-harbour-kids',
      {
        ...empty('clinic'),
        conversations: 3,
        messages: 7,
        leads: 1,
        conversationsByDay: [...Array(12).fill(0), 2, 1],
        channels: [{ name: 'Website', count: 3 }],
        leadsByStatus: [{ name: 'New', count: 1 }],
        leadsBySource: [{ name: 'Referral', count: 1 }],
        hoursUtc: hours({ 16: 2, 17: 1 }),
        recentConversations: [{ name: 'Mia Cole', channel: 'Website', ago: 90 }],
        recentLeads: [{ name: 'Mia Cole', source: '', ago: 80 }],
      },
    ],
    [
      'c-tidewater',
      {
        ...empty('restaurant', '2025-11-20T12:00:00.000Z'),
        venues: [
          { id: 'v-quay', name: 'Quayside' },
          { id: 'v-market', name: 'Market Hall' },
        ],
        conversations: 12,
        messages: 40,
        leads: 2,
        bookings: 6,
        needsAttention: 1,
        conversationsByDay: [1, 0, 2, 1, 0, 0, 1, 2, 0, 1, 1, 0, 2, 1],
        bookingsByDay: [0, 0, 1, 1, 0, 0, 0, 1, 0, 1, 1, 0, 1, 0],
        leadsByDay: [0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1, 0, 0],
        channels: [
          { name: 'Instagram', count: 7 },
          { name: 'Website', count: 5 },
        ],
        topServices: [{ name: 'Table for two', count: 6 }],
        leadsByStatus: [
          { name: 'New', count: 1 },
          { name: 'Contacted', count: 1 },
        ],
        leadsBySource: [{ name: 'Instagram', count: 2 }],
        hoursUtc: hours({ 12: 2, 13: 3, 19: 5, 20: 2 }),
        recentBookings: [{ label: 'Table for two on Friday at 19:30', ago: 20 }],
        recentConversations: [{ name: 'Leo Marsh', channel: 'Instagram', ago: 12 }],
        recentLeads: [{ name: 'Eva Stone', source: 'Instagram', ago: 2 * 60 }],
      },
    ],
    ['c-juniper-retreats', { ...empty('hotel', '2024-06-01T08:00:00.000Z') }],
    ['c-juniper', { ...empty('general', '2024-01-15T08:00:00.000Z') }],
  ]);
}

/** Seeded profiles, with how many analytics reads each website has had (the figures move with them). */
const state = store(() => ({ profiles: seedProfiles(), reads: new Map<string, number>() }));

/**
 * An unknown id gets an empty profile that is stored at once, so later calls work on the same
 * object. Since any id is accepted, callers must settle access first.
 */
function profileOf(id: string): Profile {
  const { profiles } = state.get();
  let profile = profiles.get(id);
  if (!profile) {
    profile = empty();
    profiles.set(id, profile);
  }
  return profile;
}

/**
 * Picked by the number of earlier reads, so the second read brings Lena Fox and the fifth wraps
 * round to Sam Ortiz.
 */
const VISITORS = ['Sam Ortiz', 'Lena Fox', 'Ravi Patel', 'Joy Kim'];

/** Every read after the first finds one more conversation, started just now on the website. */
function liveFigures(id: string, profile: Profile): Profile {
  const { reads } = state.get();
  const read = reads.get(id) ?? 0;
  // Counted before the early return below; otherwise the first read would never be recorded and
  // the figures would never start to move.
  reads.set(id, read + 1);
  // A website with no conversations stays at zero however often it is read.
  if (read === 0 || profile.conversations === 0) return profile;
  profile.conversations += 1;
  profile.messages += 3;
  // Index 13 is the last of the 14 days, which `byDay` dates as today.
  profile.conversationsByDay[13] += 1;
  profile.hoursUtc[new Date().getUTCHours()] += 1;
  profile.recentConversations.unshift({ name: VISITORS[read % VISITORS.length], channel: 'Website', ago: 0 });
  // New entries go to the front, so the cut to six drops the oldest.
  profile.recentConversations = profile.recentConversations.slice(0, 6);
  return profile;
}

/** The zone the caller asked for, or UTC when it names none the server knows. */
function zoneOf(asked: string | undefined): string {
  // A missing or empty zone skips the check and means UTC.
  if (!asked) return 'UTC';
  try {
    // Built only for its check: the constructor throws a RangeError for an unknown zone. Without
    // this, the same error would surface in `hourIn` and fail the request.
    new Intl.DateTimeFormat('en-GB', { timeZone: asked });
    return asked;
  } catch {
    return 'UTC';
  }
}

/** The hour of the day that UTC hour `h` of today is in `zone`. */
function hourIn(zone: string, h: number): number {
  // Today's date sets the offset, so a zone with summer time gives different hours in January and
  // July.
  const at = new Date();
  // The middle of the hour stands for the whole of it, which decides zones with half-hour offsets:
  // UTC hour 19 is taken as 19:30 and becomes hour 1 in Asia/Kolkata.
  at.setUTCHours(h, 30, 0, 0);
  const text = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(at);
  // The result is used as an array index, so it must stay within 0 to 23; the remainder turns a
  // midnight written as 24 into 0.
  return Number(text) % 24;
}

/**
 * The offset counts days back from today, so a larger one gives an earlier date.
 */
const dayText = (offset: number) => new Date(Date.now() - offset * DAY).toISOString().slice(0, 10);
/**
 * The last count is always today's: with 14 counts, index 0 is dated 13 days back and index 13 is
 * dated 0 days back.
 */
const byDay = (counts: number[]): DayCount[] => counts.map((count, i) => ({ date: dayText(counts.length - 1 - i), count }));
/**
 * Worked out from the clock at response time, so a seeded age of 5 reads as five minutes ago
 * whenever it is asked for.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

function analyticsJson(profile: Profile, zone: string) {
  // Starts with all 24 hours at zero, so quiet hours are still in the answer.
  const busiest: HourCount[] = Array.from({ length: 24 }, (_, hour) => ({ hour, count: 0 }));
  profile.hoursUtc.forEach((count, h) => {
    // Adds instead of assigning because two UTC hours can share a local hour. On the day London's
    // clocks go back, 00:30 and 01:30 UTC are both 01:30 there.
    busiest[hourIn(zone, h)].count += count;
  });
  return {
    conversations: profile.conversations,
    messages: profile.messages,
    leads: profile.leads,
    bookings: profile.bookings,
    needsAttention: profile.needsAttention,
    conversationsByDay: byDay(profile.conversationsByDay),
    bookingsByDay: byDay(profile.bookingsByDay),
    leadsByDay: byDay(profile.leadsByDay),
    channels: profile.channels,
    topServices: profile.topServices,
    leadsByStatus: profile.leadsByStatus,
    leadsBySource: profile.leadsBySource,
    busiestHours: busiest,
    recentActivity: profile.recentBookings.map((b) => ({ label: b.label, time: ago(b.ago) })),
    recentConversations: profile.recentConversations.map((r) => ({ name: r.name, channel: r.channel, time: ago(r.ago) })),
    recentLeads: profile.recentLeads.map((r) => ({ name: r.name, ...(r.source === undefined ? {} : { source: r.source }), time: ago(r.ago) })),
  };
}

/** An administrator's view of one company, through the same server's client list. */
async function adminCompany(app: Hono, c: Context, id: string): Promise<CompanyRecord | undefined> {
  // Passes on the caller's own token, so the client list route judges the caller itself. A refusal
  // comes back as `undefined`, not as an error.
  const res = await app.request('/api/admin/clients', { headers: { authorization: `Bearer ${bearer(c) ?? ''}` } });
  if (!res.ok) return undefined;
  const clients = (await res.json()) as (CompanyRecord & { companies?: CompanyRecord[] })[];
  for (const client of clients) {
    // A client's main website keeps its address and industry under `business`, so it is reshaped
    // into a company record; further companies already have that shape and are returned as they
    // are.
    if (client.id === id) return { id, name: client.name, website: client.business.website, industry: client.business.industry, business: client.business };
    const found = client.companies?.find((company) => company.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * The website a request may act on: one of the caller's own, or any client's for an
 * administrator (401 without a live session, 403 for a website of another account).
 */
export async function websiteOfCaller(app: Hono, c: Context, id: string): Promise<CompanyRecord> {
  // Comes first so that a request without a live session ends in a 401 before any website is
  // looked at.
  const account = mainUserFromRequest(c);
  const own = websitesOf(account.id);
  // The main website may be absent, hence the optional access on `site`.
  const mine = [own.main, ...own.companies].find((site) => site?.id === id);
  if (mine) return mine;
  // Checked before the client list is requested, so other accounts never cause that inner request.
  if (account.role !== 'ADMIN') throw new HttpError(403, 'You do not have access to this website.');
  // An administrator asking for an id that isn't in the list gets a record with that id and blank
  // details, not a 404.
  return (await adminCompany(app, c, id)) ?? { id, name: '', website: '', industry: '', business: { name: '', industry: '', website: '' } };
}

/** A website's overview, its live figures, and the receptionist's business type and venues. */
export const overviewRoutes: Routes = (app) => {
  app.get('/api/client/websites/:id/overview', async (c) => {
    // Awaited before `profileOf`, so a refused request leaves no empty profile in the store.
    const site = await websiteOfCaller(app, c, c.req.param('id'));
    const profile = profileOf(site.id);
    return c.json({
      client: { id: site.id, name: site.name, website: site.website, business: site.business },
      access: { start: profile.start },
    });
  });

  app.get('/api/dashboard/analytics', (c) => {
    const tenant = tenantFromRequest(c);
    // The profile is updated first and shaped afterwards, so the conversation added by this read
    // is already in its answer.
    const profile = liveFigures(tenant, profileOf(tenant));
    return c.json(analyticsJson(profile, zoneOf(c.req.query('tz'))));
  });

  // Like the venues route below, this doesn't count as an analytics read and leaves the live
  // figures as they are.
  app.get('/api/ai-engine/business-type', (c) => c.json({ businessType: profileOf(tenantFromRequest(c)).businessType }));

  app.get('/api/ai-engine/venues', (c) => c.json(profileOf(tenantFromRequest(c)).venues));
};
