/*
 * Serves a company's booking links, meetings, website chats and campaigns from one seeded state.
 * Each /api route first resolves the company the caller may use, checks for an admin where one is
 * needed, and then picks rows by that company's id, so an id from another company is simply not
 * found. Rows pass through small functions or inline copies that drop company_id before they
 * leave. The booking page and the chat script are public and ask for no caller.
 */
import { HttpError, readJson, store } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { htmlPage } from '../main-site/app-link';
import { requireAdmin, usableCompany } from './checks';
import type { Workspace } from './checks';
import { COMPANY } from './data';

// Sales tools of a company: booking links with the meetings booked through them, website chats and
// their mode, and e-mail campaigns with their recipients. Members read links, meetings and chats;
// admins switch a chat's mode and read campaigns.

type BookingPage = { id: number; company_id: number; title: string; duration_min: number; host: string; active: boolean; slug: string };

type Meeting = {
  id: number;
  company_id: number;
  starts_at: string;
  status: 'confirmed' | 'cancelled';
  name: string;
  title: string;
  host: string;
  /**
   * Optional fields are left out of the reply when a meeting lacks them, rather than sent as null.
   */
  note?: string;
  phone?: string;
  deal_id?: number;
};

type Mode = 'simple' | 'ombri';

type Chatbot = {
  id: number;
  company_id: number;
  name: string;
  conversations: number;
  active: boolean;
  mode: Mode;
  /**
   * Null until the chat is connected to Ombri; the mode cannot be switched to ombri before that.
   */
  ombri_tenant: string | null;
  ombri_last_event_at: string | null;
  token: string;
};

type Stats = { sent: number; opened: number; clicked: number; failed: number };
type Campaign = { id: number; company_id: number; name: string; subject: string; status: 'draft' | 'sending' | 'sent'; stats: Stats };

type Recipient = {
  email: string;
  name: string;
  company: string;
  phone: string;
  /**
   * Null for a recipient who is not tied to a deal.
   */
  deal_id: number | null;
  status: 'sent' | 'failed';
  /**
   * Null means not opened, and likewise not clicked below; a failed delivery has both null in the
   * seed.
   */
  opened_at: string | null;
  clicked_at: string | null;
};

const HOUR = 3_600_000;
/**
 * Gives an ISO time relative to now, with negative offsets in the past: at(-0.5 * HOUR) is thirty
 * minutes ago. The seed is therefore always near the present, and tests should not expect fixed
 * times from it.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/**
 * Builds the recipient lists keyed by campaign id.
 */
function seedRecipients(): Map<number, Recipient[]> {
  const named: Recipient[] = [
    { email: 'mira@harbour-clinic.example', name: 'Mira Holt', company: 'Harbour Dental Clinic', phone: '+44 (20) 7946-0011', deal_id: 1001, status: 'sent', opened_at: at(-5 * HOUR), clicked_at: at(-4 * HOUR) },
    { email: 'owen@brightsmiles.example', name: 'Owen Park', company: 'Bright Smiles', phone: '', deal_id: 1002, status: 'sent', opened_at: at(-3 * HOUR), clicked_at: null },
    { email: 'bounce@nowhere.example', name: '', company: '', phone: '', deal_id: null, status: 'failed', opened_at: null, clicked_at: null },
  ];
  // A long list: the app shows the first hundred.
  const filler = Array.from({ length: 117 }, (_, i): Recipient => ({
    email: `client${i + 1}@list.example`,
    name: `List client ${i + 1}`,
    company: '',
    phone: '',
    deal_id: null,
    status: 'sent',
    opened_at: null,
    clicked_at: null,
  }));
  // Campaign 3 is a draft and has no entry, which the recipients route turns into an empty list.
  // Campaign 2 reuses two of the named people as copies with the click cleared, so the rows of
  // campaign 1 keep theirs.
  return new Map([
    [1, [...named, ...filler]],
    [2, named.slice(0, 2).map((r) => ({ ...r, clicked_at: null }))],
    [4, [{ email: 'buyer1@northwind-clients.example', name: 'Buyer 1', company: 'Acme Foods', phone: '', deal_id: null, status: 'sent', opened_at: null, clicked_at: null }]],
  ]);
}

/**
 * Ids are unique within each list across companies, not per company: Harbour has chats 1 to 3 and
 * Northwind has chat 4. The routes therefore match on company and id together.
 */
const state = store(() => ({
  pages: [
    { id: 1, company_id: COMPANY.harbour, title: 'Intro call', duration_min: 30, host: 'Ava Active', active: true, slug: 'harbour-intro' },
    { id: 2, company_id: COMPANY.harbour, title: 'Clinic tour', duration_min: 60, host: 'Sam Seller', active: false, slug: 'harbour-tour' },
    { id: 3, company_id: COMPANY.northwind, title: 'Catalogue walkthrough', duration_min: 45, host: 'Wes Northwind', active: true, slug: 'northwind-catalogue' },
  ] as BookingPage[],
  meetings: [
    { id: 1, company_id: COMPANY.harbour, starts_at: at(26 * HOUR), status: 'confirmed', name: 'Mira Holt', title: 'Intro call', host: 'Ava Active', note: 'Wants to see both chair options.', phone: '+44 (20) 7946-0011', deal_id: 1001 },
    { id: 2, company_id: COMPANY.harbour, starts_at: at(-0.5 * HOUR), status: 'confirmed', name: 'Owen Park', title: '', host: 'Sam Seller' },
    { id: 3, company_id: COMPANY.harbour, starts_at: at(50 * HOUR), status: 'cancelled', name: 'Cara Cancelled', title: 'Intro call', host: 'Ava Active' },
    { id: 4, company_id: COMPANY.harbour, starts_at: at(-3 * HOUR), status: 'confirmed', name: 'Pete Past', title: 'Clinic tour', host: 'Sam Seller' },
  ] as Meeting[],
  bots: [
    { id: 1, company_id: COMPANY.harbour, name: 'Clinic website', conversations: 1, active: true, mode: 'simple', ombri_tenant: null, ombri_last_event_at: null, token: 'cb_harbour_clinic' },
    { id: 2, company_id: COMPANY.harbour, name: 'Booking site', conversations: 12, active: true, mode: 'simple', ombri_tenant: 'c-harbour', ombri_last_event_at: at(-2 * HOUR), token: 'cb_harbour_booking' },
    { id: 3, company_id: COMPANY.harbour, name: 'Old landing page', conversations: 0, active: false, mode: 'ombri', ombri_tenant: 'c-harbour', ombri_last_event_at: null, token: 'cb_harbour_old' },
    { id: 4, company_id: COMPANY.northwind, name: 'Northwind shop', conversations: 2, active: true, mode: 'simple', ombri_tenant: null, ombri_last_event_at: null, token: 'cb_northwind_shop' },
  ] as Chatbot[],
  campaigns: [
    { id: 1, company_id: COMPANY.harbour, name: 'Spring whitening offer', subject: 'Brighter smiles for spring', status: 'sent', stats: { sent: 200, opened: 57, clicked: 7, failed: 2 } },
    { id: 2, company_id: COMPANY.harbour, name: 'January newsletter', subject: 'What is new at the clinic', status: 'sending', stats: { sent: 40, opened: 7, clicked: 1, failed: 0 } },
    { id: 3, company_id: COMPANY.harbour, name: 'Summer event', subject: 'Join us in June', status: 'draft', stats: { sent: 0, opened: 0, clicked: 0, failed: 0 } },
    { id: 4, company_id: COMPANY.northwind, name: 'Catalogue launch', subject: 'The new catalogue is out', status: 'sent', stats: { sent: 1, opened: 0, clicked: 0, failed: 0 } },
  ] as Campaign[],
  recipients: seedRecipients(),
}));

const CAMPAIGN_ADMINS = 'Only a Company Admin sends campaigns and sees their results.';

/**
 * Names its fields one by one, so a new field stays private until it is added here. The slug goes
 * out only as part of the url.
 */
function pageJson(page: BookingPage) {
  return { id: page.id, title: page.title, duration_min: page.duration_min, host: page.host, active: page.active, url: `/book/${page.slug}` };
}

/**
 * Works the other way round from pageJson: everything but company_id is sent, so a field added to
 * Chatbot reaches the client unless it is taken out here.
 */
function botJson(bot: Chatbot) {
  const { company_id: _company, ...rest } = bot;
  return rest;
}

function meetingJson(meeting: Meeting) {
  const { company_id: _company, ...rest } = meeting;
  return rest;
}

/**
 * Runs the usual admin check but swaps its error for the campaign wording. Whatever requireAdmin
 * throws ends up as this 403.
 */
function campaignAdmin(workspace: Workspace): void {
  try {
    requireAdmin(workspace);
  } catch {
    throw new HttpError(403, CAMPAIGN_ADMINS);
  }
}

export const salesToolsRoutes: Routes = (app) => {
  app.get('/api/portal/booking', (c) => {
    const { company } = usableCompany(c, c.req.query('company_id'));
    const s = state.get();
    // Switched-off pages and cancelled meetings are included; the active and status fields tell
    // them apart.
    return c.json({
      pages: s.pages.filter((p) => p.company_id === company.id).map(pageJson),
      bookings: s.meetings.filter((m) => m.company_id === company.id).map(meetingJson),
    });
  });

  app.get('/api/portal/chatbot', (c) => {
    const { company } = usableCompany(c, c.req.query('company_id'));
    return c.json({ bots: state.get().bots.filter((b) => b.company_id === company.id).map(botJson) });
  });

  // Only the chat's own settings change; its counts, token and Ombri connection are the server's.
  app.put('/api/portal/chatbot/:id', async (c) => {
    const body = await readJson(c);
    // The company comes from the body here, not from the query as in the GET routes.
    const workspace = usableCompany(c, body.company_id);
    requireAdmin(workspace);
    // Matching the company as well as the id means an admin cannot reach another company's chat by
    // its number; it gives the same 404 as a missing one.
    const bot = state.get().bots.find((b) => b.company_id === workspace.company.id && String(b.id) === c.req.param('id'));
    if (!bot) throw new HttpError(404, 'Website chat not found.');
    // Changes collect on a copy and reach the stored chat after every check has passed. A request
    // with a good name and a bad mode therefore changes nothing.
    const next = { ...bot };
    // A field left out of the body keeps its value, so a client can send just the one setting it
    // wants to change.
    if (body.name !== undefined) {
      // A name made of spaces trims to nothing and is refused; otherwise the trimmed text is
      // stored.
      if (typeof body.name !== 'string' || body.name.trim() === '') throw new HttpError(400, 'The chat needs a name.');
      next.name = body.name.trim();
    }
    if (body.active !== undefined) {
      if (typeof body.active !== 'boolean') throw new HttpError(400, 'Say whether the chat is switched on.');
      next.active = body.active;
    }
    if (body.mode !== undefined) {
      if (body.mode !== 'simple' && body.mode !== 'ombri') throw new HttpError(400, 'Mode must be simple or ombri.');
      // The tenant is read from the stored chat, not from the body, so a client cannot claim a
      // connection it lacks. Chat 1 has none and gets 409; chat 2 passes.
      if (body.mode === 'ombri' && !bot.ombri_tenant) throw new HttpError(409, 'Connect Ombri first: finish the setup on the website.');
      next.mode = body.mode;
    }
    // Writes into the stored object so that the list keeps the same row. Only name, active and
    // mode can differ, since nothing else in the body was read into the copy.
    Object.assign(bot, next);
    return c.json({ bot: botJson(bot) });
  });

  app.get('/api/campaigns', (c) => {
    const workspace = usableCompany(c, c.req.query('company_id'));
    // The company must be settled first, because the admin check works on the workspace it
    // returns.
    campaignAdmin(workspace);
    // The nested stats object is copied too; spreading the campaign alone would still share it
    // with the stored row.
    return c.json({
      campaigns: state
        .get()
        .campaigns.filter((k) => k.company_id === workspace.company.id)
        .map(({ company_id: _company, stats, ...rest }) => ({ ...rest, stats: { ...stats } })),
    });
  });

  app.get('/api/campaigns/:id/recipients', (c) => {
    const workspace = usableCompany(c, c.req.query('company_id'));
    campaignAdmin(workspace);
    // The campaign is looked up within the company before its recipients are read, as the
    // recipient map itself knows nothing of companies.
    const campaign = state.get().campaigns.find((k) => k.company_id === workspace.company.id && String(k.id) === c.req.param('id'));
    if (!campaign) throw new HttpError(404, 'Campaign not found.');
    // A campaign with no entry in the map, such as draft 3, gives an empty list rather than an
    // error.
    return c.json({ recipients: (state.get().recipients.get(campaign.id) ?? []).map((r) => ({ ...r })) });
  });

  // The public pages and script that booking links and embed lines point at.
  app.get('/book/:slug', (c) => {
    // A slug that is unknown and one whose page is inactive both end in the same 404 page.
    const page = state.get().pages.find((p) => p.slug === c.req.param('slug') && p.active);
    if (!page) return htmlPage(c, 'Booking', ['This booking link is switched off.'], 404);
    return htmlPage(c, page.title, [`${page.duration_min} min with ${page.host}. Pick a time that suits you.`]);
  });

  app.get('/chat.js', (c) => c.body('/* Norvane Office website chat */\n', 200, { 'content-type': 'application/javascript' }));
};
