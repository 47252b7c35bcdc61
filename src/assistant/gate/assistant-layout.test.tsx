/*
 * Exercises the access gate by rendering `AssistantLayout` under a test session while a fake
 * client answers the account check. A test queues answers on `me`, renders, may change the session
 * through `setSession`, and then looks at which view stands and which `startPhoneServices` calls
 * were made. Answers that must arrive late are `deferred` promises, so a test can look at the
 * screen between question and answer. The tests share one `me` and one `startPhoneServices` mock,
 * so the exact call counts hold only if both begin a test with no calls.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { deferred, render, routerFake, signedOut } from '@/test';

import type { FakeAssistantApi } from '@/test/assistant';

import { startPhoneServices } from '../services';
import { AssistantLayout } from './assistant-layout';

// Jest lifts these calls above the imports, so a factory can't use imported names and has to
// `require` what it needs.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
// The gate makes its client from the session; here it makes this fake.
jest.mock('../client', () => {
  // Made inside the factory and exported as an extra `gateApi`, so a test can reach the very
  // object the layout is given.
  const gateApi = require('@/test/assistant').fakeAssistantApi();
  // The rest of the client module stays real, because the layout also takes its provider and
  // `ASSISTANT_NAME` from it.
  return { ...jest.requireActual('../client'), createAssistantApi: () => gateApi, gateApi };
});
jest.mock('../services', () => ({ startPhoneServices: jest.fn(), sendPhoneLocation: jest.fn(async () => '') }));
// One plain text stands in for the tab navigator; finding "the tabs" is how the tests tell that
// the gate has opened.
jest.mock('./assistant-tabs', () => ({ AssistantTabs: () => require('react').createElement(require('react-native').Text, null, 'the tabs') }));

/**
 * `requireMock` answers the same module instance that the layout imports, so answers queued on
 * `me` reach the layout's own check.
 */
const api = (jest.requireMock('../client') as { gateApi: FakeAssistantApi }).gateApi;
const me = api.me;
/**
 * The defaults describe an account that gets straight to the tabs. The merge is shallow: passing
 * `profile: { name: '' }` replaces the whole profile, `assistantName` included.
 */
const account = (fields: object) => ({ enabled: true, onboarded: true, owner: false, profile: { name: 'Ava', assistantName: 'Tamsa' }, ...fields });

describe('AssistantLayout', () => {
  it('shows the tabs to a ready user and starts the phone services with its client', async () => {
    me.mockResolvedValue(account({}));
    render(<AssistantLayout />);
    expect(await screen.findByText('the tabs')).toBeOnTheScreen();
    // The layout passes "Personal assistant" in mixed case. Text queries match the string and not
    // its styling, so the header has to change the letters themselves.
    expect(screen.getByText('TAMSA · PERSONAL ASSISTANT')).toBeOnTheScreen();
    // Comparing the whole call list checks the account, the client and that there was just one
    // start.
    expect(jest.mocked(startPhoneServices).mock.calls).toEqual([['user-1', api]]);
  });

  it("starts the phone services for the next user once that user's own check lets them in", async () => {
    me.mockResolvedValueOnce(account({}));
    const { setSession, session } = render(<AssistantLayout />);
    expect(await screen.findByText('the tabs')).toBeOnTheScreen();
    const second = deferred<ReturnType<typeof account>>();
    // Queued before the session changes, since the new user id is what sets off the second check.
    me.mockReturnValueOnce(second.promise);
    setSession({ user: { ...session.user!, id: 'user-2', email: 'b@example.com' } });
    // Until the server has answered for the second user, nothing starts in their name.
    expect(jest.mocked(startPhoneServices).mock.calls).toEqual([['user-1', api]]);
    // While this answer was pending the layout had no account to start for; it now goes from null
    // to "user-2", which counts as a new way into ready.
    second.resolve(account({}));
    await waitFor(() => expect(jest.mocked(startPhoneServices).mock.calls).toEqual([['user-1', api], ['user-2', api]]));
  });

  it('puts a user who is not switched on on the list, and "Check again" lets them in once they are', async () => {
    // `onboarded` stays true in the first answer, so `enabled` alone keeps the user out.
    me.mockResolvedValueOnce(account({ enabled: false, onboarded: true })).mockResolvedValueOnce(account({}));
    const { user } = render(<AssistantLayout />);
    expect(await screen.findByText("You're on the list")).toBeOnTheScreen();
    expect(screen.getByText(/being switched on for you/)).toBeOnTheScreen();
    expect(startPhoneServices).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByText('the tabs')).toBeOnTheScreen();
    expect(startPhoneServices).toHaveBeenCalledTimes(1);
  });

  it('asks the server once for presses of "Check again" while a check runs, and shows the check as busy', async () => {
    me.mockResolvedValueOnce(account({ enabled: false }));
    const { user } = render(<AssistantLayout />);
    const checkAgain = await screen.findByRole('button', { name: 'Check again' });
    const slow = deferred<ReturnType<typeof account>>();
    // The next check hangs on this promise, which keeps it running across both presses.
    me.mockReturnValueOnce(slow.promise);
    await user.press(checkAgain);
    await user.press(checkAgain);
    // Two calls are the opening check and one for the pair of presses; a third would mean that the
    // second press got through.
    expect(me).toHaveBeenCalledTimes(2);
    expect(checkAgain).toBeBusy();
    slow.resolve(account({ enabled: false }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check again' })).not.toBeBusy());
  });

  it("shows the failure's message, and lets an administrator through with an empty name", async () => {
    // This is a standing answer, not a one-time one, so it also applies to the second render
    // below.
    me.mockRejectedValue(new Error('Server returned HTTP 502'));
    const first = render(<AssistantLayout />);
    expect(await screen.findByText("Can't connect right now")).toBeOnTheScreen();
    expect(screen.getByText('Server returned HTTP 502')).toBeOnTheScreen();
    // The first tree goes before the second is rendered, so only one layout is alive at a time.
    first.unmount();

    // `me` still rejects here, so the tabs can't come from a successful check: the ADMIN role is
    // what opens them.
    render(<AssistantLayout />, { session: { user: { id: 'a', email: 'a@x.com', role: 'ADMIN', firstName: 'Ada', hasPassword: true } } });
    expect(await screen.findByText('the tabs')).toBeOnTheScreen();
  });

  // With no user and no earlier check the gate stays at its start value, and as nothing is being
  // waited for, the empty page is there at once.
  it('stays empty while nobody is signed in and never asks the server', () => {
    render(<AssistantLayout />, { session: { user: null, isSignedIn: false } });
    expect(screen.getByTestId('assistant-gate-empty')).toBeOnTheScreen();
    expect(me).not.toHaveBeenCalled();
  });

  it('keeps the current view during a repeated check and starts the services only on a way into ready', async () => {
    me.mockResolvedValueOnce(account({}));
    const { setSession, session } = render(<AssistantLayout />);
    expect(await screen.findByText('the tabs')).toBeOnTheScreen();
    const slow = deferred<ReturnType<typeof account>>();
    me.mockReturnValueOnce(slow.promise);
    // Same id but a new object: the layout compares user records by reference, so this asks the
    // server again without counting as another account.
    setSession({ user: { ...session.user!, firstName: 'Ava' } });
    // Read without waiting, while the second answer is still pending, to show that the tabs don't
    // give way to a loading page.
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    slow.resolve(account({}));
    await waitFor(() => expect(me).toHaveBeenCalledTimes(2));
    // The account that is ready was "user-1" before and after the check, so the start effect has
    // nothing new to do.
    expect(startPhoneServices).toHaveBeenCalledTimes(1);
  });

  it('shows the locked view when the user record goes away', async () => {
    me.mockResolvedValue(account({}));
    const { setSession } = render(<AssistantLayout />);
    expect(await screen.findByText('the tabs')).toBeOnTheScreen();
    // The last check shown was "ready", but that view also needs a user. The layout falls through
    // to the locked view, and as the state isn't "error" it uses the waiting text.
    setSession({ user: null });
    expect(screen.getByText("You're on the list")).toBeOnTheScreen();
  });

  it('shows the welcome with the first name when the profile has none', async () => {
    me.mockResolvedValue(account({ onboarded: false, profile: { name: '' } }));
    render(<AssistantLayout />);
    expect(await screen.findByText('WELCOME · STEP 1 OF 4')).toBeOnTheScreen();
    // The empty profile name is falsy, so `||` moves on to the session's first name, "Ada". An
    // operator that only skips null would leave the field blank.
    expect(screen.getByDisplayValue('Ada')).toBeOnTheScreen();
    expect(screen.getByText('TAMSA')).toBeOnTheScreen();
  });

  // Both orders are run because a late answer for the first user is as harmful as an early one.
  const orders = [
    { name: "the first user's answer comes first", firstAnswersFirst: true },
    { name: "the next user's answer comes first", firstAnswersFirst: false },
  ];
  it.each(orders)("lets only the next user's own check decide their gate when $name", async ({ firstAnswersFirst }) => {
    const ada = deferred<ReturnType<typeof account>>();
    const ben = deferred<ReturnType<typeof account>>();
    // Answers are handed out in call order: the first check gets Ada's promise, the second Ben's.
    me.mockReturnValueOnce(ada.promise).mockReturnValueOnce(ben.promise);
    const { setSession, session } = render(<AssistantLayout />);
    // Ada's check must be out before she signs out, or Ben's check would take her promise.
    await waitFor(() => expect(me).toHaveBeenCalledTimes(1));
    setSession(signedOut());
    setSession({ ...session, isSignedIn: true, user: { ...session.user!, id: 'user-2', email: 'ben@example.com' } });
    // The next user's check goes at once, whatever the first user's is doing.
    await waitFor(() => expect(me).toHaveBeenCalledTimes(2));

    // Ada's answer would open the tabs and Ben's would not, so an answer credited to the wrong
    // user shows up as the wrong view.
    const answers = [() => ada.resolve(account({})), () => ben.resolve(account({ enabled: false }))];
    // Each answer has its own `act`, so its effects are on screen before the next one comes.
    for (const answer of firstAnswersFirst ? answers : answers.reverse()) await act(async () => answer());
    expect(await screen.findByText("You're on the list")).toBeOnTheScreen();
    expect(screen.queryByText('the tabs')).toBeNull();
    expect(startPhoneServices).not.toHaveBeenCalled();
  });

  describe('while the account check has not answered', () => {
    // The layout's one second wait is a `setTimeout`; fake time lets a test stop just before it or
    // exactly on it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('stays an empty page for a quick answer', async () => {
      const quick = deferred<ReturnType<typeof account>>();
      me.mockReturnValueOnce(quick.promise);
      render(<AssistantLayout />);
      await act(async () => jest.advanceTimersByTime(900));
      expect(screen.getByTestId('assistant-gate-empty')).toBeOnTheScreen();
      // Resolving alone isn't enough under fake timers: the async advance also lets the promise
      // callbacks run. The clock ends at 910 ms, still under the limit of 1000.
      await act(async () => {
        quick.resolve(account({}));
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByText('the tabs')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });

    it('shows the top bar with its way back and a spinner after a second', async () => {
      // A promise that never settles keeps the gate in "loading" for the whole test.
      me.mockReturnValueOnce(new Promise(() => {}));
      const { user } = render(<AssistantLayout />);
      // 999 ms is the last moment of the empty page; the single millisecond after it reaches 1000
      // and brings the spinner.
      await act(async () => jest.advanceTimersByTime(999));
      expect(screen.getByTestId('assistant-gate-empty')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('TAMSA')).toBeOnTheScreen();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Back' }));
      expect(routerFake.router.replace).toHaveBeenCalledWith('/');
    });

    it('stays empty, with nothing asked, while nobody is signed in', async () => {
      render(<AssistantLayout />, { session: { user: null, isSignedIn: false } });
      // Five times the limit, yet no spinner: without a user the layout isn't waiting, so its
      // timer never starts.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.getByTestId('assistant-gate-empty')).toBeOnTheScreen();
      expect(me).not.toHaveBeenCalled();
    });
  });

  it('"Back to products" leaves for the hub', async () => {
    // Being switched off leads to the locked view, which carries this button.
    me.mockResolvedValue(account({ enabled: false }));
    const { user } = render(<AssistantLayout />);
    await user.press(await screen.findByRole('button', { name: 'Back to products' }));
    expect(routerFake.router.replace).toHaveBeenCalledWith('/');
  });
});
