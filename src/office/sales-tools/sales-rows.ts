/*
 * Flattens the loaded sales data into one ordered list of rows per tab, ready for a list that
 * draws each row by its `kind`. rowsOf depends on its arguments alone: it reads no clock and
 * changes nothing it is given. Which campaign is open is passed in and ends up as a flag on that
 * campaign's row.
 */
import type { SalesTools } from '../api/sales-tools';
import type { BookedMeeting, BookingPage, Campaign, Chatbot, Id } from './records';
import { isUpcoming } from './sales-rules';

export type Tab = 'booking' | 'chat' | 'campaigns';
export const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'booking', label: 'Booking links' },
  { key: 'chat', label: 'Website chat' },
  { key: 'campaigns', label: 'Campaigns' },
];

/**
 * Ids may arrive as numbers or texts, so 7 and "7" match. A missing id matches nothing, not even
 * another missing one.
 */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export type SitePage = 'booking' | 'chat' | 'campaigns';

/**
 * `kind` tells which other fields a row has. Keys must be unique within a tab, hence prefixes such
 * as "page-" and "meeting-", which keep page 3 and meeting 3 apart; "intro" and "site" recur
 * across tabs.
 */
export type Row =
  | { kind: 'intro'; key: string; text: string }
  | { kind: 'section'; key: string; title: string }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'site'; key: string; label: string; page: SitePage }
  | { kind: 'page'; key: string; page: BookingPage }
  | { kind: 'meeting'; key: string; meeting: BookedMeeting }
  | { kind: 'bot'; key: string; bot: Chatbot }
  | { kind: 'campaign'; key: string; campaign: Campaign; open: boolean };

/** The rows of a tab, top to bottom. */
export function rowsOf(tab: Tab, data: SalesTools, opened: Campaign | undefined): Row[] {
  if (tab === 'booking') {
    // Measured against the load time, so the same data gives the same rows on every render. With
    // data loaded at 12:00, a meeting begun at 11:01 stays and one begun at 11:00 is gone.
    const upcoming = data.bookings.filter((m) => isUpcoming(m, data.loadedAt));
    return [
      { kind: 'intro', key: 'intro', text: 'Send a link and let clients pick a free time themselves. The meeting lands in your activities and the client in your pipeline.' },
      { kind: 'section', key: 'links', title: 'Your links' },
      ...(data.pages.length === 0
        ? [{ kind: 'empty', key: 'no-links', text: 'No booking link yet.' } as const]
        : data.pages.map((page) => ({ kind: 'page', key: `page-${String(page.id)}`, page }) as const)),
      { kind: 'site', key: 'site', label: 'Make or change booking links', page: 'booking' },
      { kind: 'section', key: 'coming', title: 'Coming up' },
      ...(upcoming.length === 0
        ? [{ kind: 'empty', key: 'no-meetings', text: 'No meetings booked yet.' } as const]
        : upcoming.map((meeting) => ({ kind: 'meeting', key: `meeting-${String(meeting.id)}`, meeting }) as const)),
    ];
  }
  // The website link appears only while there is no chat, because each chat's card carries its own
  // link to the setup.
  if (tab === 'chat') {
    return [
      {
        kind: 'intro',
        key: 'intro',
        text: 'A chat bubble for your website. Simple chat asks your questions one by one. Ombri, the AI receptionist, talks, books and negotiates. Switch any time: the website code stays the same.',
      },
      ...(data.bots.length === 0
        ? ([
            { kind: 'empty', key: 'no-chats', text: 'No website chat yet.' },
            { kind: 'site', key: 'site', label: 'Make one on the website', page: 'chat' },
          ] as const)
        : data.bots.map((bot) => ({ kind: 'bot', key: `bot-${String(bot.id)}`, bot }) as const)),
    ];
  }
  const rows: Row[] = [{ kind: 'intro', key: 'intro', text: 'One email to many clients at once. Here you see who opened and who clicked. Call the clickers first, they are the warmest.' }];
  if (data.note) rows.push({ kind: 'empty', key: 'note', text: data.note });
  // A note takes the place of the "No campaigns yet." line, so an empty tab shows one message, not
  // two. With campaigns present the note stands above them.
  if (data.campaigns.length === 0 && !data.note) rows.push({ kind: 'empty', key: 'no-campaigns', text: 'No campaigns yet.' });
  for (const campaign of data.campaigns) {
    // Compared by id, not by object, so the card stays open when a reload brings new campaign
    // objects.
    rows.push({ kind: 'campaign', key: `campaign-${String(campaign.id)}`, campaign, open: opened !== undefined && sameId(opened.id, campaign.id) });
  }
  if (data.admin) rows.push({ kind: 'site', key: 'site', label: 'Write a campaign', page: 'campaigns' });
  return rows;
}
