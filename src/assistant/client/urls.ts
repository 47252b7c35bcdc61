import { apiPath } from '@/lib';

import { ASSISTANT_URL } from './config';

/** One value of a form-encoded query: a space becomes "+". */
export function formValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Form-encoded query pairs, in the order given. */
export function formQuery(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${formValue(key)}=${formValue(value)}`).join('&');
}

/** The path that starts a Gmail sign-in for one mailbox (its id encoded). */
export const gmailAuthPath = (account: string) => apiPath`/api/gmail/auth?account=${account}`;

/**
 * An address that starts an account connection in the system browser, which cannot send a bearer
 * header: the session token travels in the query. Never log it.
 */
export function connectAddress(path: string, token: string): string {
  const separator = path.includes('?') ? '&' : '?';
  return `${ASSISTANT_URL}${path}${separator}token=${encodeURIComponent(token)}`;
}

const VOICE_TEXT_LIMIT = 2500;

/** The server voice's audio for a text; the player fetches it without headers. Never log it. */
export function voiceAddress(text: string, token: string): string {
  const pairs: [string, string][] = [['text', text.slice(0, VOICE_TEXT_LIMIT)]];
  if (token) pairs.push(['token', token]);
  return `${ASSISTANT_URL}/api/voice?${formQuery(pairs)}`;
}
