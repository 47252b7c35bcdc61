/*
 * Pins down how loosely typed server replies become the text and rows of the inbox. Most cases go
 * through a read function first and then a display function, so they cover the coercion and the
 * wording together. The account cases compare the list of accounts to reconnect with the full list
 * of connections, because the two apply different conditions to the same status.
 */
import { alertLabel, connectionRows, editorText, openedText, readMail, readStatus, reconnectItems, replyPrompt } from './inbox-model';
import type { PendingAction } from './inbox-model';

/**
 * Starts from a connected calendar and no mailboxes. The spread replaces whole top-level keys, so
 * passing an empty calendar removes its connected flag too.
 */
const status = (fields: Record<string, unknown>) => readStatus({ calendar: { connected: true }, gmail: { accounts: [] }, ...fields });

describe('accounts', () => {
  it('an unconnected calendar is in both cards', () => {
    const s = status({ calendar: { connected: false, error: 'Token expired' } });
    expect(reconnectItems(s)).toEqual([{ label: 'Google Calendar', path: '/api/google/auth', why: 'Token expired' }]);
    expect(connectionRows(s)[0]).toMatchObject({ label: 'Google Calendar', detail: 'Token expired', ok: false });
    expect(reconnectItems(status({ calendar: {} }))[0].why).toBe('Not connected');
  });

  it.each([
    { name: 'can send', box: { connected: true, canSend: true }, detail: 'Connected · can send after your OK', ok: true },
    { name: 'read only', box: { connected: true, canSend: false }, detail: 'Connected · read only', ok: true },
    { name: 'needs reconnecting', box: { connected: true, canSend: true, needsReconnect: true }, detail: 'Needs reconnecting', ok: false },
    { name: 'needs reconnecting, read only', box: { connected: true, canSend: false, needsReconnect: true, error: 'Token revoked' }, detail: 'Needs reconnecting', ok: false },
    { name: 'not connected, with its error', box: { connected: false, error: 'Revoked' }, detail: 'Revoked', ok: false },
  ])('a Gmail mailbox that $name', ({ box, detail, ok }) => {
    // Index 1 is the mailbox, since the calendar row comes first. The error 'Token revoked' does
    // not show in its case: a connected mailbox that needs reconnecting gets the fixed text.
    const rows = connectionRows(status({ gmail: { accounts: [{ id: 'primary', email: 'a@x.example', ...box }] } }));
    expect(rows[1]).toEqual({ key: 'gmail-primary', label: 'Gmail 1 · a@x.example', detail, ok, path: '/api/gmail/auth?account=primary' });
  });

  it('lists a mailbox that needs reconnecting, Zoho when configured and never Outlook', () => {
    // The mailbox has no email, so the reconnect label falls back to its id while the connection
    // row shows just its number. Outlook is configured and not connected, yet it appears among the
    // connections alone.
    const s = status({
      gmail: { accounts: [{ id: 'work', connected: true, needsReconnect: true }] },
      zoho: { configured: true, connected: false },
      outlook: { configured: true, connected: false },
    });
    expect(reconnectItems(s).map((i) => i.label)).toEqual(['Gmail · work', 'Zoho Mail (office@thenorvane.example)']);
    expect(connectionRows(s).map((r) => r.label)).toEqual(['Google Calendar', 'Gmail 1', 'Zoho Mail', 'Outlook / Hotmail']);
    // A Zoho record that is present but not configured counts for neither list, which leaves the
    // connected calendar as the single row.
    const unconfigured = status({ zoho: { configured: false, connected: false } });
    expect(reconnectItems(unconfigured)).toEqual([]);
    expect(connectionRows(unconfigured)).toHaveLength(1);
  });
});

it.each([
  { type: 'reminder_due', label: 'REMINDER' },
  { type: 'event_soon', label: 'COMING UP' },
  { type: 'weekly_digest', label: 'WEEKLY_DIGEST' },
])('the alert kind $type reads $label', ({ type, label }) => expect(alertLabel(type)).toBe(label));

describe('the editor', () => {
  const action = (payload: PendingAction['payload']): PendingAction => ({ id: 'a', title: 'T', summary: 'The summary', payload });
  // The empty strings matter here: an edit or body of '' is a real value and must not fall through
  // to the next choice, as it would with a plain truthiness test.
  it.each([
    { name: 'the user’s edit first', payload: { body: 'Prepared' }, edit: 'Mine', shown: 'Mine' },
    { name: 'an edit emptied to nothing', payload: { body: 'Prepared' }, edit: '', shown: '' },
    { name: 'the prepared body', payload: { body: 'Prepared' }, edit: undefined, shown: 'Prepared' },
    { name: 'an empty body, not the summary', payload: { body: '' }, edit: undefined, shown: '' },
    { name: 'the summary without a body', payload: {}, edit: undefined, shown: 'The summary' },
  ])('$name', ({ payload, edit, shown }) => expect(editorText(action(payload), edit)).toBe(shown));
});

// The snippet replaces a body that is empty, not one that was cut short.
it('an opened mail shows at most 6000 characters of its body, else its snippet', () => {
  expect(openedText({ id: 'm', body: 'x'.repeat(7000), snippet: 's' })).toHaveLength(6000);
  expect(openedText({ id: 'm', body: '', snippet: 'The snippet' })).toBe('The snippet');
});

it('reads mail warnings and writes the reply prompt', () => {
  const { messages, warnings } = readMail({
    messages: [{ account: 'primary', id: 'm1', from: '"Ann Lee" <ann@x.example>', subject: 'Hi', unread: true }],
    errors: [{ account: 'work', error: 'Reconnect work' }],
  });
  expect(warnings).toEqual(['Reconnect work']);
  // The quoted sender name loses its quotes and address in the prompt, while account and message
  // id are carried over unchanged.
  expect(replyPrompt(messages[0])).toBe(
    'Help me reply to the email from Ann Lee about "Hi" (account primary, message id m1). Read it, then draft a short reply and ask me before sending.',
  );
});
