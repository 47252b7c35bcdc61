// Times of the assistant's content are shown in the assistant's own zone, whatever the phone's.
const LOCALE = 'en-GB';
const ZONE = 'Asia/Bangkok';
const ZONE_OFFSET = '+07:00';

// Made on first use: a formatter for a named zone is costly to build, and this module loads at launch.
const formatter = (options: Intl.DateTimeFormatOptions) => {
  let made: Intl.DateTimeFormat | null = null;
  return () => (made ??= new Intl.DateTimeFormat(LOCALE, { timeZone: ZONE, ...options }));
};
const timeFormat = formatter({ hour: '2-digit', minute: '2-digit' });
const dateFormat = formatter({ weekday: 'short', day: 'numeric', month: 'short' });

export type DateTimeValue = string | number | Date | null | undefined;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const NO_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/**
 * A server value as a moment. A date without a time is noon in the assistant's zone, and a date-time
 * without a zone is that zone's wall time, so the phone's own zone never shifts either.
 */
export function parseAssistantTime(value: DateTimeValue): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  const text = (value ?? '').trim();
  if (DATE_ONLY.test(text)) return new Date(`${text}T12:00:00${ZONE_OFFSET}`);
  if (NO_ZONE.test(text)) return new Date(`${text}${ZONE_OFFSET}`);
  return new Date(text);
}

const isEmpty = (value: DateTimeValue) => value === null || value === undefined || value === '';

function safely(format: () => Intl.DateTimeFormat, value: DateTimeValue): string {
  const moment = parseAssistantTime(value);
  return Number.isFinite(moment.getTime()) ? format().format(moment) : '';
}

/** "09:05", or "No time set". */
export function formatTime(value: DateTimeValue): string {
  if (isEmpty(value)) return 'No time set';
  return safely(timeFormat, value);
}

/** "Mon 5 Jan". */
export function formatDate(value: DateTimeValue): string {
  if (isEmpty(value)) return '';
  return safely(dateFormat, value);
}

/** "now", "5m", "2h", else the date. The empty text when the value is no time at all. */
export function formatRelative(value: DateTimeValue, now: number = Date.now()): string {
  if (isEmpty(value)) return '';
  const time = parseAssistantTime(value).getTime();
  if (!Number.isFinite(time)) return '';
  const minutes = Math.round((now - time) / 60_000);
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m`;
  if (minutes < 1440) return `${Math.round(minutes / 60)}h`;
  return formatDate(value);
}

/** The display name of a mail's From value: `"Ann Lee" <ann@x.com>` gives Ann Lee. */
export function senderName(from: string): string {
  const name = from.replace(/<[^\n]*>/, '').replace(/"/g, '').trim();
  return name || from;
}
