import { isRecord, textOf, recordOf, requireRecord } from '@/lib';
import type { JsonRecord } from '@/lib';

import { listField, unreadableReply } from '../client';

// The alert settings as the page holds them: the whole record as the server sent it, every field
// kept, with one change applied at a time.

export type Channels = { telegram: boolean; app: boolean };
export type Dnd = JsonRecord & { until?: unknown; since?: unknown; allowUrgent?: unknown };
export type NotifySettings = JsonRecord & { products?: unknown; dnd?: unknown; quietHours?: unknown };
export type AlertProduct = { key: string; label: string };
export type AlertSettingsLoad = { settings: NotifySettings; products: AlertProduct[]; telegramReady: boolean };
export type AssistantUser = { id: string; name: string; email: string; enabled: boolean; lastSeen: string };

export function readAlertSettings(reply: unknown): AlertSettingsLoad {
  const r = recordOf(reply);
  return {
    // The page writes this whole record back with each change: without it there is nothing to change.
    settings: requireRecord(r.settings, unreadableReply),
    products: listField(r, 'products').map((p) => ({ key: textOf(p.key), label: textOf(p.label) })),
    telegramReady: r.telegramReady === true,
  };
}

export function readUsers(reply: unknown): AssistantUser[] {
  return listField(recordOf(reply), 'users').map((u) => ({ id: textOf(u.id), name: textOf(u.name), email: textOf(u.email), enabled: u.enabled === true, lastSeen: textOf(u.lastSeen) }));
}

const productsOf = (settings: NotifySettings): Record<string, unknown> => (isRecord(settings.products) ? settings.products : {});

/** A product's channels, or none when the record has no entry for it (it then gets no row). */
export function channelsOf(settings: NotifySettings, key: string): Channels | null {
  const entry = productsOf(settings)[key];
  return isRecord(entry) ? { telegram: entry.telegram === true, app: entry.app === true } : null;
}

/** The record with one channel of one product switched; everything else as it was. */
export function withChannel(settings: NotifySettings, key: string, channel: keyof Channels, on: boolean): NotifySettings {
  const products = productsOf(settings);
  const entry = isRecord(products[key]) ? products[key] : {};
  return { ...settings, products: { ...products, [key]: { ...entry, [channel]: on } } };
}

export const dndOf = (settings: NotifySettings): Dnd | null => (isRecord(settings.dnd) ? settings.dnd : null);

const untilOf = (dnd: Dnd | null): number | null => {
  if (!dnd || typeof dnd.until !== 'string') return null;
  const time = Date.parse(dnd.until);
  return Number.isFinite(time) ? time : null;
};

/** Do not disturb holds alerts until a moment still to come. */
export function dndOn(settings: NotifySettings, now: number = Date.now()): boolean {
  const until = untilOf(dndOf(settings));
  return until !== null && until > now;
}

/** Do not disturb until `until` (a moment), the rest of the current hold kept. */
export function withDndUntil(settings: NotifySettings, until: number): NotifySettings {
  return { ...settings, dnd: { since: null, allowUrgent: true, ...(dndOf(settings) ?? {}), until: new Date(until).toISOString() } };
}

export function withUrgent(settings: NotifySettings, allow: boolean): NotifySettings {
  return { ...settings, dnd: { until: null, since: null, ...(dndOf(settings) ?? {}), allowUrgent: allow } };
}

export const urgentAllowed = (settings: NotifySettings) => dndOf(settings)?.allowUrgent !== false;

/** 07:00 today on the phone's clock, or tomorrow's when that is not later than now. */
export function nextSevenOClock(now: number = Date.now()): number {
  const at = new Date(now);
  at.setHours(7, 0, 0, 0);
  if (at.getTime() <= now) {
    at.setDate(at.getDate() + 1);
    at.setHours(7, 0, 0, 0);
  }
  return at.getTime();
}

const untilFormat = () => new Intl.DateTimeFormat(undefined, { weekday: 'short', hour: '2-digit', minute: '2-digit' });

export function dndText(settings: NotifySettings, now: number = Date.now()): string {
  if (!dndOn(settings, now)) return 'Off. Hold all alerts for a while, then get one summary.';
  return `On until ${untilFormat().format(new Date(untilOf(dndOf(settings))!))}. Alerts are held; you get one summary when it ends.`;
}

export type QuietHours = { enabled: boolean; start: number; end: number };

const hour = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23 ? value : fallback);

export function quietHoursOf(settings: NotifySettings): QuietHours {
  const q = isRecord(settings.quietHours) ? settings.quietHours : {};
  return { enabled: q.enabled === true, start: hour(q.start, 22), end: hour(q.end, 7) };
}

export function withQuietHours(settings: NotifySettings, change: Partial<QuietHours>): NotifySettings {
  const current = isRecord(settings.quietHours) ? settings.quietHours : {};
  return { ...settings, quietHours: { ...current, ...change } };
}

/** One hour on or back, round the clock. */
export const stepHour = (h: number, by: 1 | -1) => (h + by + 24) % 24;
export const hourText = (h: number) => `${String(h).padStart(2, '0')}:00`;

/** The notice after a test alert: each channel's result in the reply's order. */
export function testNotice(reply: unknown): string {
  const results = isRecord(reply) && isRecord(reply.results) ? reply.results : {};
  const lines = Object.entries(results).map(([channel, text]) => `${channel === 'app' ? 'App' : 'Telegram'}: ${textOf(text)}`);
  return lines.length ? lines.join(' · ') : 'Everything is switched off.';
}

const shortDate = () => new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });

/** The line under a user's name: the address, and when they were last seen. */
export function userLine(user: AssistantUser): string {
  const seen = Date.parse(user.lastSeen);
  return user.lastSeen && Number.isFinite(seen) ? `${user.email} · last seen ${shortDate().format(new Date(seen))}` : user.email;
}
