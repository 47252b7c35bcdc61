import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import { bearer, HttpError, randomToken, readJson, store, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { mainAccountById, mainSignInLive, mainSignInOf, mainUserFromRequest } from './accounts';

const escape = (value: string) =>
  value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/** A small page of a stand-in site: these are pages a browser opens, not API replies. */
export function htmlPage(c: Context, title: string, lines: string[], status = 200) {
  const body = lines.map((line) => `<p>${escape(line)}</p>`).join('');
  return c.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escape(title)}</title></head>` +
      `<body style="font-family:sans-serif;background:#fff;color:#111;margin:24px"><h1>${escape(title)}</h1>${body}</body></html>`,
    status as 200,
  );
}

/** A page path of the site itself: one leading "/", not "//" or "/\". */
function isSitePath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\') && !/[\u0000-\u001f]/.test(path);
}

export type SignedPagesOptions = {
  /** Name shown on the site's pages. */
  site: string;
  /** Where the one-time links are asked for. */
  linkPath: string;
  /** Where a link is opened. */
  openPath: string;
  /** The cookie that keeps a browser signed in to the pages after a link was opened. */
  cookie: string;
  /** The caller of a link request, with the session it asked in; or a 401. */
  caller(c: Context): { id: string; label: string; session: string };
  /** Whether that session is still live: links and page sessions end with it. */
  sessionLive(session: string): boolean;
  /** The label of a page session's account, or none when the account is gone. */
  labelOf(accountId: string): string | null;
};

type Link = { accountId: string; session: string; next: string; used: boolean };

// Each site's reader of its page cookie, by cookie name.
const pageReaders = new Map<string, (c: Context) => string | null>();

/**
 * The label of the account a browser is signed in to a site's pages as (by that site's page cookie
 * `cookie`), or none: for files such a browser opens after a signed link.
 */
export function pageSignedInAs(c: Context, cookie: string): string | null {
  return pageReaders.get(cookie)?.(c) ?? null;
}
type PageSession = { accountId: string; session: string };

/**
 * One-time links into a stand-in site. A link is issued to its caller for one page, opens once,
 * signs that browser in to the site's pages with a cookie and leads to the page. Both the link and
 * the page session last only as long as the caller's own session: signing out, or deleting the
 * account, ends the pages too.
 */
export function signedPages(options: SignedPagesOptions): Routes {
  const state = store(() => ({ links: new Map<string, Link>(), pageSessions: new Map<string, PageSession>() }));

  return (app: Hono) => {
    app.post(options.linkPath, async (c) => {
      const caller = options.caller(c);
      const next = text(await readJson(c), 'next');
      if (!isSitePath(next)) throw new HttpError(400, 'A page path of this site is needed.');
      const token = randomToken('link');
      state.get().links.set(token, { accountId: caller.id, session: caller.session, next, used: false });
      return c.json({ url: `${new URL(c.req.url).origin}${options.openPath}/${token}` });
    });

    app.get(`${options.openPath}/:token`, (c) => {
      const link = state.get().links.get(c.req.param('token'));
      if (!link) return htmlPage(c, 'Link not valid', ['This link is not valid.'], 404);
      if (link.used) return htmlPage(c, 'Link already used', ['This link has already been used. Open the page again from the app.'], 410);
      link.used = true;
      if (!options.sessionLive(link.session) || options.labelOf(link.accountId) === null) {
        return htmlPage(c, 'Signed out', ['Sign in again in the app to open this page.'], 401);
      }
      const session = randomToken('page');
      state.get().pageSessions.set(session, { accountId: link.accountId, session: link.session });
      setCookie(c, options.cookie, session, { path: '/', httpOnly: true, sameSite: 'Lax' });
      return c.redirect(link.next, 302);
    });

    /** The label of the account signed in to the pages by this request's cookie, or none. */
    const signedInLabel = (c: Context): string | null => {
      const id = getCookie(c, options.cookie);
      const pageSession = id ? state.get().pageSessions.get(id) : undefined;
      if (!pageSession) return null;
      if (!options.sessionLive(pageSession.session)) {
        state.get().pageSessions.delete(id!);
        return null;
      }
      return options.labelOf(pageSession.accountId);
    };
    pageReaders.set(options.cookie, signedInLabel);

    const page = (c: Context) => {
      const label = signedInLabel(c);
      if (label === null) return htmlPage(c, options.site, ['Sign in to see this page.'], 401);
      const url = new URL(c.req.url);
      if (url.pathname.endsWith('/pdf')) {
        return c.body(`Stand-in PDF of ${url.pathname}`, 200, { 'content-type': 'application/pdf' });
      }
      return htmlPage(c, options.site, [`Signed in as ${label}`, `Page ${url.pathname}${url.search}`]);
    };
    app.get('/dashboard', page);
    app.get('/dashboard/*', page);
  };
}

/** The main site's signed page links ("/api/auth/app-link") and its pages. */
export const mainAppLinkRoutes: Routes = signedPages({
  site: 'Ombri',
  linkPath: '/api/auth/app-link',
  openPath: '/app-link',
  cookie: 'norvane_main_page',
  caller: (c) => {
    const account = mainUserFromRequest(c);
    // mainUserFromRequest has checked the bearer, so its sign-in is live.
    return { id: account.id, label: account.email, session: mainSignInOf(bearer(c) ?? '') ?? '' };
  },
  sessionLive: (sid) => mainSignInLive(sid),
  labelOf: (id) => mainAccountById(id)?.email ?? null,
});
