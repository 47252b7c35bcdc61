/*
 * Drives the conversations screen through the text, roles and labels it renders, with the network
 * answered from a table keyed by method and path. Tests fill that table, render the screen, act as
 * the owner would, then check what is shown, which dialogs were raised and which requests went
 * out. The clock is faked around each test, so polls and time limits come due only as a test or a
 * user action advances it. Where a path has an array of answers, they are used up in order, one
 * per read, so their order is the sequence of events being tested.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { OUTCOME_UNKNOWN } from '@/hooks';
import { dialogs, installFetch, pressDialogButton, sentRequests, sentTo } from '@/test';

import { NOT_RECORDS, at, renderSection } from '@/test/website-sections';
import { Conversations } from './conversations';

jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

/**
 * The query string is part of the key, so the two channels are answered and counted separately.
 */
const WHATSAPP = at('GET', '/api/ai-engine/conversations?channel=whatsapp');
const WEBSITE = at('GET', '/api/ai-engine/conversations?channel=website');
/**
 * Chosen for its characters that mean something in a URL. Encoded it becomes wa%3A%2B44%2F1; left
 * raw, the slash would add a path segment. The keys below therefore match only when the screen's
 * requests encode the id as well.
 */
const PRIYA_ID = 'wa:+44/1';
const PRIYA = at('GET', `/api/ai-engine/conversations/${encodeURIComponent(PRIYA_ID)}`);
const REPLY = at('POST', `/api/ai-engine/conversations/${encodeURIComponent(PRIYA_ID)}/reply`);
const OVERRIDE = at('POST', '/api/ai-engine/override');
const BULK = at('POST', '/api/ai-engine/conversations/bulk-delete');

/**
 * Newer than Tom by one day, which fixes the expected order of the rows.
 */
const priya = { sessionId: PRIYA_ID, name: 'Priya Shah', phone: '+44 7700', lastMessage: 'Parking?', lastUpdated: '2026-12-28T10:00:00Z', lastRole: 'user' };
const tom = { sessionId: 'wa-tom', name: 'Tom Reed', lastMessage: 'Call me', lastUpdated: '2026-12-27T10:00:00Z', lastRole: 'assistant', status: 'Manual Override' };
/**
 * Nothing but an id: the row must fall back for its name and message, and without a time it sorts
 * below the dated ones.
 */
const blank = { sessionId: 'wa-blank' };
/**
 * The lead holds only an email, so the name and phone on an open conversation have to come from
 * the list's entry.
 */
const detail = (status: string) => ({ json: { sessionId: PRIYA_ID, status, messages: [{ role: 'user', content: 'Is there parking?' }], lead: { email: 'p@x.example' } } });

/**
 * The async callback makes act wait, so the promises and state updates set off by the timers
 * settle before the next line of the test looks at the screen.
 */
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * User events wait on timers between their steps. Under a fake clock nothing would move those
 * timers, and a press would never finish, so the events are given the means to advance the clock
 * themselves.
 */
const render = () => renderSection(Conversations, undefined, { user: { advanceTimers: jest.advanceTimersByTime } });
/**
 * Anchored at the start, because the row's delete button also carries the name, as in "Delete
 * conversation with Tom Reed"; an unanchored pattern would match both and getByRole would throw.
 */
const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

// The fake clock has to be in place before the render, or the polling timers would be set on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('lists the newest first with their fallbacks, and polls every 5 s', async () => {
  // Handed over in exactly the reverse of the expected order, so showing the server's order
  // unchanged would fail the test.
  const fake = installFetch({ [WHATSAPP]: { json: [blank, tom, priya] } });
  render();
  expect(await screen.findByText('3 conversations')).toBeOnTheScreen();
  // The delete buttons' labels stand for the order of the rows, as they are found in tree order.
  // Buttons without a label, such as Select, become an empty string here so that startsWith below
  // doesn't throw.
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');
  expect(names.filter((n: string) => n.startsWith('Delete conversation with'))).toEqual([
    'Delete conversation with Priya Shah',
    'Delete conversation with Tom Reed',
    'Delete conversation with Unknown customer',
  ]);
  expect(screen.getByText('No messages yet')).toBeOnTheScreen();
  expect(within(rowOf('Tom Reed')).getByText('Ombri')).toBeOnTheScreen();
  expect(sentRequests(fake)[0].headers['x-tenant-id']).toBe('c-harbour');
  // One read on mounting and one poll at 5 s make the two requests.
  await pass(5000);
  expect(sentTo(fake, WHATSAPP)).toHaveLength(2);
});

it('asks for no conversation while none is open, before opening one or after going back', async () => {
  const fake = installFetch({ [WHATSAPP]: { json: [priya, tom] }, [PRIYA]: detail('Active') });
  // The slash after "conversations" leaves out the list, whose path goes on with a question mark.
  // Any id is counted, so a request built from a null id would show up here too.
  const detailsAsked = () => sentRequests(fake).filter(({ key }) => key.includes('/api/ai-engine/conversations/')).length;
  const { user } = render();
  await screen.findByText('2 conversations');
  // Long enough for two list polls, at 5 s and 10 s, in which a detail query without an id would
  // have betrayed itself.
  await pass(12_000);
  expect(detailsAsked()).toBe(0);

  await user.press(screen.getByText('Priya Shah'));
  await screen.findByText('Is there parking?');
  await user.press(screen.getByRole('link', { name: 'All conversations' }));
  // Taken after going back, since how many reads happen while the conversation is open is not the
  // point; from here on the number must stand still.
  const whileOpen = detailsAsked();
  expect(whileOpen).toBeGreaterThan(0);
  await pass(12_000);
  expect(detailsAsked()).toBe(whileOpen);
  // Proves the clock really drove the polls: the list was read again while the details stayed
  // untouched.
  expect(sentTo(fake, WHATSAPP).length).toBeGreaterThan(2);
});

it('searches by name, phone or message, and says when nothing matches', async () => {
  installFetch({ [WHATSAPP]: { json: [priya, tom] } });
  const { user } = render();
  // Matches Tom's last message, "Call me", whatever the case; nothing in Priya's entry contains
  // it, so one row is left.
  await user.type(await screen.findByLabelText('Search conversations'), 'call');
  expect(screen.getByText('1 conversation')).toBeOnTheScreen();
  await user.clear(screen.getByLabelText('Search conversations'));
  await user.type(screen.getByLabelText('Search conversations'), 'nobody');
  expect(screen.getByText('No whatsapp conversations')).toBeOnTheScreen();
  expect(screen.getByText('No conversations match your search.')).toBeOnTheScreen();
});

it('opens a conversation, replies (detail then list reloaded) and shows "Resume Ombri"', async () => {
  const order: string[] = [];
  // Turned on by the reply's route, so the detail reports the override only when it is read after
  // the reply has arrived.
  let replied = false;
  const fake = installFetch({
    // Each route is a function so that it can note its name at the moment it is asked; the comma
    // expression then yields the answer.
    [WHATSAPP]: () => (order.push('list'), { json: [priya] }),
    [PRIYA]: () => (order.push('detail'), detail(replied ? 'Manual Override' : 'Active')),
    [REPLY]: () => ((replied = true), order.push('reply'), { json: { ok: true } }),
  });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  expect(await screen.findByText('Is there parking?')).toBeOnTheScreen();
  expect(screen.getAllByText('WhatsApp')).toHaveLength(2); // the tab and the channel line
  expect(screen.getByText('p@x.example')).toBeOnTheScreen();
  expect(screen.getByText('Pause Ombri — Take Over')).toBeOnTheScreen();

  const send = screen.getByRole('button', { name: 'Send Reply' });
  expect(send).toBeDisabled();
  // The spaces around the text are deliberate: the body checked below must arrive trimmed.
  await user.type(screen.getByLabelText('Reply'), '  See you Thursday ');
  // Forgets the reads made while opening, leaving only what the reply sets off.
  order.length = 0;
  await user.press(screen.getByRole('button', { name: 'Send Reply' }));
  expect(await screen.findByText('Resume Ombri')).toBeOnTheScreen();
  expect(sentTo(fake, REPLY)[0].body).toEqual({ message: 'See you Thursday' });
  // An exact match: the reply is followed by one read of the detail and then one of the list, in
  // that order.
  expect(order).toEqual(['reply', 'detail', 'list']);
  expect(screen.getByLabelText('Reply')).toHaveDisplayValue('');
});

it('takes over and hands back through the override', async () => {
  // The detail has three answers, one for opening and one for the reload after each switch. The
  // button's label follows the status that was read last, so a missing reload would leave the old
  // label standing.
  const fake = installFetch({
    [WHATSAPP]: { json: [priya] },
    [PRIYA]: [detail('Active'), detail('Manual Override'), detail('Active')],
    [OVERRIDE]: { json: { ok: true } },
  });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  await user.press(await screen.findByText('Pause Ombri — Take Over'));
  await user.press(await screen.findByText('Resume Ombri'));
  expect(await screen.findByText('Pause Ombri — Take Over')).toBeOnTheScreen();
  expect(sentTo(fake, OVERRIDE).map((r) => r.body)).toEqual([
    { sessionId: PRIYA_ID, mode: 'HUMAN' },
    { sessionId: PRIYA_ID, mode: 'AI' },
  ]);
});

it('keeps the list on screen when a detail fails, with one dialog for a run of failures', async () => {
  // A failure with its own text, a failure without one, then a good read: a run of two failures
  // that ends in success.
  installFetch({ [WHATSAPP]: { json: [priya] }, [PRIYA]: [{ status: 500, json: { error: 'Detail unavailable.' } }, { status: 500, json: {} }, detail('Active')] });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  await waitFor(() => expect(dialogs()).toEqual([['Error', 'Detail unavailable.']]));
  // Brings on the second failing read, which belongs to the same run and so adds no dialog.
  await pass(4000);
  expect(dialogs()).toHaveLength(1);
  expect(screen.getByText('1 conversation')).toBeOnTheScreen();
  // The third read succeeds, and only now does the conversation take the list's place.
  await pass(4000);
  expect(await screen.findByText('Is there parking?')).toBeOnTheScreen();
});

it('a tap on the failing row after its dialog reads it anew and raises a new dialog', async () => {
  const fake = installFetch({ [WHATSAPP]: { json: [priya] }, [PRIYA]: [{ status: 500, json: { error: 'Detail unavailable.' } }, { status: 503, json: { error: 'Still unavailable.' } }, detail('Active')] });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  await waitFor(() => expect(dialogs()).toEqual([['Error', 'Detail unavailable.']]));
  pressDialogButton('OK');
  // The row is still there because the conversation never loaded, and its id is already the open
  // one. The tap must therefore cause a read without any change of the open id.
  await user.press(screen.getByText('Priya Shah'));
  await waitFor(() => expect(dialogs().at(-1)).toEqual(['Error', 'Still unavailable.']));
  expect(dialogs()).toHaveLength(2);
  // One read from opening and one from the tap; the clock was not moved on to a poll in between.
  expect(sentTo(fake, PRIYA)).toHaveLength(2);
  await user.press(screen.getByText('Priya Shah'));
  expect(await screen.findByText('Is there parking?')).toBeOnTheScreen();
});

it.each(NOT_RECORDS)('a conversation that comes as $name fails with its own text, and Try again reads it anew', async ({ json }) => {
  // The first answer carries no error status, only a body that is not a conversation. It must
  // still count as a failure, with the screen's own text since the server supplied none.
  installFetch({ [WHATSAPP]: { json: [priya] }, [PRIYA]: [{ json }, detail('Active')] });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  await waitFor(() => expect(dialogs()).toEqual([['Error', 'Failed to load conversation.']]));
  expect(screen.getByText('1 conversation')).toBeOnTheScreen();
  // This is the dialog's button; the list's own button is spelled "Try Again".
  pressDialogButton('Try again');
  expect(await screen.findByText('Is there parking?')).toBeOnTheScreen();
});

it('a conversation whose messages are no records fails with its own text; a later read of them keeps what is shown', async () => {
  const badMessages = { json: { sessionId: PRIYA_ID, status: 'Active', messages: [1, 'a', null] } };
  // The answers serve, in order, the opening, the dialog's retry and the poll 4 s later, with a
  // good one left after them.
  installFetch({ [WHATSAPP]: { json: [priya] }, [PRIYA]: [badMessages, detail('Active'), badMessages, detail('Active')] });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  await waitFor(() => expect(dialogs()).toEqual([['Error', 'Failed to load conversation.']]));
  // Unreadable messages must not pass for a conversation that has none.
  expect(screen.queryByText('No messages yet.')).toBeNull();
  pressDialogButton('Try again');
  expect(await screen.findByText('Is there parking?')).toBeOnTheScreen();
  await pass(4000);
  await waitFor(() => expect(dialogs()).toHaveLength(2));
  // The second dialog reports the failed poll, yet the messages from the last good read stay in
  // view.
  expect(screen.getByText('Is there parking?')).toBeOnTheScreen();
});

it('shows a failed list in red with Try Again, keeping the last list', async () => {
  // The second answer is plain text rather than JSON, and its body, "Busy", is what the owner gets
  // to read.
  const fake = installFetch({ [WHATSAPP]: [{ json: [priya] }, { status: 503, text: 'Busy', contentType: 'text/plain' }, { json: [priya, tom] }] });
  const { user } = render();
  await screen.findByText('Priya Shah');
  await pass(5000);
  expect(await screen.findByText('Busy')).toBeOnTheScreen();
  expect(screen.getByText('Priya Shah')).toBeOnTheScreen();
  // A failing list speaks through the box above the rows, never through a dialog, unlike a failing
  // detail.
  expect(dialogs()).toEqual([]);
  await user.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Tom Reed')).toBeOnTheScreen();
  expect(screen.queryByText('Busy')).toBeNull();
  // The first load, the poll at 5 s and the press on Try Again.
  expect(sentTo(fake, WHATSAPP)).toHaveLength(3);
});

it('a list that never loaded shows its failure alone: no count and no empty card under it', async () => {
  installFetch({ [WHATSAPP]: [{ status: 503, json: { error: 'Inbox resting.' } }, { json: [] }] });
  const { user } = render();
  expect(await screen.findByText('Inbox resting.')).toBeOnTheScreen();
  expect(screen.queryByText('0 conversations')).toBeNull();
  expect(screen.queryByText('No whatsapp conversations')).toBeNull();
  // Select mode can be entered with no list loaded, but its toolbar stays away until there is one.
  await user.press(screen.getByRole('button', { name: 'Select' }));
  expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('No whatsapp conversations')).toBeOnTheScreen();
  // Select mode was still on, so the toolbar appears as soon as a list is read, even an empty one.
  expect(screen.getByRole('button', { name: 'Select all' })).toBeOnTheScreen();
});

it('switching the channel closes the open conversation and loads the other list', async () => {
  installFetch({ [WHATSAPP]: { json: [priya] }, [PRIYA]: detail('Active'), [WEBSITE]: { json: [] } });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  await screen.findByText('Is there parking?');
  await user.press(screen.getByRole('tab', { name: 'Website' }));
  expect(await screen.findByText('No website conversations')).toBeOnTheScreen();
  // The open id belonged to the other channel, so it must be dropped together with it.
  expect(screen.queryByText('Is there parking?')).toBeNull();
});

it('selects all visible rows and deletes every selected id, hidden ones included', async () => {
  const fake = installFetch({ [WHATSAPP]: [{ json: [priya, tom, blank] }, { json: [] }], [BULK]: { json: { deleted: 2 } } });
  const { user } = render();
  await user.press(await screen.findByRole('button', { name: 'Select' }));
  await user.press(screen.getByRole('button', { name: 'Select all' }));
  expect(screen.getByRole('button', { name: 'Deselect all' })).toBeOnTheScreen();
  // Unticks one of the three selected rows, which leaves 2 in the button's label.
  await user.press(screen.getByRole('checkbox', { name: 'Select Unknown customer' }));
  expect(screen.getByText('Delete (2)')).toBeOnTheScreen();
  // The search hides Tom; both stay selected and both go.
  await user.type(screen.getByLabelText('Search conversations'), 'priya');
  await user.press(screen.getByText('Delete (2)'));
  expect(dialogs().at(-1)).toEqual(['Delete conversations', 'Delete 2 conversation(s) permanently? This cannot be undone.']);
  pressDialogButton('Delete');
  await waitFor(() => expect(sentTo(fake, BULK)).toHaveLength(1));
  // The ids go out in the order the rows had when all were selected, newest first, and Tom's is
  // among them although the search hides him.
  expect(sentTo(fake, BULK)[0].body).toEqual({ sessionIds: [PRIYA_ID, 'wa-tom'] });
  expect(await screen.findByText('0 conversations')).toBeOnTheScreen();
  // The button reads "Cancel" during select mode, so finding "Select" shows that the mode has
  // ended.
  expect(screen.getByRole('button', { name: 'Select' })).toBeOnTheScreen();
});

it('deletes the open conversation from its detail and returns to the list', async () => {
  // A single delete names its conversation in the path, where the bulk one sends a list of ids in
  // the body.
  const DELETE = at('DELETE', `/api/ai-engine/conversations/${encodeURIComponent(PRIYA_ID)}`);
  const fake = installFetch({ [WHATSAPP]: [{ json: [priya, tom] }, { json: [tom] }], [PRIYA]: detail('Active'), [DELETE]: { json: { ok: true } } });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  await user.press(await screen.findByRole('button', { name: 'Delete Conversation' }));
  pressDialogButton('Delete');
  expect(await screen.findByText('1 conversation')).toBeOnTheScreen();
  expect(sentTo(fake, DELETE)).toHaveLength(1);
  expect(screen.queryByText('Priya Shah')).toBeNull();
});

it('keeps the reply text and reports a failed reply', async () => {
  // The reply's request fails without any answer from the server, so the dialog shows the network
  // error's own message.
  installFetch({ [WHATSAPP]: { json: [priya] }, [PRIYA]: detail('Active'), [REPLY]: 'offline' });
  const { user } = render();
  await user.press(await screen.findByText('Priya Shah'));
  await user.type(await screen.findByLabelText('Reply'), 'Hello');
  await user.press(screen.getByRole('button', { name: 'Send Reply' }));
  await waitFor(() => expect(dialogs()).toEqual([['Error', 'Network request failed']]));
  // The box is emptied only after a send succeeds, so the owner can try again without retyping.
  expect(screen.getByLabelText('Reply')).toHaveDisplayValue('Hello');
});

it("titles the detail by the list's name, while the customer card prefers the lead's", async () => {
  // Its answer has neither messages nor times, an empty status, and a lead with nothing but a full
  // name that differs from the list's.
  const WEB_MIA = at('GET', '/api/ai-engine/conversations/web-mia');
  installFetch({
    [WHATSAPP]: { json: [] },
    [WEBSITE]: { json: [{ sessionId: 'web-mia', name: 'Mia' }] },
    [WEB_MIA]: { json: { sessionId: 'web-mia', status: '', lead: { fullName: 'Mia Cole' } } },
  });
  const { user } = render();
  await user.press(await screen.findByRole('tab', { name: 'Website' }));
  await user.press(await screen.findByText('Mia'));
  expect(await screen.findByRole('header', { name: 'Mia' })).toBeOnTheScreen();
  expect(screen.getByText('Mia Cole')).toBeOnTheScreen();
  expect(screen.getByText('Website Chat')).toBeOnTheScreen();
  // A conversation without a messages field reads as one with no messages, not as a failure.
  expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
  // No status, no times: the takeover offer and dashes.
  expect(screen.getByText('Pause Ombri — Take Over')).toBeOnTheScreen();
  // The time under the title, then Phone, Email, Started and Last message; Name has a value.
  expect(screen.getAllByText('—')).toHaveLength(5);
});

describe('a reply that passes its time limit', () => {
  // The conversation as the server would give it, with the owner's reply added when it is held.
  const withReply = (held: boolean) => ({
    json: { sessionId: PRIYA_ID, status: 'Active', messages: [{ role: 'user', content: 'Is there parking?' }, ...(held ? [{ role: 'human', content: 'See you Thursday' }] : [])] },
  });

  // The two cases send the same text and run into the same time limit. They differ only in what
  // the next read of the conversation shows.
  it.each([
    { name: 'the server holds it: the box lets the text go, with no error', held: true, box: '', told: [] },
    { name: 'the server does not show it: the outcome is unknown and the text stays', held: false, box: 'See you Thursday', told: [['Error', OUTCOME_UNKNOWN]] },
  ])('$name', async ({ held, box, told }) => {
    // Set when the reply reaches the server, so the reply can't be in the conversation before it
    // was sent; the count taken before sending is therefore 0.
    let reached = false;
    installFetch({
      [WHATSAPP]: { json: [priya] },
      [PRIYA]: () => withReply(reached && held),
      // The request is left without an answer, so nothing but the time limit can end it.
      [REPLY]: () => ((reached = true), 'hang'),
    });
    const { user } = render();
    await user.press(await screen.findByText('Priya Shah'));
    await user.type(await screen.findByLabelText('Reply'), 'See you Thursday');
    await user.press(screen.getByRole('button', { name: 'Send Reply' }));
    // Past any write's time limit: the conversation is read again before anything is said.
    await pass(150_000);
    await waitFor(() => expect(screen.getByLabelText('Reply')).toHaveDisplayValue(box));
    expect(dialogs()).toEqual(told);
    // Send is offered again only for a text still in the box.
    expect(screen.getByRole('button', { name: 'Send Reply' }).props.accessibilityState.disabled).toBe(box === '');
  });
});
