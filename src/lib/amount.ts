// The one reading of an amount typed by a user (a price, a deal's value). Only what can mean one
// number is read; anything else is refused with the reason, so nothing is saved as a guess.

/** Why a typed amount was refused. */
export type AmountProblem = 'thousands' | 'negative' | 'sign' | 'unreadable';

export type AmountReading = { ok: true; value: number } | { ok: false; problem: AmountProblem };

export type AmountOptions = {
  /** Whether a currency sign before or after the figure is passed over ("€ 9,90"). Refused when not. */
  currencySign?: boolean;
};

/** A currency sign at either end, with the blanks beside it. */
const SIGN_AT_ENDS = /^\p{Sc}\s*|\s*\p{Sc}$/gu;
const ANY_SIGN = /\p{Sc}/u;
/** Whole units: plain digits, or groups of three after a blank ("1 250"). */
const WHOLE = String.raw`(?:\d{1,3}(?:\s\d{3})+|\d+)`;
/** Whole units with an optional decimal point or comma, which may end the figure ("5."), or a leading one (".5"). */
const FIGURE = new RegExp(String.raw`^(?:(${WHOLE})(?:[.,](\d*))?|[.,](\d+))$`, 'u');
/** A comma followed by exactly three digits: "1,250" may be one thousand two hundred and fifty. */
const COMMA_THOUSANDS = /,\d{3}(?!\d)/;

/**
 * A typed amount as its number. The empty text is 0; blanks around it are dropped; a point or a
 * comma marks the decimals ("12,50" is 12.5, "12.345" is 12.345) and blanks may group the thousands
 * ("1 250"). Refused: a comma before exactly three digits ("1,250", "1,234.50": thousands or
 * decimals?), a minus sign, a currency sign unless `currencySign`, letters, exponents and anything else.
 */
export function readAmount(typed: string, options: AmountOptions = {}): AmountReading {
  let text = typed.trim();
  if (options.currencySign) text = text.replace(SIGN_AT_ENDS, '').trim();
  if (text === '') return { ok: true, value: 0 };
  if (/[-\u2212]/.test(text)) return { ok: false, problem: 'negative' };
  if (COMMA_THOUSANDS.test(text)) return { ok: false, problem: 'thousands' };
  if (ANY_SIGN.test(text)) return { ok: false, problem: options.currencySign ? 'unreadable' : 'sign' };
  const parts = FIGURE.exec(text);
  if (!parts) return { ok: false, problem: 'unreadable' };
  const [, whole, decimals, leading] = parts;
  const value = Number(whole === undefined ? `0.${leading}` : `${whole.replace(/\s/g, '')}.${decimals ?? ''}0`);
  return Number.isFinite(value) ? { ok: true, value } : { ok: false, problem: 'unreadable' };
}

/** The words of a refused amount: what it is, as typed, and how to write it. */
export function refusedAmount(what: string, typed: string, problem: AmountProblem): string {
  return `${what} "${typed.trim()}" is not a plain amount. ${AMOUNT_ADVICE[problem]}`;
}

/** How to write an amount the reader takes, for each reason it refused one. */
export const AMOUNT_ADVICE: Readonly<Record<AmountProblem, string>> = {
  thousands: 'Write thousands without a comma, like 1250 or 1 250, and decimals after a point or a comma, like 1250.50.',
  negative: 'An amount cannot be below zero.',
  sign: 'Write the amount without a currency sign.',
  unreadable: 'Write the amount in digits, like 1250.50.',
};
