/*
 * Runs the whole assistant area and follows the active user's seeded inbox through its changes:
 * reconnecting a mailbox, approving or rejecting prepared actions, reading alerts and handling
 * mail. Most checks go through the HTTP routes, but sent mail is read straight from the inbox
 * module. The ids, counts and texts expected here must stay in step with the seed in inbox.ts.
 */
import { resetAll } from '../lib/kit';
import { findMainAccount } from '../main-site/accounts';
import { assistantAreaRoutes } from './index';
import { sentMailOf } from './inbox';
import { assistantTester } from './testing';

const { api, signIn } = assistantTester(assistantAreaRoutes);

/**
 * A function, so the account is looked up when a test asks for it, after the reset.
 */
const ava = () => findMainAccount('active@example.com')!;

beforeEach(() => resetAll());

describe('status', () => {
  it('lists the seeded accounts, and a reconnect page clears the mailbox that needed it', async () => {
    const token = await signIn('active@example.com');
    const before = (await api('GET', '/api/status', undefined, token)).body;
    // `toMatchObject` compares array lengths, so this also proves there are exactly two mailboxes,
    // in this order.
    expect(before).toMatchObject({
      pendingApprovals: 2,
      calendar: { connected: false },
      gmail: { accounts: [{ id: 'primary', connected: true, needsReconnect: false }, { id: 'work', connected: true, needsReconnect: true }] },
      zoho: { configured: true, connected: false },
      outlook: { configured: true, connected: true },
    });
    // The visit records "work" as connected by the user, which outweighs the seeded request to
    // sign in again; the inbox then has no warning left to report.
    await api('GET', `/api/gmail/auth?account=work&token=${token}`);
    const after = (await api('GET', '/api/status', undefined, token)).body as { gmail: { accounts: { id: string; needsReconnect: boolean }[] } };
    expect(after.gmail.accounts.find((a) => a.id === 'work')).toMatchObject({ needsReconnect: false });
    expect((await api('GET', '/api/gmail/inbox?account=all&limit=12&q=in%3Ainbox', undefined, token)).body.errors).toEqual([]);
  });

  // A null email means no sign-in at all, so the token stays undefined and 401 is expected rather
  // than 403.
  it.each([
    { name: 'no token', email: null, status: 401 },
    { name: 'a user on the waiting list', email: 'pending@example.com', status: 403 },
  ])('refuses $name', async ({ email, status }) => {
    const token = email ? await signIn(email) : undefined;
    for (const path of ['/api/status', '/api/actions', '/api/notifications', '/api/gmail/inbox']) {
      expect((await api('GET', path, undefined, token)).status).toBe(status);
    }
  });
});

describe('approvals', () => {
  it('send the edited text, or the prepared one when none came, and leave the list', async () => {
    const token = await signIn('active@example.com');
    expect((await api('POST', '/api/actions/act-1/approve', { body: 'Hi Kasem, new price inside.' }, token)).status).toBe(200);
    expect((await api('POST', '/api/actions/act-2/approve', {}, token)).status).toBe(200);
    // Mail is recorded in the order of approval. The second action has no prepared body, so its
    // summary is sent instead.
    expect(sentMailOf(ava()).map((m) => m.body)).toEqual(['Hi Kasem, new price inside.', 'Tell them 14:00 on Friday works']);
    expect((await api('GET', '/api/actions', undefined, token)).body).toEqual({ actions: [] });
    expect((await api('GET', '/api/status', undefined, token)).body.pendingApprovals).toBe(0);
  });

  it('refuse a blank edit, and another user’s or an unknown action', async () => {
    const token = await signIn('active@example.com');
    // A refused edit must leave the action waiting; the successful reject of act-1 further down
    // depends on that.
    expect((await api('POST', '/api/actions/act-1/approve', { body: '  ' }, token)).status).toBe(400);
    const other = await signIn('basic@example.com');
    // Actions are searched only in the caller's own list, so another user's action looks the same
    // as an unknown one.
    expect((await api('POST', '/api/actions/act-1/reject', undefined, other)).status).toBe(404);
    expect((await api('POST', '/api/actions/act-9/approve', {}, token)).status).toBe(404);
    expect((await api('POST', '/api/actions/act-1/reject', undefined, token)).status).toBe(200);
    expect(sentMailOf(ava())).toEqual([]);
  });
});

describe('alerts', () => {
  it('are marked read one at a time or all at once', async () => {
    const token = await signIn('active@example.com');
    expect((await api('PATCH', '/api/notifications/al-1/read', undefined, token)).status).toBe(200);
    expect((await api('GET', '/api/notifications', undefined, token)).body).toMatchObject({ count: 1, events: [{ id: 'al-2' }] });
    // Reading an alert removes it, so a second attempt finds nothing.
    expect((await api('PATCH', '/api/notifications/al-1/read', undefined, token)).status).toBe(404);
    await api('POST', '/api/notifications/read-all', undefined, token);
    expect((await api('GET', '/api/notifications', undefined, token)).body).toEqual({ count: 0, events: [] });
  });
});

describe('mail', () => {
  it('lists the working mailboxes newest first, with one warning per mailbox that needs reconnecting', async () => {
    const token = await signIn('active@example.com');
    const reply = (await api('GET', '/api/gmail/inbox?account=all&limit=3&q=in%3Ainbox', undefined, token)).body;
    // The primary mailbox holds four mails and the limit of 3 cuts off m-104. The mail in "work",
    // 40 minutes old, would come second if its mailbox were not waiting for a new sign-in.
    expect((reply.messages as { id: string }[]).map((m) => m.id)).toEqual(['m-101', 'm-102', 'm-103']);
    expect(reply.errors).toEqual([{ account: 'work', error: 'Gmail ava@work.example needs reconnecting.' }]);
  });

  it('opens, marks read and archives a mail of the caller only', async () => {
    const token = await signIn('active@example.com');
    expect((await api('GET', '/api/gmail/message/primary/m-101', undefined, token)).body).toMatchObject({ id: 'm-101', body: expect.stringContaining('quote again') });
    await api('POST', '/api/gmail/message/primary/m-101/read', undefined, token);
    await api('POST', '/api/gmail/message/primary/m-102/archive', undefined, token);
    const listed = (await api('GET', '/api/gmail/inbox?account=all&limit=12', undefined, token)).body.messages as { id: string; unread: boolean }[];
    expect(listed.find((m) => m.id === 'm-101')?.unread).toBe(false);
    expect(listed.some((m) => m.id === 'm-102')).toBe(false);
    // The mailbox exists but needs reconnecting, so this is 409; the other user below has no such
    // mailbox and gets 404.
    expect((await api('GET', '/api/gmail/message/work/w-201', undefined, token)).status).toBe(409);
    expect((await api('GET', '/api/gmail/message/primary/m-101', undefined, await signIn('basic@example.com'))).status).toBe(404);
  });
});
