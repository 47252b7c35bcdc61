import { HttpError } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { perUser, queryCaller } from './callers';

// Account connections start in the phone's browser, which cannot send a bearer header: the session
// token comes in the query. The stand-in connects at once and shows a page that says so.

type Connections = { calendar: boolean; gmail: Set<string> };

const connections = perUser((): Connections => ({ calendar: false, gmail: new Set() }));

/** Which accounts a user has connected (the status endpoint reads it). */
export const connectionsOf = (account: MainAccount) => connections(account);

/** The page a finished connection shows in the browser. */
export function connectedPage(title: string): string {
  const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1><p>You can go back to the app now.</p></body></html>`;
}

const MAILBOX = /^[a-z0-9_-]{1,40}$/i;

export const connectRoutes: Routes = (app) => {
  app.get('/api/google/auth', (c) => {
    const account = queryCaller(c.req.query('token'));
    connections(account).calendar = true;
    return c.html(connectedPage('Google Calendar connected'));
  });

  app.get('/api/gmail/auth', (c) => {
    const account = queryCaller(c.req.query('token'));
    const mailbox = c.req.query('account') ?? 'primary';
    if (!MAILBOX.test(mailbox)) throw new HttpError(400, 'Unknown mailbox.');
    connections(account).gmail.add(mailbox);
    return c.html(connectedPage('Gmail connected'));
  });
};
