/*
 * Renders the Tasks tab against a fake assistant API and checks what the user sees while a write
 * is waiting, after it is refused, and after a load fails. The tests start from the same good
 * replies, two tasks and one reminder, and queue a different answer where they need one. Reloads
 * are driven by blurring and focusing the fake router, as when the user leaves the tab and
 * returns.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { deferred, render, routerFake } from '@/test';
import { fakeAssistantApi } from '@/test/assistant';

import { AssistantError, AssistantApiProvider } from '../client';
import { handedOverPrompt } from '../home/prompt-handoff';
import { TasksScreen } from './tasks-screen';

jest.mock('expo-router', () => require('@/test/router'));

const api = fakeAssistantApi({
  tasks: jest.fn(),
  reminders: jest.fn(),
  addTask: jest.fn(),
  completeTask: jest.fn(),
  completeReminder: jest.fn(),
});
/**
 * A day ahead. The reminder uses it for `triggeredAt` as well and still reads "alerted", since the
 * line looks only at whether `triggeredAt` is filled, not at the clock.
 */
const soon = new Date(Date.now() + 86_400_000).toISOString();
/**
 * The first task fell due a minute ago, so it reads as overdue. The second leaves out
 * `description` and `dueAt`, which must read as empty text and give "No due date".
 */
const tasks = [
  { id: 't1', title: 'Send the quote', description: 'Six vans', dueAt: new Date(Date.now() - 60_000).toISOString() },
  { id: 't2', title: 'Book the dentist' },
];
const reminders = [{ id: 'r1', title: 'Pay the rent', remindAt: soon, triggeredAt: soon }];

// `resetAllMocks` drops the mocks' replies along with their recorded calls, so the good replies
// have to be set again before each test.
beforeEach(() => {
  jest.resetAllMocks();
  api.tasks.mockResolvedValue({ tasks });
  api.reminders.mockResolvedValue({ reminders });
});

it('shows open tasks and reminders with their lines, and empty lists with their hints', async () => {
  render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>);
  expect(await screen.findByText('OPEN TASKS · 2')).toBeOnTheScreen();
  expect(screen.getByText(/^Overdue · /)).toBeOnTheScreen();
  expect(screen.getByText('No due date')).toBeOnTheScreen();
  expect(screen.getByText(/ · alerted$/)).toBeOnTheScreen();
  expect(screen.queryByText('Nothing open. Nice.')).toBeNull();

  api.tasks.mockResolvedValue({ tasks: [] });
  // A reply without the `reminders` field counts as an empty list, whereas a field holding
  // something other than a list makes the load fail (tested below).
  api.reminders.mockResolvedValue({});
  render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>, { session: { user: { id: 'user-2', email: 'b@x', role: 'CLIENT', firstName: null, hasPassword: true } } });
  expect(await screen.findByText('Nothing open. Nice.')).toBeOnTheScreen();
  expect(screen.getByText('No reminders. Say “remind me…” to Tamsa.')).toBeOnTheScreen();
  expect(screen.getByText('REMINDERS · 0')).toBeOnTheScreen();
});

it('a tick removes the task at once; a refusal puts it back with the message', async () => {
  // Holds the server's answer back, so the checks before `reject` see the list as it stands while
  // the request is still open.
  const answer = deferred<Record<string, unknown>>();
  api.completeTask.mockReturnValueOnce(answer.promise);
  const { user } = render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>);
  await user.press(await screen.findByRole('checkbox', { name: 'Complete Send the quote' }));
  expect(screen.queryByText('Send the quote')).toBeNull();
  expect(screen.getByText('OPEN TASKS · 1')).toBeOnTheScreen();

  // The error carries no message of its own, so the screen's fallback text is what shows.
  answer.reject(new AssistantError('', 500));
  expect(await screen.findByText('Could not complete task.')).toBeOnTheScreen();
  expect(screen.getByText('Send the quote')).toBeOnTheScreen();
  // The refusal also starts a second read. The message has to outlive it: a reload that works does
  // not clear the error line, only a focus, a pull, a retry or another write may.
  await waitFor(() => expect(api.tasks).toHaveBeenCalledTimes(2));
  expect(screen.getByText('Could not complete task.')).toBeOnTheScreen();
});

it('adds a trimmed title at once; blank adds nothing; a refusal gives the title back', async () => {
  const { user } = render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>);
  const box = await screen.findByPlaceholderText('Add a task…');
  // Three spaces trim to nothing, so the press ends before any request. The spaces stay in the
  // box, which is why it is cleared before the next title is typed.
  await user.type(box, '   ');
  await user.press(screen.getByRole('button', { name: 'ADD' }));
  expect(api.addTask).not.toHaveBeenCalled();

  api.addTask.mockRejectedValueOnce(new AssistantError('Server returned HTTP 502', 502));
  await user.clear(box);
  await user.type(box, ' Water the plants ');
  await user.press(screen.getByRole('button', { name: 'ADD' }));
  expect(api.addTask).toHaveBeenCalledWith('Water the plants');
  expect(await screen.findByText('Server returned HTTP 502')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Water the plants')).toBeOnTheScreen();
  // The box holds the title as its value, not as a text element, so finding no such text proves
  // that the row shown in advance is gone.
  expect(screen.queryByText('Water the plants')).toBeNull();
});

it('a first load that failed shows its message and a way to try again, and calls nothing empty', async () => {
  api.tasks.mockRejectedValueOnce(new AssistantError("Can't reach the assistant server. Check your internet.", 0));
  const { user } = render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>);
  expect(await screen.findByText("Can't reach the assistant server. Check your internet.")).toBeOnTheScreen();
  // The reminders were answered here, yet the failure of the tasks fails the load as a whole, so
  // neither section may show a count or an empty text.
  for (const claim of ['Nothing open. Nice.', 'OPEN TASKS · 0', 'REMINDERS · 0', /No reminders/]) expect(screen.queryByText(claim)).toBeNull();

  // The failure was queued for one call only, so the retry gets the good reply from `beforeEach`.
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Send the quote')).toBeOnTheScreen();
  expect(screen.queryByText("Can't reach the assistant server. Check your internet.")).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('a failed reload keeps the lists of the last good load', async () => {
  render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>);
  expect(await screen.findByText('Send the quote')).toBeOnTheScreen();
  // Queued only after the first load has shown its rows, so it is the reload on focus that fails.
  api.tasks.mockRejectedValueOnce(new AssistantError('Server returned HTTP 503', 503));
  routerFake.blur();
  routerFake.focus();
  expect(await screen.findByText('Server returned HTTP 503')).toBeOnTheScreen();
  expect(screen.getByText('Send the quote')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('a reply that is no list of tasks is a failed load, not an empty one', async () => {
  // Taking this for an empty list would tell the user that nothing is open when the reply was
  // merely unreadable.
  api.tasks.mockResolvedValueOnce({ tasks: 'none' });
  render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>);
  expect(await screen.findByText("The assistant server sent a reply the app can't read.")).toBeOnTheScreen();
  expect(screen.queryByText('Nothing open. Nice.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});

it('asks the assistant what to do first', async () => {
  const { user } = render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>);
  await user.press(await screen.findByText('ASK TAMSA WHAT TO DO FIRST →'));
  // The prompt travels through a store and not in the address, so the navigation goes to the plain
  // path.
  expect(handedOverPrompt.get()).toEqual({ text: 'Look at my open tasks and tell me what I should do first today, and why.' });
  expect(routerFake.router.navigate).toHaveBeenCalledWith('/assistant');
});

it('coming back to the tab loads again and clears an earlier failure', async () => {
  api.tasks.mockRejectedValueOnce(new AssistantError('Server returned HTTP 503', 503));
  render(<AssistantApiProvider value={api}><TasksScreen /></AssistantApiProvider>);
  expect(await screen.findByText('Server returned HTTP 503')).toBeOnTheScreen();
  routerFake.blur();
  routerFake.focus();
  expect(await screen.findByText('Send the quote')).toBeOnTheScreen();
  expect(screen.queryByText('Server returned HTTP 503')).toBeNull();
  // One read as the screen mounts, which fails, and one as focus returns.
  expect(api.tasks).toHaveBeenCalledTimes(2);
});
