/** The sites the in-app web screen opens signed in. */
export type WebSite = 'main' | 'office';

/** How "/web" names a site in its parameters (the main site is the receptionist's). */
export type WebKind = 'ombri' | 'office';

/** A link to the in-app web screen, for `router.push`. */
export type WebLink = {
  pathname: '/web';
  params: { kind: WebKind; path: string; title?: string };
};

/**
 * The in-app web screen showing `path` (with its query or fragment) of `site`, under the top-bar
 * text `title` (the site's name when absent).
 */
export function webLink({ site, path, title }: { site: WebSite; path: string; title?: string }): WebLink {
  const params: WebLink['params'] = { kind: site === 'office' ? 'office' : 'ombri', path };
  if (title) params.title = title;
  return { pathname: '/web', params };
}
