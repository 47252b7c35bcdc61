/*
 * Turns the booking, chatbot and campaign replies into typed records, so the cards and the
 * line-writing rules can rely on the fields being there. Each reader takes one whole reply, builds
 * new objects and keeps no state. Pages, bookings, bots and campaigns without a usable id are
 * dropped one by one, so a bad entry does not cost the rest of the list.
 */
import { isRecord } from '@/lib';
import type { JsonRecord } from '@/lib';

import { idField, numberField, loadedRecords, textField } from '../kit';

// The sales tools' records, read defensively: a missing list counts as empty, a missing text as "".

export type Id = number | string;

/**
 * Folds a blank text into null, so absence has one form. The meeting card relies on it to leave
 * out the note and the Call button.
 */
const optionalText = (value: unknown) => textField(value) || null;

/**
 * duration_min is passed on as it came, and the lines that show it turn it into text themselves.
 */
export type BookingPage = { id: Id; title: string; duration_min: unknown; host: string; active: boolean; url: string };

export type BookedMeeting = {
  id: Id;
  /**
   * Kept as the text that was sent. isUpcoming parses it, and a text that is no time compares as
   * false there, so such a meeting does not count as upcoming.
   */
  starts_at: string;
  status: string;
  name: string;
  title: string;
  host: string;
  note: string | null;
  phone: string | null;
  deal_id: Id | null;
};

export type Chatbot = {
  id: Id;
  name: string;
  conversations: number;
  active: boolean;
  mode: string;
  ombri_tenant: string | null;
  ombri_last_event_at: string | null;
  token: string;
};

/**
 * Plain counts; the percentages are worked out when shown. With 8 sent and 1 opened, rate gives
 * 12.5 rounded up to 13.
 */
export type CampaignStats = { sent: number; opened: number; clicked: number; failed: number };
export type Campaign = { id: Id; name: string; subject: string; status: string; stats: CampaignStats };

export type CampaignRecipient = {
  email: string;
  name: string;
  company: string;
  phone: string;
  deal_id: Id | null;
  status: string;
  opened_at: string | null;
  clicked_at: string | null;
};

export function readBooking(reply: JsonRecord): { pages: BookingPage[]; bookings: BookedMeeting[] } {
  const pages = loadedRecords(reply.pages).flatMap((p) => {
    const id = idField(p.id);
    if (id === null) return [];
    // Only an explicit false switches a page off; a reply that leaves the field out yields an
    // active page. Bots follow the same rule.
    return [{ id, title: textField(p.title), duration_min: p.duration_min, host: textField(p.host), active: p.active !== false, url: textField(p.url) }];
  });
  const bookings = loadedRecords(reply.bookings).flatMap((m) => {
    const id = idField(m.id);
    if (id === null) return [];
    return [
      {
        id,
        starts_at: textField(m.starts_at),
        status: textField(m.status),
        name: textField(m.name),
        title: textField(m.title),
        host: textField(m.host),
        note: optionalText(m.note),
        phone: optionalText(m.phone),
        deal_id: idField(m.deal_id),
      },
    ];
  });
  return { pages, bookings };
}

export function readBots(reply: JsonRecord): Chatbot[] {
  return loadedRecords(reply.bots).flatMap((b) => {
    const id = idField(b.id);
    if (id === null) return [];
    return [
      {
        id,
        name: textField(b.name),
        conversations: numberField(b.conversations),
        active: b.active !== false,
        mode: textField(b.mode),
        ombri_tenant: optionalText(b.ombri_tenant),
        ombri_last_event_at: optionalText(b.ombri_last_event_at),
        token: textField(b.token),
      },
    ];
  });
}

export function readCampaigns(reply: JsonRecord): Campaign[] {
  return loadedRecords(reply.campaigns).flatMap((k) => {
    const id = idField(k.id);
    if (id === null) return [];
    // A campaign without stats still goes through, its four counts read from an empty record.
    const stats = isRecord(k.stats) ? k.stats : {};
    return [
      {
        id,
        name: textField(k.name),
        subject: textField(k.subject),
        status: textField(k.status),
        stats: { sent: numberField(stats.sent), opened: numberField(stats.opened), clicked: numberField(stats.clicked), failed: numberField(stats.failed) },
      },
    ];
  });
}

export function readRecipients(reply: JsonRecord): CampaignRecipient[] {
  // A recipient has no id of its own to be dropped for, so every loaded entry is kept; a missing
  // deal leaves deal_id null.
  return loadedRecords(reply.recipients).map((r) => ({
    email: textField(r.email),
    name: textField(r.name),
    company: textField(r.company),
    phone: textField(r.phone),
    deal_id: idField(r.deal_id),
    status: textField(r.status),
    opened_at: optionalText(r.opened_at),
    clicked_at: optionalText(r.clicked_at),
  }));
}
