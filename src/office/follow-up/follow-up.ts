import { isDateShape, isRealDate } from '../kit';

// What the new follow-up form sends, and the route values it reads.

export const FOLLOW_UP_TYPES = ['Follow-up', 'Call', 'Email', 'Meeting', 'Demo', 'Proposal'] as const;

export const TITLE_NEEDED = 'Give the follow-up a title, like "Call Tolan about the offer".';
export const DATE_SHAPE = 'Use the date format YYYY-MM-DD.';
/** A date of the right shape that no calendar has. */
export const noSuchDate = (text: string) => `There is no ${text} in the calendar. Use the date format YYYY-MM-DD.`;


/** A route value: its first element when it came as a list. */
export function routeText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A route id read as a number: none when missing, empty, 0 or not a number. */
export function routeId(value: string | string[] | undefined): number | null {
  const text = routeText(value).trim();
  const n = Number(text);
  return text === '' || !Number.isFinite(n) || n === 0 ? null : n;
}

export type FollowUpForm = { title: string; type: string; date: string; notes: string };

export type FollowUpBody = { title: string; type: string; due_date: string; notes: string; deal_id: number | null };

/** The body of a new follow-up, or the reason it cannot be sent. */
export function followUpBody(form: FollowUpForm, dealId: number | null): { body: FollowUpBody } | { error: string } {
  const title = form.title.trim();
  if (title === '') return { error: TITLE_NEEDED };
  if (!isDateShape(form.date)) return { error: DATE_SHAPE };
  if (!isRealDate(form.date)) return { error: noSuchDate(form.date) };
  return { body: { title, type: form.type, due_date: form.date, notes: form.notes, deal_id: dealId } };
}
