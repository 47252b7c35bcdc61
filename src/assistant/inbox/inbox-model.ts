/*
 * Turns the server's loosely typed inbox replies into fixed records, and those records into the
 * texts, rows and prompts the inbox tab shows. The read functions take an unknown value and check
 * it field by field, so code after them works with known types and needs no checks of its own. A
 * status record then feeds two separate lists, the accounts that need a sign-in and the rows with
 * each account's state. Nothing here keeps state or calls the server; results follow from the
 * arguments alone.
 */
import { isRecord, messageOf, textOf, recordOf } from '@/lib';
import type { JsonRecord } from '@/lib';

import { CONNECT_GOOGLE, CONNECT_OUTLOOK, CONNECT_ZOHO } from '../api/connect';
import { gmailAuthPath, senderName, listField, textsField } from '../client';

// The records of the inbox tab, read from the server's replies: any field may be missing or of the
// wrong kind, and reads as its empty value.

export type Mailbox = { id: string; email: string; connected: boolean; canSend: boolean; needsReconnect: boolean; error: string };
/**
 * Null for zoho or outlook means the reply carried no such record, while configured false means it
 * did but the account is not set up. Both cases leave the account out of the lists built below.
 */
export type AssistantStatus = {
  pendingApprovals: number;
  calendar: { connected: boolean; error: string };
  gmail: Mailbox[];
  zoho: { configured: boolean; connected: boolean; error: string; accounts: string[] } | null;
  outlook: { configured: boolean; connected: boolean; email: string } | null;
};
export type AssistantAlert = { id: string; type: string; title: string; createdAt: string };
/**
 * A payload field is undefined when the reply had no text for it, which differs from an empty
 * string: editorText falls back to the summary only for a missing body.
 */
export type PendingAction = { id: string; title: string; summary: string; payload: { subject?: string; body?: string; account?: string } };
export type EmailSummary = { account: string; id: string; from: string; subject: string; snippet: string; date: string; unread: boolean; link: string };
export type EmailDetail = { id: string; body: string; snippet: string };
export type ConnectionRow = { key: string; label: string; detail: string; ok: boolean; path: string };
export type ReconnectItem = { label: string; path: string; why: string };

/** The business's own Zoho mailbox, which the Zoho sign-in texts name. */
export const ZOHO_MAILBOX = 'office@thenorvane.example';
/** An opened mail shows at most this much of its body. */
export const BODY_LIMIT = 6000;
/** The alert list draws at most this many rows. */
export const ALERT_ROWS = 15;

/**
 * Ids may arrive as numbers or strings; both become strings so that later comparisons with === and
 * the row keys agree. For example 42 and '42' both read as '42', and anything else reads as ''.
 */
const idText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Only a real true counts. The string 'true' or the number 1 reads as false, so a malformed reply
 * can't make an account look connected or able to send.
 */
const flag = (value: unknown) => value === true;
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function readStatus(reply: unknown): AssistantStatus {
  const r = isRecord(reply) ? reply : {};
  const calendar = isRecord(r.calendar) ? r.calendar : {};
  const gmail = isRecord(r.gmail) ? r.gmail : {};
  // Kept as null rather than an empty record, unlike calendar and gmail above, because the && in
  // the result passes that null on.
  const zoho = isRecord(r.zoho) ? r.zoho : null;
  const outlook = isRecord(r.outlook) ? r.outlook : null;
  return {
    pendingApprovals: typeof r.pendingApprovals === 'number' ? r.pendingApprovals : 0,
    calendar: { connected: flag(calendar.connected), error: textOf(calendar.error) },
    gmail: listField(gmail, 'accounts').map((box) => ({
        id: idText(box.id),
        email: textOf(box.email),
        connected: flag(box.connected),
        canSend: flag(box.canSend),
        needsReconnect: flag(box.needsReconnect),
        error: textOf(box.error),
      })),
    zoho: zoho && {
      configured: flag(zoho.configured),
      connected: flag(zoho.connected),
      error: textOf(zoho.error),
      accounts: textsField(zoho, 'accounts'),
    },
    outlook: outlook && { configured: flag(outlook.configured), connected: flag(outlook.connected), email: textOf(outlook.email) },
  };
}

export function readAlerts(reply: unknown): AssistantAlert[] {
  return listField(recordOf(reply), 'events').map((a) => ({ id: idText(a.id), type: textOf(a.type), title: textOf(a.title), createdAt: textOf(a.createdAt) }));
}

/**
 * The nested payload is checked on its own: an action whose payload is missing or malformed still
 * gets a row, with its three payload fields undefined.
 */
export function readActions(reply: unknown): PendingAction[] {
  return listField(recordOf(reply), 'actions').map((a) => {
      const payload: JsonRecord = isRecord(a.payload) ? a.payload : {};
      return {
        id: idText(a.id),
        title: textOf(a.title),
        summary: textOf(a.summary),
        payload: { subject: optionalText(payload.subject), body: optionalText(payload.body), account: optionalText(payload.account) },
      };
    });
}

/**
 * Messages and warnings are independent, so one reply can carry mail from some accounts and errors
 * for others. The reply that failedMail builds has the same shape, so a failed listing comes out
 * here as no messages and one warning.
 */
export function readMail(reply: unknown): { messages: EmailSummary[]; warnings: string[] } {
  const r = recordOf(reply);
  const messages = listField(r, 'messages').map((m) => ({
      account: idText(m.account),
      id: idText(m.id),
      from: textOf(m.from),
      subject: textOf(m.subject),
      snippet: textOf(m.snippet),
      date: textOf(m.date),
      unread: flag(m.unread),
      link: textOf(m.link),
    }));
  // Errors without a text are dropped, since each warning is drawn as a line of its own and would
  // be blank.
  const warnings = listField(r, 'errors')
    .map((e) => textOf(e.error))
    .filter((text) => text !== '');
  return { messages, warnings };
}

export function readEmail(reply: unknown): EmailDetail {
  const r = isRecord(reply) ? reply : {};
  return { id: idText(r.id), body: textOf(r.body), snippet: textOf(r.snippet) };
}

/** A failed mail listing, turned into a reply with one warning so that the rest of the load applies. */
export const failedMail = (error: unknown) => ({ messages: [], errors: [{ account: 'all', error: messageOf(error) || 'Could not load your email.' }] });

/** The accounts that need the user to sign in again, in the order they are shown. */
export function reconnectItems(status: AssistantStatus | null): ReconnectItem[] {
  // Before a status has loaded nothing is known to be disconnected, so the list is empty rather
  // than full of alarms.
  if (!status) return [];
  const items: ReconnectItem[] = [];
  if (!status.calendar.connected) {
    items.push({ label: 'Google Calendar', path: CONNECT_GOOGLE, why: status.calendar.error || 'Not connected' });
  }
  // A mailbox is listed for needsReconnect alone. One that is merely not connected is left to
  // connectionRows.
  for (const box of status.gmail) {
    if (box.needsReconnect) items.push({ label: `Gmail · ${box.email || box.id}`, path: gmailAuthPath(box.id), why: box.error || 'Needs reconnecting' });
  }
  if (status.zoho?.configured && !status.zoho.connected) {
    items.push({
      label: `Zoho Mail (${ZOHO_MAILBOX})`,
      path: CONNECT_ZOHO,
      why: `Not connected yet. Sign in with ${ZOHO_MAILBOX}, then Accept.`,
    });
  }
  return items;
}

/**
 * The order of the checks decides the text. A mailbox with connected, canSend and needsReconnect
 * all true stops at the first one and reads 'Needs reconnecting'; with needsReconnect false it
 * reads as able to send.
 */
function gmailDetail(box: Mailbox): string {
  // Beside its CONNECT button a mailbox that must sign in again never reads as working.
  if (box.connected && box.needsReconnect) return 'Needs reconnecting';
  if (box.connected && box.canSend) return 'Connected · can send after your OK';
  if (box.connected) return box.error || 'Connected · read only';
  return box.error || 'Not connected';
}

/** The rows of the Accounts card. */
export function connectionRows(status: AssistantStatus): ConnectionRow[] {
  // The calendar row is present in any state, followed by the mailboxes in the server's order.
  // Numbering starts at 1, so a second mailbox without an address is labelled 'Gmail 2'. The ok
  // value must use the same test as gmailDetail, or a row would show a tick beside 'Needs
  // reconnecting'.
  const rows: ConnectionRow[] = [
    {
      key: 'calendar',
      label: 'Google Calendar',
      detail: status.calendar.connected ? 'Connected' : status.calendar.error || 'Not connected',
      ok: status.calendar.connected,
      path: CONNECT_GOOGLE,
    },
    ...status.gmail.map((box, i) => ({
      key: `gmail-${box.id}`,
      label: `Gmail ${i + 1}${box.email ? ` · ${box.email}` : ''}`,
      detail: gmailDetail(box),
      ok: box.connected && !box.needsReconnect,
      path: gmailAuthPath(box.id),
    })),
  ];
  const { zoho, outlook } = status;
  if (zoho?.configured) {
    rows.push({
      key: 'zoho',
      label: `Zoho Mail${zoho.accounts.length ? ` · ${zoho.accounts.join(', ')}` : ''}`,
      detail: zoho.connected ? 'Connected' : zoho.error || 'Not connected',
      ok: zoho.connected,
      path: CONNECT_ZOHO,
    });
  }
  if (outlook?.configured) {
    rows.push({
      key: 'outlook',
      label: `Outlook / Hotmail${outlook.email ? ` · ${outlook.email}` : ''}`,
      detail: outlook.connected ? 'Connected · can send after your OK' : 'Not connected',
      ok: outlook.connected,
      path: CONNECT_OUTLOOK,
    });
  }
  return rows;
}

const ALERT_LABELS: Record<string, string> = {
  reminder_due: 'REMINDER',
  task_due: 'TASK DUE',
  new_email: 'NEW EMAIL',
  client_email: 'CLIENT EMAIL',
  event_soon: 'COMING UP',
  morning_briefing_ready: 'BRIEFING',
  evening_planning_ready: 'PLANNING',
};

/**
 * A type without an entry is shown in capitals as it came: 'foo_bar' becomes 'FOO_BAR'.
 */
export const alertLabel = (type: string) => ALERT_LABELS[type] ?? type.toUpperCase();

/** What an action's editor shows: the user's edit, else the prepared body, else the summary. */
export function editorText(action: PendingAction, edit: string | undefined): string {
  // The ?? matters: an edit of '' is kept, so clearing the box leaves it empty. With || the
  // prepared body would jump back in as the user deleted the last character.
  return edit ?? action.payload.body ?? action.summary;
}

/** What an opened mail shows: the start of its body, or the snippet when it has none. */
export function openedText(detail: EmailDetail): string {
  // Here || is wanted, because an empty body must fall through to the snippet. A body of 7000
  // characters is cut to its first 6000.
  return detail.body.slice(0, BODY_LIMIT) || detail.snippet;
}

/**
 * The account and message id go into the text because the prompt is a plain string: they tell the
 * assistant which mail is meant when sender and subject are not unique.
 */
export function replyPrompt(mail: EmailSummary): string {
  return (
    `Help me reply to the email from ${senderName(mail.from)} about "${mail.subject}" ` +
    `(account ${mail.account}, message id ${mail.id}). Read it, then draft a short reply and ask me before sending.`
  );
}

export const TRIAGE_PROMPT = "Go through my unread emails and tell me what's important.";
