// How a form reads what the user typed (or pasted): one rule for every form of every product.

// Control characters (C0, delete, C1) and the line and paragraph separators.
const CONTROLS = '\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029';
// Format characters: invisible marks that change how the text around them joins or runs (soft
// hyphen, zero-width space and joiners, direction marks, embeddings, overrides and isolates, word
// joiner, invisible operators, byte-order mark, interlinear annotation, tags).
const FORMATS =
  '\\u00ad\\u0600-\\u0605\\u061c\\u06dd\\u070f\\u0890\\u0891\\u08e2\\u180e\\u200b-\\u200f\\u202a-\\u202e' +
  '\\u2060-\\u2064\\u2066-\\u206f\\ufeff\\ufff9-\\ufffb\\u{110bd}\\u{110cd}\\u{1bca0}-\\u{1bca3}' +
  '\\u{1d173}-\\u{1d17a}\\u{e0001}\\u{e0020}-\\u{e007f}';

const EDGES = new RegExp(`^[\\s${CONTROLS}${FORMATS}]+|[\\s${CONTROLS}${FORMATS}]+$`, 'gu');
const RUNS_OF_CONTROLS = new RegExp(`[${CONTROLS}]+`, 'gu');
const FORMAT_CHARACTERS = new RegExp(`[${FORMATS}]`, 'gu');
const UNSEEN = new RegExp(`[\\s${CONTROLS}${FORMATS}]`, 'u');

/** The longest e-mail address there is (the mail standards' path limit). */
export const EMAIL_LIMIT = 254;

const EMAIL_SHAPE = /^[^@]+@[^@.]+(\.[^@.]+)+$/;

/**
 * A typed text as a form keeps and sends it: without the blanks, controls and invisible format
 * characters around it. What stands inside is kept (line breaks of a multi-line box, the joiners
 * inside an emoji).
 */
export function typedText(raw: string): string {
  return raw.replace(EDGES, '');
}

/** Whether a typed text holds nothing a reader would see: empty, or only blanks and invisible marks. */
export function isBlank(raw: string): boolean {
  return typedText(raw) === '';
}

/**
 * A typed e-mail address, trimmed; none when it is empty, holds a blank, a control or an invisible
 * character inside, is longer than `EMAIL_LIMIT` or is not of the form name@domain.tld.
 */
export function typedEmail(raw: string): string | null {
  const email = typedText(raw);
  if (email === '' || email.length > EMAIL_LIMIT || UNSEEN.test(email)) return null;
  return EMAIL_SHAPE.test(email) ? email : null;
}

/** The fewest characters a new password has (counted in UTF-16 code units). */
export const MIN_PASSWORD = 8;

/**
 * What stops a new password: `missing` when nothing or only blanks and invisible marks were typed,
 * `short` under `MIN_PASSWORD`; none when it will do. A password is always sent exactly as typed.
 */
export function newPasswordProblem(password: string): 'missing' | 'short' | null {
  if (isBlank(password)) return 'missing';
  return password.length < MIN_PASSWORD ? 'short' : null;
}

/**
 * A text that came from outside the app (a link's parameter) as one line a screen can show: line
 * breaks and other controls become one space each run, format characters (direction overrides,
 * zero-width marks) go, the ends are trimmed, and a text over `limit` characters is cut to its
 * first `limit - 1` and "…". Characters beyond one UTF-16 unit are never split.
 */
export function shownLine(text: string, limit: number): string {
  const line = typedText(text.replace(FORMAT_CHARACTERS, '').replace(RUNS_OF_CONTROLS, ' '));
  const chars = Array.from(line);
  return chars.length > limit ? `${chars.slice(0, limit - 1).join('').trimEnd()}…` : line;
}
