import { shownLine } from '@/lib';

/** The most of a text from a link that a screen shows: one line of the top bar. */
export const LINK_TEXT_LIMIT = 40;

/**
 * A route parameter's text as a screen shows it. Any link into the app can set a parameter, so
 * every text taken from one passes here: the first element of a list, on one line, without
 * controls or format characters, cut at `LINK_TEXT_LIMIT` (see `shownLine`).
 */
export function linkText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? shownLine(first, LINK_TEXT_LIMIT) : '';
}
