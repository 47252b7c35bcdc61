import { siteLink } from '@/lib';
import { webLink } from '@/shell';
import type { WebLink } from '@/shell';

import type { BookedMeeting, BookingPage, CampaignRecipient, CampaignStats, Chatbot } from './records';

// How the sales tools write their lines, links and shared texts.

const HOUR_MS = 3_600_000;

/** A meeting still worth showing: not cancelled, and started less than an hour ago (or later). */
export function isUpcoming(meeting: Pick<BookedMeeting, 'status' | 'starts_at'>, now: number): boolean {
  return meeting.status !== 'cancelled' && Date.parse(meeting.starts_at) > now - HOUR_MS;
}

/** A time as "Mon 28 Dec, 14:05" in British English; a text that is no time is shown as sent. */
export function whenText(value: string): string {
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value;
  return new Date(time).toLocaleString('en-GB', { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** Opened or clicked as a whole per cent of the sent e-mails (halves up); 0 while nothing is sent. */
export function rate(part: number, sent: number): number {
  return sent === 0 ? 0 : Math.round((part / sent) * 100);
}

export function statsLine(s: CampaignStats): string {
  const line = `${s.sent} sent · ${s.opened} opened (${rate(s.opened, s.sent)}%) · ${s.clicked} clicked (${rate(s.clicked, s.sent)}%)`;
  return s.failed !== 0 ? `${line} · ${s.failed} failed` : line;
}

export function campaignBadge(status: string): { label: string; tone: 'green' | 'cyan' | 'gray' } {
  if (status === 'sent') return { label: 'Sent', tone: 'green' };
  if (status === 'sending') return { label: 'Sending', tone: 'cyan' };
  return { label: 'Draft', tone: 'gray' };
}

export function recipientState(r: CampaignRecipient): string {
  const state = r.clicked_at ? 'Clicked' : r.opened_at ? 'Opened' : r.status === 'failed' ? 'Failed' : 'Sent';
  return r.company ? `${state} · ${r.company}` : state;
}

/** A dialler address: the number's digits and "+" only, so nothing else can ride along. */
export const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

export function chatCount(bot: Pick<Chatbot, 'conversations' | 'active'>): string {
  const line = `${bot.conversations} chat${bot.conversations === 1 ? '' : 's'}`;
  return bot.active ? line : `${line} · switched off`;
}

export function pageLine(page: BookingPage): string {
  const line = `${String(page.duration_min ?? '')} min · ${page.host}`;
  return page.active ? line : `${line} · switched off`;
}

/** An attribute value for HTML between double quotes. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The one line a website pastes in to show the chat. */
export function embedLine(officeUrl: string, token: string): string {
  return `<script src="${escapeAttribute(`${officeUrl}/chat.js`)}" data-bot="${escapeAttribute(token)}" async></script>`;
}

export function codeShare(officeUrl: string, token: string): { title: string; message: string } {
  return { title: 'Website chat code', message: `Paste this line into the website, just before </body>:\n\n${embedLine(officeUrl, token)}` };
}

/**
 * What sharing a booking link sends, or null when the page's `url` is no path of the office site:
 * the user sends this to their own clients, so it never names another host.
 */
export function bookingShare(officeUrl: string, page: BookingPage): { title: string; message: string } | null {
  const link = siteLink(officeUrl, page.url);
  if (link === null) return null;
  return {
    title: page.title,
    message: `Pick a time that suits you for "${page.title}" (${String(page.duration_min ?? '')} min): ${link}`,
  };
}

/** The office website's pages that the sales tools open. */
export const SITE = {
  booking: (): WebLink => webLink({ site: 'office', path: '/dashboard#salestools/booking', title: 'Booking links' }),
  chat: (): WebLink => webLink({ site: 'office', path: '/dashboard#salestools/chatbot', title: 'Website chat' }),
  campaigns: (): WebLink => webLink({ site: 'office', path: '/dashboard#campaigns', title: 'Campaigns' }),
};

// The same "mailto:" as the deal editor's: the address percent-encoded, so nothing in it can add headers.
export { mailtoLink as mailHref } from '../deal/deal-form';
