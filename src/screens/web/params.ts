import { API_URL, OFFICE_URL } from '@/session';

/** The parameters of "/web", as callers send them. */
export type WebScreenParams = {
  /** "office" for the office site; anything else means the main site (callers send "ombri"). */
  kind?: string;
  /** The page's path on that site, with its query or fragment; "/dashboard" when absent. */
  path?: string;
  /** The top bar's text; the site's name when absent. */
  title?: string;
};

export type WebSite = 'office' | 'main';

type RawParam = string | string[] | undefined;

export type WebScreenSetup = {
  site: WebSite;
  base: string;
  path: string;
  title: string;
};

const DEFAULT_PATH = '/dashboard';

function first(value: RawParam): string {
  const one = Array.isArray(value) ? value[0] : value;
  return typeof one === 'string' ? one : '';
}

/**
 * A page path of our own site: one leading "/" (not "//" or "/\"), no control characters (URL
 * parsers drop them, which can turn "/\t/host" into "//host"), and it stays on the site.
 */
export function isSitePath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return false;
  if (/[\u0000-\u001f\u007f]/.test(path)) return false;
  try {
    return new URL(path, 'https://site.invalid').host === 'site.invalid';
  } catch {
    return false;
  }
}

/** Reads the route's parameters; a list counts as its first element. */
export function readWebParams(params: Record<string, RawParam>): WebScreenSetup {
  const site: WebSite = first(params.kind) === 'office' ? 'office' : 'main';
  // "path" can come from any link into the app, so only a path of the site itself is followed.
  const path = first(params.path);
  return {
    site,
    base: site === 'office' ? OFFICE_URL : API_URL,
    path: isSitePath(path) ? path : DEFAULT_PATH,
    title: first(params.title) || (site === 'office' ? 'Norvane Office' : 'Ombri'),
  };
}
