import { isSitePath } from '@/lib';

/**
 * Where each navigation of the signed-in web view goes. The web view holds a signed-in page of
 * one of our servers, so it loads only our own origins (and a blank page). A PDF of ours opens in
 * the browser tab through a fresh signed link; a phone, mail or messaging address goes to the app
 * of its scheme; any other web address opens in the browser tab; anything else (an address that
 * does not parse, any other scheme) is blocked.
 */

/** What the web view does with one navigation. */
export type NavigationDecision =
  /** The web view loads it. */
  | { action: 'load' }
  /** Handed to the app that serves its scheme (phone, mail, messages). */
  | { action: 'system'; url: string }
  /** Opened in the in-app browser tab. */
  | { action: 'tab'; url: string }
  /** A PDF of our own site (its path ends in "/pdf"): opened in the browser tab through a fresh signed link for `next`. */
  | { action: 'signed-tab'; next: string }
  /** Neither loaded nor opened. */
  | { action: 'block' };

export type NavigationRequest = { url?: string | null };

const SYSTEM_SCHEME = /^(tel|mailto|sms|whatsapp|intent):/i;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

// The part between "//" and the path. URL implementations differ on hosts beyond ASCII (the
// phone's maps full-width letters and other look-alikes differently from the web view's), so such
// a host is never taken for one of ours, whichever implementation runs.
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i;
const BEYOND_ASCII = /[^\u0000-\u007f]/;

/** The host with its port, without one leading "www."; the empty text when it does not parse. */
export function hostKey(address: string): string {
  const url = parse(address);
  if (!url) return '';
  // As URL parsers do: blanks at the ends and tabs or line breaks anywhere are dropped first.
  const cleaned = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  if (BEYOND_ASCII.test(AUTHORITY.exec(cleaned)?.[1] ?? '')) return '';
  return url.host.toLowerCase().replace(/^www\./, '');
}

/** Scheme and host key of an http(s) address ("https://example.com"); the empty text otherwise. */
export function originKey(address: string): string {
  const url = parse(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return '';
  const host = hostKey(address);
  return host ? `${url.protocol}//${host}` : '';
}

/**
 * Decides one navigation. `allowed` holds the origin keys (`originKey`) of the screen's site and of
 * the signed links it received.
 */
export function decideNavigation(request: NavigationRequest, allowed: ReadonlySet<string>): NavigationDecision {
  const address = request.url ?? '';
  if (SYSTEM_SCHEME.test(address)) return { action: 'system', url: address };
  if (address.toLowerCase() === 'about:blank') return { action: 'load' };

  const url = parse(address);
  if (!url) return { action: 'block' };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { action: 'block' };

  const origin = originKey(address);
  const ours = origin !== '' && allowed.has(origin);
  if (ours && url.pathname.endsWith('/pdf')) {
    // `next` goes to our server, which may redirect to it: only a path of the site itself is asked for.
    const next = `${url.pathname}${url.search}`;
    return isSitePath(next) ? { action: 'signed-tab', next } : { action: 'block' };
  }
  if (ours) return { action: 'load' };
  return { action: 'tab', url: address };
}
