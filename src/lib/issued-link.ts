import { isSecureAddress } from './web-address';

/**
 * Links that one of our servers issues: one-time sign-in links, signed page links, and pages built
 * from a path the server answers. Such a link signs a browser in, or goes out to the user's own
 * clients, so it is taken only when it stays on the server that issued it.
 */

// The part between "//" and the path, as written. URL parsers differ on what else they accept
// there (a phone's browser and the web build's do not agree on "\" or on hosts beyond ASCII), so
// the written part must be exactly the host the parser found.
const AUTHORITY = /^https?:\/\/([^/?#]*)/i;

/**
 * A page path of our own site: one leading "/" (not "//"), no backslash or control character
 * anywhere (parsers drop or turn these, so "/\t/host" can become "//host"), no "." or ".." segment
 * (raw or percent-encoded, in any case) before its query, and it stays on the site.
 */
export function isSitePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  if (/[\u0000-\u001f\u007f\\]/.test(path) || /%5c/i.test(path)) return false;
  const pathPart = path.split(/[?#]/, 1)[0];
  const segments = pathPart.split('/').map((segment) => segment.replace(/%2e/gi, '.'));
  if (segments.some((segment) => segment === '.' || segment === '..')) return false;
  try {
    return new URL(path, 'https://site.invalid').host === 'site.invalid';
  } catch {
    return false;
  }
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether `link` may be opened as a link issued by the server at `base`: https (or http to a
 * loopback host), on the host and port of `base`, written plainly (no user part, no blanks,
 * control characters or backslashes, no host beyond ASCII).
 */
export function isIssuedLink(link: unknown, base: string): link is string {
  if (typeof link !== 'string' || !/^[\u0021-\u007e]+$/.test(link) || link.includes('\\')) return false;
  if (!isSecureAddress(link)) return false;
  const url = parse(link);
  const issuer = parse(base);
  if (!url || !issuer || url.username !== '' || url.password !== '') return false;
  if (AUTHORITY.exec(link)?.[1].toLowerCase() !== url.host) return false;
  return url.host === issuer.host;
}

/** The address of the site path `path` on the server at `base`, or null when it is no site path. */
export function siteLink(base: string, path: unknown): string | null {
  if (!isSitePath(path)) return null;
  const link = `${base.replace(/\/+$/, '')}${path}`;
  return isIssuedLink(link, base) ? link : null;
}
