/*
 * Seeds an inbox and an alert list for each user and serves them over HTTP. The handlers change
 * the stored objects in place, so a later request sees what an earlier one did. Gmail and calendar
 * connections are kept in connect.ts instead and combined with the seed whenever a status or mail
 * request needs them. Approving an action moves it from the waiting list to the sent mail; nothing
 * leaves the server. Lookups go through small helpers that throw the 404 or 409 answer, so
 * handlers can use the result directly.
 */
import { HttpError, queryLimit, readJson } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { enabledCaller } from './account';
import { perUser, queryCaller } from './callers';
import { connectedPage, connectionsOf } from './connect';

// What waits for the user: the state of the mail and calendar accounts, the actions the assistant
// prepared and may only carry out after an OK, the alerts, and the connected mailboxes' mail.

export type Alert = { id: string; type: string; title: string; createdAt: string };

/**
 * Archiving only sets the flag; the mail stays in its mailbox, and both the listing and the lookup
 * by id skip it.
 */
type Mail = {
  id: string;
  from: string;
  subject: string;
  snippet: string;
  body: string;
  date: string;
  unread: boolean;
  archived: boolean;
};

type Mailbox = {
  id: string;
  email: string;
  canSend: boolean;
  /** Connected when the seed began, whatever the connection pages did since. */
  connectedAtSeed: boolean;
  /** Google asked for a new sign-in; a connection page visited since clears it. */
  needsReconnectAtSeed: boolean;
  /**
   * Reaches the status reply only while the mailbox needs reconnecting.
   */
  error?: string;
  mails: Mail[];
};

/**
 * Any payload field may be missing. On approval the account falls back to "primary", the subject
 * to the title and the body to the summary, so title and summary must be fit to send.
 */
export type PendingAction = {
  id: string;
  title: string;
  summary: string;
  payload: { subject?: string; body?: string; account?: string };
};

/** A mail the assistant sent after the user's OK (tests read it). */
export type SentMail = { actionId: string; account: string; subject: string; body: string };

/**
 * Null for Zoho or Outlook means the user has no such service: the status reply leaves the key out
 * and the auth page answers 404.
 */
type Inbox = {
  mailboxes: Mailbox[];
  zoho: { configured: boolean; connected: boolean; accounts: string[] } | null;
  outlook: { configured: boolean; connected: boolean; email: string } | null;
  actions: PendingAction[];
  sent: SentMail[];
};

/**
 * Dates are counted back from the moment of seeding, so a mail seeded with 95 is always older than
 * one seeded with 12, whenever the server runs.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

const LONG_BODY = Array.from({ length: 400 }, (_, i) => `Line ${i + 1} of the supplier's terms and conditions.`).join('\n');

function mail(id: string, from: string, subject: string, snippet: string, body: string, minutesAgo: number, unread: boolean): Mail {
  return { id, from, subject, snippet, body, date: ago(minutesAgo), unread, archived: false };
}

// The demo client has a working mailbox, a second one Google wants signed in again, a Zoho Mail
// that was never connected and a connected Outlook; everyone else starts with nothing connected.
function seedInbox(account: MainAccount): Inbox {
  // The arrays are built anew on each call, which matters because handlers modify them; a shared
  // constant would leak one user's changes to another.
  if (account.email !== 'active@example.com') {
    return { mailboxes: [], zoho: null, outlook: null, actions: [], sent: [] };
  }
  // The seed covers the edge cases on purpose of its data: m-102 has a snippet but an empty body,
  // m-103 a very long one, and act-2 neither body nor account, so approving it unedited uses the
  // fallbacks.
  return {
    mailboxes: [
      {
        id: 'primary',
        email: 'ava@mail.example',
        canSend: true,
        connectedAtSeed: true,
        needsReconnectAtSeed: false,
        mails: [
          mail('m-101', '"Kasem Motors" <sales@kasem.example>', 'Quote for the fleet', 'Could you send the quote again?', 'Hello Ava,\n\nCould you send the quote again? We lost the first one.\n\nKasem', 12, true),
          mail('m-102', 'Lumen Studio <hello@lumen.example>', 'Invoice 2291', 'Your invoice is attached.', '', 95, true),
          mail('m-103', 'Supplier Desk <terms@supplier.example>', 'New terms', 'Please read our new terms.', LONG_BODY, 300, false),
          mail('m-104', '<noreply@bank.example>', 'Statement ready', 'Your monthly statement is ready.', 'Your monthly statement is ready to view.', 2000, false),
        ],
      },
      {
        id: 'work',
        email: 'ava@work.example',
        canSend: true,
        connectedAtSeed: true,
        needsReconnectAtSeed: true,
        error: 'Google asked you to sign in again.',
        mails: [mail('w-201', 'Harbour Dental <desk@harbour.example>', 'Booking page', 'The new booking page looks great.', 'The new booking page looks great. Can we go live on Monday?', 40, true)],
      },
    ],
    zoho: { configured: true, connected: false, accounts: [] },
    outlook: { configured: true, connected: true, email: 'ava@outlook.example' },
    actions: [
      {
        id: 'act-1',
        title: 'Reply to Kasem Motors',
        summary: 'Send the fleet quote again',
        payload: { subject: 'Re: Quote for the fleet', body: 'Hello Kasem,\n\nHere is the quote again.\n\nAva', account: 'primary' },
      },
      {
        id: 'act-2',
        title: 'Confirm the call with Harbour Dental',
        summary: 'Tell them 14:00 on Friday works',
        payload: { subject: 'Re: Booking page' },
      },
    ],
    sent: [],
  };
}

const inboxes = perUser(seedInbox);

/**
 * The list is served exactly as stored, without sorting, so the newest alert has to stand first:
 * 20 minutes ago before 90.
 */
const alertSeed = (account: MainAccount): Alert[] =>
  account.email === 'active@example.com'
    ? [
        { id: 'al-1', type: 'event_soon', title: 'Team stand-up at 09:30', createdAt: ago(20) },
        { id: 'al-2', type: 'client_email', title: 'Harbour Dental', createdAt: ago(90) },
      ]
    : [];
const alerts = perUser(alertSeed);

/** A user's unread alerts, newest first (the chat's test control raises new ones). */
export const alertsOf = (account: MainAccount) => alerts(account);
/** The actions that wait for the user's OK. */
export const pendingActionsOf = (account: MainAccount) => inboxes(account).actions;
/** What the user approved and the assistant sent. */
export const sentMailOf = (account: MainAccount) => inboxes(account).sent;

/**
 * Combines the seed with the pages visited since. For the seeded "work" mailbox, connected and
 * needing a new sign-in, a visit turns `needsReconnect` from true to false and drops the error,
 * while `connected` stays true.
 */
function mailboxState(account: MainAccount, box: Mailbox) {
  const visited = connectionsOf(account).gmail.has(box.id);
  const connected = box.connectedAtSeed || visited;
  const needsReconnect = box.needsReconnectAtSeed && !visited;
  return { connected, needsReconnect, error: needsReconnect ? box.error : undefined };
}

/** The account part of the status reply: calendar, mailboxes, Zoho and Outlook. */
export function accountStatusOf(account: MainAccount) {
  const inbox = inboxes(account);
  const calendar = connectionsOf(account).calendar;
  const known = new Set(inbox.mailboxes.map((b) => b.id));
  // A mailbox connected through the connection page that the seed did not know.
  const added = [...connectionsOf(account).gmail].filter((id) => !known.has(id));
  return {
    calendar: calendar ? { connected: true } : { connected: false, error: 'Not connected yet.' },
    gmail: {
      accounts: [
        ...inbox.mailboxes.map((box) => {
          const state = mailboxState(account, box);
          return {
            id: box.id,
            email: box.email,
            connected: state.connected,
            canSend: box.canSend,
            needsReconnect: state.needsReconnect,
            ...(state.error ? { error: state.error } : {}),
          };
        }),
        ...added.map((id) => ({ id, email: `${id}@mail.example`, connected: true, canSend: true, needsReconnect: false })),
      ],
    },
    ...(inbox.zoho ? { zoho: { ...inbox.zoho } } : {}),
    ...(inbox.outlook ? { outlook: { ...inbox.outlook } } : {}),
  };
}

const MAX_LIMIT = 50;
/**
 * Compared with the string's `length`. The refusal message in the approve route spells out the
 * same number, so change both together.
 */
const MAX_BODY = 20_000;

/**
 * Existence is checked before the connection: an unknown id is 404, a known mailbox that cannot be
 * used right now is 409.
 */
function mailboxFor(account: MainAccount, id: string): Mailbox {
  const box = inboxes(account).mailboxes.find((b) => b.id === id);
  if (!box) throw new HttpError(404, 'No such mailbox.');
  const state = mailboxState(account, box);
  if (!state.connected || state.needsReconnect) throw new HttpError(409, `Gmail ${box.email} needs reconnecting.`);
  return box;
}

/**
 * Returns the stored mail, not a copy; the read and archive routes rely on this when they assign
 * to its fields. An archived mail counts as gone.
 */
function mailFor(account: MainAccount, boxId: string, id: string): Mail {
  const found = mailboxFor(account, boxId).mails.find((m) => m.id === id && !m.archived);
  if (!found) throw new HttpError(404, 'That email is gone.');
  return found;
}

const mailLink = (id: string) => `https://mail.google.com/mail/u/0/#inbox/${encodeURIComponent(id)}`;

/**
 * Handled actions leave the list, so approving the same one twice ends in 404 here instead of a
 * second sent mail.
 */
function actionFor(account: MainAccount, id: string): PendingAction {
  const action = inboxes(account).actions.find((a) => a.id === id);
  if (!action) throw new HttpError(404, 'That action was already handled.');
  return action;
}

export const inboxRoutes: Routes = (app) => {
  app.get('/api/status', (c) => {
    const account = enabledCaller(c);
    return c.json({ pendingApprovals: pendingActionsOf(account).length, ...accountStatusOf(account) });
  });

  app.get('/api/notifications', (c) => {
    const events = alerts(enabledCaller(c));
    return c.json({ count: events.length, events });
  });

  app.patch('/api/notifications/:id/read', (c) => {
    const events = alerts(enabledCaller(c));
    const at = events.findIndex((a) => a.id === c.req.param('id'));
    // This check must come before the splice: with -1, `splice` would remove the last alert in the
    // list.
    if (at < 0) throw new HttpError(404, 'No such alert.');
    events.splice(at, 1);
    return c.json({ ok: true });
  });

  app.post('/api/notifications/read-all', (c) => {
    // Empties the stored array itself. Assigning a new array to a local variable would leave the
    // user's alerts as they were.
    alerts(enabledCaller(c)).length = 0;
    return c.json({ ok: true });
  });

  app.get('/api/actions', (c) => c.json({ actions: pendingActionsOf(enabledCaller(c)) }));

  // Without an edited text the assistant sends what it prepared.
  app.post('/api/actions/:id/approve', async (c) => {
    const account = enabledCaller(c);
    // The body is awaited before the action is looked up. From the lookup to the removal nothing
    // waits, so two approvals arriving together cannot both find the same action.
    const body = await readJson(c);
    const action = actionFor(account, c.req.param('id'));
    const edited = body.body;
    // Only a missing body means "send the prepared text". Null, a number or blank text is refused,
    // and so is a text of 20,001 characters, while 20,000 still passes.
    if (edited !== undefined && (typeof edited !== 'string' || edited.trim() === '' || edited.length > MAX_BODY)) {
      throw new HttpError(400, 'The edited text must be a text of at most 20,000 characters.');
    }
    const inbox = inboxes(account);
    // For act-2 without an edit this records account "primary", subject "Re: Booking page" and the
    // summary as body. An edited text is kept as typed, without trimming.
    inbox.sent.push({
      actionId: action.id,
      account: action.payload.account ?? 'primary',
      subject: action.payload.subject ?? action.title,
      body: typeof edited === 'string' ? edited : (action.payload.body ?? action.summary),
    });
    // Puts a new array in place of the old one, so a list fetched earlier through
    // `pendingActionsOf` does not change.
    inbox.actions = inbox.actions.filter((a) => a !== action);
    return c.json({ ok: true });
  });

  app.post('/api/actions/:id/reject', (c) => {
    const account = enabledCaller(c);
    // The lookup only has to succeed; a rejected action is dropped without any entry in the sent
    // mail.
    const action = actionFor(account, c.req.param('id'));
    const inbox = inboxes(account);
    inbox.actions = inbox.actions.filter((a) => a !== action);
    return c.json({ ok: true });
  });

  app.get('/api/gmail/inbox', (c) => {
    const account = enabledCaller(c);
    const wanted = c.req.query('account') ?? 'all';
    const limit = queryLimit(c, 10, MAX_LIMIT);
    const boxes = inboxes(account).mailboxes.filter((b) => wanted === 'all' || b.id === wanted);
    // Only a named mailbox can be missing. A user without mailboxes who asks for "all" gets empty
    // lists.
    if (wanted !== 'all' && boxes.length === 0) throw new HttpError(404, 'No such mailbox.');
    const errors: { account: string; error: string }[] = [];
    const messages = boxes.flatMap((box) => {
      const state = mailboxState(account, box);
      if (!state.connected || state.needsReconnect) {
        // One unusable mailbox becomes a warning beside the mail of the others instead of failing
        // the whole request.
        errors.push({ account: box.id, error: `Gmail ${box.email} needs reconnecting.` });
        return [];
      }
      return box.mails
        .filter((m) => !m.archived)
        .map((m) => ({ account: box.id, id: m.id, from: m.from, subject: m.subject, snippet: m.snippet, date: m.date, unread: m.unread, link: mailLink(m.id) }));
    });
    // `flatMap` leaves the mails grouped by mailbox, so they are sorted together before the limit
    // applies; cutting first could lose a newer mail from a later mailbox.
    messages.sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
    return c.json({ messages: messages.slice(0, limit), errors });
  });

  app.get('/api/gmail/message/:account/:id', (c) => {
    const found = mailFor(enabledCaller(c), c.req.param('account'), c.req.param('id'));
    return c.json({ id: found.id, body: found.body, snippet: found.snippet });
  });

  app.post('/api/gmail/message/:account/:id/read', (c) => {
    mailFor(enabledCaller(c), c.req.param('account'), c.req.param('id')).unread = false;
    return c.json({ ok: true });
  });

  app.post('/api/gmail/message/:account/:id/archive', (c) => {
    // From here on the mail is missing from the listing, and opening, reading or archiving it
    // again answers 404.
    mailFor(enabledCaller(c), c.req.param('account'), c.req.param('id')).archived = true;
    return c.json({ ok: true });
  });

  app.get('/api/zoho/auth', (c) => {
    const zoho = inboxes(queryCaller(c.req.query('token'))).zoho;
    // Covers both a user without Zoho and one whose Zoho is not configured. Unlike a Gmail visit,
    // the connection is then written into the inbox itself, where the status reply picks it up.
    if (!zoho?.configured) throw new HttpError(404, 'Zoho Mail is not set up on this server.');
    zoho.connected = true;
    zoho.accounts = ['office@thenorvane.example'];
    return c.html(connectedPage('Zoho Mail connected'));
  });

  app.get('/api/outlook/auth', (c) => {
    const outlook = inboxes(queryCaller(c.req.query('token'))).outlook;
    if (!outlook?.configured) throw new HttpError(404, 'Outlook is not set up on this server.');
    // The seeded Outlook is already connected, so visiting the page again changes nothing.
    outlook.connected = true;
    return c.html(connectedPage('Outlook connected'));
  });
};
