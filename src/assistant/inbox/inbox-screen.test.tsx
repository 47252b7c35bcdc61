/*
 * Renders the inbox screen against a fake API and checks loading, approving, discarding and
 * opening mail. Before each test every API function is reset and the usual replies are set; a test
 * then overrides just the replies it is about. Deferred promises hold a write open where the state
 * in between matters. Call counts serve as evidence of reloads: one call is the first load, a
 * second one the reload after a write.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { deferred, render } from '@/test';
import { fakeAssistantApi } from '@/test/assistant';

import { AssistantError, AssistantApiProvider } from '../client';
import { InboxScreen } from './inbox-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/platform/browser', () => ({ openSystemBrowser: jest.fn(async () => {}), openBrowserTab: jest.fn(async () => {}) }));

/**
 * These functions have no behaviour of their own; one that a test calls without setting a reply
 * returns undefined.
 */
const api = fakeAssistantApi({
  status: jest.fn(),
  actions: jest.fn(),
  notifications: jest.fn(),
  inbox: jest.fn(),
  email: jest.fn(),
  markEmailRead: jest.fn(),
  archiveEmail: jest.fn(),
  approveAction: jest.fn(),
  rejectAction: jest.fn(),
  markAllNotificationsRead: jest.fn(),
  markNotificationRead: jest.fn(),
  connectUrl: jest.fn(),
});

const mail = { account: 'primary', id: 'm1', from: '"Ann Lee" <ann@x.example>', subject: 'Lunch?', snippet: 'Are you free', date: new Date().toISOString(), unread: true, link: 'https://mail.example/m1' };
/**
 * Twenty alerts exceed the 15 rows that the list draws, and the first has a kind without a label
 * of its own.
 */
const alerts = Array.from({ length: 20 }, (_, i) => ({ id: `a${i}`, type: i === 0 ? 'weekly_digest' : 'task_due', title: `Alert ${i}`, createdAt: new Date().toISOString() }));

beforeEach(() => {
  // Clears call counts and queued one-time replies as well, so counts such as
  // toHaveBeenCalledTimes(1) cover a single test.
  jest.resetAllMocks();
  api.status.mockResolvedValue({ calendar: { connected: true }, gmail: { accounts: [{ id: 'primary', email: 'me@x.example', connected: true, canSend: true }] } });
  api.actions.mockResolvedValue({
    actions: [
      { id: 'x1', title: 'Send the quote', summary: 'Quote again', payload: { subject: 'Re: Quote', body: 'Prepared text', account: 'work' } },
      { id: 'x2', title: 'Nothing prepared', summary: 'A summary', payload: { body: '' } },
    ],
  });
  api.notifications.mockResolvedValue({ count: 20, events: alerts });
  api.inbox.mockResolvedValue({ messages: [mail], errors: [] });
  api.approveAction.mockResolvedValue({});
  api.markEmailRead.mockResolvedValue({});
});

it('counts every alert and shows an unknown kind in capitals', async () => {
  api.actions.mockResolvedValue({ actions: [] });
  render(<AssistantApiProvider value={api}><InboxScreen /></AssistantApiProvider>);
  expect(await screen.findByText('ALERTS · 20')).toBeOnTheScreen();
  expect(screen.getByText('WEEKLY_DIGEST')).toBeOnTheScreen();
  // Titles count from 0, so 'Alert 15' is the sixteenth alert and the first one past the row
  // limit.
  expect(screen.queryByText('Alert 15')).toBeNull();
});

it('approves an unedited action with nothing, an edited one with its text; a blank one waits', async () => {
  const { user } = render(<AssistantApiProvider value={api}><InboxScreen /></AssistantApiProvider>);
  const editor = await screen.findByLabelText('Text of Send the quote');
  expect(editor.props.value).toBe('Prepared text');
  expect(screen.getByText('From account: work · you can edit the text above')).toBeOnTheScreen();
  // The second action has an empty body and a summary. The editor must stay blank, and a blank
  // text cannot be sent.
  const blankCard = screen.getAllByTestId('action-card')[1];
  expect(within(blankCard).getByLabelText('Text of Nothing prepared').props.value).toBe('');
  expect(within(blankCard).getByRole('button', { name: 'APPROVE & SEND' })).toBeDisabled();

  const first = screen.getAllByTestId('action-card')[0];
  await user.press(within(first).getByRole('button', { name: 'APPROVE & SEND' }));
  // The empty string tells the server that the user changed nothing; the prepared text is not sent
  // back to it.
  expect(api.approveAction).toHaveBeenLastCalledWith('x1', '');

  // The card and editor found before the first approval are used again, so the same action can be
  // edited and approved a second time here.
  await user.clear(editor);
  await user.type(editor, 'My words');
  await user.press(within(first).getByRole('button', { name: 'APPROVE & SEND' }));
  expect(api.approveAction).toHaveBeenLastCalledWith('x1', 'My words');
});

it('while approving, both buttons wait and the first reads SENDING…; a refusal shows and reloads nothing', async () => {
  // Left pending on purpose: the waiting state exists between the press and the answer, and an
  // immediate reply would end it before it could be checked.
  const answer = deferred<Record<string, unknown>>();
  api.approveAction.mockReturnValueOnce(answer.promise);
  const { user } = render(<AssistantApiProvider value={api}><InboxScreen /></AssistantApiProvider>);
  const first = (await screen.findAllByTestId('action-card'))[0];
  await user.press(within(first).getByRole('button', { name: 'APPROVE & SEND' }));
  expect(within(first).getByText('SENDING…')).toBeOnTheScreen();
  expect(within(first).getByRole('button', { name: 'DISCARD' })).toBeDisabled();
  // The error carries no message, which makes the screen fall back to its own text.
  answer.reject(new AssistantError('', 500));
  expect(await screen.findByText("That didn't work.")).toBeOnTheScreen();
  // The single call is the one from the first load, so the refused approval started no reload.
  expect(api.status).toHaveBeenCalledTimes(1);
});

it('opens a mail, turns it read, and closes it again without asking', async () => {
  api.notifications.mockResolvedValue({ count: 0, events: [] });
  // The empty body makes the screen show the snippet of the opened mail, which is longer than the
  // one in the listing and so proves where the text came from.
  api.email.mockResolvedValue({ id: 'm1', body: '', snippet: 'Are you free on Friday?' });
  const { user } = render(<AssistantApiProvider value={api}><InboxScreen /></AssistantApiProvider>);
  const row = await screen.findByRole('button', { name: 'Ann Lee: Lunch?' });
  expect(screen.getByLabelText('Unread')).toBeOnTheScreen();
  await user.press(row);
  expect(await screen.findByTestId('mail-body')).toHaveTextContent('Are you free on Friday?');
  expect(api.email).toHaveBeenCalledWith('primary', 'm1');
  expect(api.markEmailRead).toHaveBeenCalledWith('primary', 'm1');
  // The fake listing still reports the mail as unread, so the mark can disappear only through a
  // change the screen makes itself.
  expect(screen.queryByLabelText('Unread')).toBeNull();
  await user.press(row);
  expect(screen.queryByTestId('mail-body')).toBeNull();
  // Still one call after the second press: closing the mail fetches nothing.
  expect(api.email).toHaveBeenCalledTimes(1);
});

it('a failed mail listing is a warning, and the rest of the load still applies', async () => {
  api.notifications.mockResolvedValue({ count: 1, events: alerts.slice(0, 1) });
  // Only the listing fails. Its message appears as a warning while the two actions from the shared
  // setup are still shown.
  api.inbox.mockRejectedValue(new AssistantError('The server took too long to answer.', 0));
  render(<AssistantApiProvider value={api}><InboxScreen /></AssistantApiProvider>);
  expect(await screen.findByText('The server took too long to answer.')).toBeOnTheScreen();
  expect(screen.getByText('NEEDS YOUR OK · 2')).toBeOnTheScreen();
  // The line for an empty inbox must stay away, because a failed listing does not mean that there
  // is no mail.
  expect(screen.queryByText("No emails to show. Connect Gmail above if it isn't connected.")).toBeNull();
});

it('a failed status fails the load and keeps the lists empty with one line', async () => {
  // The other requests succeed here, yet their results are not shown: unlike a failed mail
  // listing, a failed status stops the whole load from applying.
  api.status.mockRejectedValue(new AssistantError('', 500));
  render(<AssistantApiProvider value={api}><InboxScreen /></AssistantApiProvider>);
  expect(await screen.findByText('Could not load your inbox.')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText(/NEEDS YOUR OK/)).toBeNull());
  expect(screen.queryByTestId('accounts-card')).toBeNull();
});

it('runs one write at a time: a press on another card while one is sent does nothing', async () => {
  // Holds the first approval open so that the second card can be pressed while it is still under
  // way.
  const sending = deferred<Record<string, never>>();
  api.approveAction.mockReturnValueOnce(sending.promise);
  api.rejectAction.mockResolvedValue({});
  const { user } = render(<AssistantApiProvider value={api}><InboxScreen /></AssistantApiProvider>);
  await screen.findByLabelText('Text of Send the quote');
  const [first, second] = screen.getAllByTestId('action-card');
  await user.press(within(first).getByLabelText('APPROVE & SEND'));
  expect(await within(first).findByText('SENDING…')).toBeOnTheScreen();
  await user.press(within(second).getByText('DISCARD'));
  // The press is dropped, not queued; the discard below goes through because it is pressed again.
  expect(api.rejectAction).not.toHaveBeenCalled();
  sending.resolve({});
  // Once the first write and its reload are done, the next press goes through.
  await waitFor(() => expect(api.actions).toHaveBeenCalledTimes(2));
  // The cards are looked up afresh, as the reload may have replaced those found earlier.
  await user.press(within(screen.getAllByTestId('action-card')[1]).getByText('DISCARD'));
  await waitFor(() => expect(api.rejectAction).toHaveBeenCalledWith('x2'));
  expect(api.approveAction).toHaveBeenCalledTimes(1);
});
