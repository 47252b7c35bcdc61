import { isSitePath } from '@/lib';
import { API_URL, OFFICE_URL } from '@/session';
import { LINK_TEXT_LIMIT, linkText } from '@/shell';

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

/** The most of a title the top bar shows: one line's worth. */
export const TITLE_LIMIT = LINK_TEXT_LIMIT;

/** Reads the route's parameters; a list counts as its first element. */
export function readWebParams(params: Record<string, RawParam>): WebScreenSetup {
  const site: WebSite = first(params.kind) === 'office' ? 'office' : 'main';
  // "path" can come from any link into the app, so only a path of the site itself is followed:
  // nothing that leaves the site or climbs out of the page with dot segments.
  const path = first(params.path);
  return {
    site,
    base: site === 'office' ? OFFICE_URL : API_URL,
    path: isSitePath(path) ? path : DEFAULT_PATH,
    title: linkText(params.title) || (site === 'office' ? 'Norvane Office' : 'Ombri'),
  };
}
