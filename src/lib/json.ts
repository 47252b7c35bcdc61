export type JsonRecord = Record<string, unknown>;

/** A plain object (not none, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` when it is a record, else `{}`. */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** `value` when it is a list, else an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A load's reply that must be a record: anything else (JSON none, a list, a number or text) is not an
 * empty record but a failed load, thrown as `fail()` so the screen shows its server's failure text.
 */
export function requireRecord(value: unknown, fail: () => Error): JsonRecord {
  if (!isRecord(value)) throw fail();
  return value;
}

/** A load's reply that must be a list: anything else is a failed load, thrown as `fail()`. */
export function requireList(value: unknown, fail: () => Error): unknown[] {
  if (!Array.isArray(value)) throw fail();
  return value;
}

/**
 * A load's list whose entries must all be records: a list holding anything else (a number, a text,
 * none) is as unreadable as no list at all, and fails the load rather than showing part of it.
 */
export function requireRecords(value: unknown, fail: () => Error): JsonRecord[] {
  const list = requireList(value, fail);
  if (!list.every(isRecord)) throw fail();
  return list as JsonRecord[];
}

/**
 * A list field of a load's record that may be left out: absent reads as none, and anything sent that
 * is not a list of records fails the load as `requireRecords` does.
 */
export function recordsIfSent(value: unknown, fail: () => Error): JsonRecord[] {
  return value === undefined ? [] : requireRecords(value, fail);
}

/** A load's list whose entries must all be texts: anything else fails the load, thrown as `fail()`. */
export function requireTexts(value: unknown, fail: () => Error): string[] {
  const list = requireList(value, fail);
  if (!list.every((entry) => typeof entry === 'string')) throw fail();
  return list as string[];
}

/** A text field, or the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Text with at least one character. */
export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Parsed JSON, or `undefined` when the text is empty or not JSON. */
export function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPENERS = new Set([0x5b, 0x7b]); // [ {
const CLOSERS = new Set([0x5d, 0x7d]); // ] }

/**
 * The first `count` elements of the JSON list that `text` begins (which may be only the start of a
 * reply still being read), as the text of a list of their own, when the list holds more than
 * `count` elements. Null when it does not hold that many yet, ends within them, or is not a list:
 * only the head of a long list is worth reading apart. Nothing is checked but where elements
 * end; the head is parsed like any JSON text.
 */
export function jsonArrayHead(text: string, count: number): string | null {
  const start = text.search(/\S/);
  if (start < 0 || text.charCodeAt(start) !== 0x5b || count < 1) return null;
  let depth = 0;
  let found = 0;
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // to the closing quote, over escaped characters
      for (i++; i < text.length && text.charCodeAt(i) !== QUOTE; i++) if (text.charCodeAt(i) === BACKSLASH) i++;
    } else if (OPENERS.has(c)) depth++;
    else if (CLOSERS.has(c)) {
      if (depth === 0) return null;
      depth--;
    } else if (c === COMMA && depth === 0 && ++found === count) return `${text.slice(start, i)}]`;
  }
  return null;
}
