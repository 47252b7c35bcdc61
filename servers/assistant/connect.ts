import { HttpError } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { mainAccountForToken } from '../main-site/accounts';
import type { MainAccount } from '../main-site/accounts';
import { perUser } from './callers';

// Account connections start in the phone's browser, which cannot send a bearer header: the session
// token comes in the query. The stand-in connects at once and shows a page that says so.

type Connections = { calendar: boolean; gmail: Set<string> };

const connections = perUser((): Connections => ({ calendar: false, gmail: new Set() }));

/** Which accounts a user has connected (the status endpoint reads it). */
export const connectionsOf = (account: MainAccount) => connections(account);

function page(title: string, text: string): string {
  const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1><p>${escape(text)}</p></body></html>`;
}

function queryCaller(token: string | undefined): MainAccount {
  const account = token ? mainAccountForToken(token) : undefined;
  if (!account) throw new HttpError(401, 'Please sign in again.');
  return account;
}

const MAILBOX = /^[a-z0-9_-]{1,40}$/i;

export const connectRoutes: Routes = (app) => {
  app.get('/api/google/auth', (c) => {
    const account = queryCaller(c.req.query('token'));
    connections(account).calendar = true;
    return c.html(page('Google Calendar connected', 'You can go back to the app now.'));
  });

  app.get('/api/gmail/auth', (c) => {
    const account = queryCaller(c.req.query('token'));
    const mailbox = c.req.query('account') ?? 'primary';
    if (!MAILBOX.test(mailbox)) throw new HttpError(400, 'Unknown mailbox.');
    connections(account).gmail.add(mailbox);
    return c.html(page('Gmail connected', 'You can go back to the app now.'));
  });
};
