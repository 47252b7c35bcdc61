/*
 * Tests the account screen from the outside: a fake `fetch` serves replies by method and address,
 * a fake session supplies the user and token, and the assertions read the rendered text, the
 * requests sent, the dialogs and the logged errors. `show` renders the screen and returns a
 * session that can be changed while it is mounted, and `pull` triggers a refresh. The cases run
 * from the first load and its failures through refresh, checkout and portal to logging out and
 * closing. Replies given as a list are used up in order, one per request, so the order of steps in
 * such a test matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { API_URL } from '@/session';
import type { AuthContextValue } from '@/session';
import { showDialog } from '@/shell/dialog';
import { openSystemBrowser } from '@/shell/platform/browser';
import { productChoice, setProduct } from '@/shell/product-store';
import { dialogs, fakeSession, installFetch, render, routerFake, sentRequests, sentTo, signedOut } from '@/test';
import type { FakeReply } from '@/test';

import { AccountScreen, SPLASH_MS } from './account-screen';

/** Noon of a date in the zone the test runs in: the same calendar date in every zone. */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).toISOString();

// Jest lifts these calls above the imports, so the factories load their fakes with `require`; an
// imported name wouldn't be ready yet. The screen and this test therefore share the same fake
// router and dialog.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(), openSystemBrowser: jest.fn(async () => {}) }));

/**
 * Routes are keyed by method and full address, query included. A summary request with a `clientId`
 * is thus a different key from this one.
 */
const SUMMARY = `GET ${API_URL}/api/client/billing`;
const BILLING_POST = `POST ${API_URL}/api/client/billing`;
const mockRouter = routerFake.router;

/**
 * An account with a plan. Upper and lower case are mixed in the statuses and currencies, and the
 * tests expect one uniform display. The second order has no `payments`, so its row has to come
 * from the order's own `status`.
 */
const activeSummary = {
  account: { name: 'ada lovelace', email: 'ada@example.com', status: 'active', accessEnd: noon(2026, 12, 31) },
  subscription: { stripeSubscriptionId: 'sub_1', status: 'ACTIVE' },
  stripeSubscription: {
    status: 'active',
    interval: 'month',
    amount: 150,
    currency: 'usd',
    currentPeriodStart: noon(2026, 3, 1),
    currentPeriodEnd: noon(2026, 4, 1),
  },
  orders: [
    { id: 'o1', total: 150, currency: 'USD', items: [{ serviceName: 'Receptionist, March' }], payments: [{ status: 'PAID', amount: 150, paidAt: noon(2026, 3, 1) }] },
    { id: 'o2', total: 150, currency: 'USD', status: 'failed', createdAt: noon(2026, 2, 1) },
  ],
};
/**
 * An account without a subscription, name or orders, and with a price for the monthly plan only.
 * The screen has to fill in the rest: the heading, the initial taken from the address, and the
 * annual plan.
 */
const noPlanSummary = { account: { email: 'new@example.com', status: 'PENDING' }, plans: { monthly: { name: 'Monthly', amount: 120 } } };

/**
 * `Object.assign` adds `update` to the session object itself, so a caller can both change the
 * session and inspect its mocks, such as `signOut`, on one value.
 */
function show(auth: AuthContextValue = fakeSession()) {
  const view = render(<AccountScreen />, { session: auth });
  return Object.assign(view.session, { update: (next: Partial<AuthContextValue>) => view.setSession(next) });
}

/**
 * Calls the handler directly, since no real pull gesture exists in the test renderer. The async
 * `act` lets the promises and state updates that follow settle before the caller asserts.
 */
async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
}

let logged: jest.SpyInstance;
// Going back is possible unless a test says otherwise. `console.error` is silenced but still
// recorded, so tests can assert both that a failure was logged and that nothing was.
beforeEach(() => {
  routerFake.router.canGoBack.mockReturnValue(true);
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('AccountScreen', () => {
  it('shows the account, its plan and its payments under the splash until the summary arrives', async () => {
    const fake = installFetch({ [SUMMARY]: { json: activeSummary } });
    show();
    // Checked right after rendering, before any reply could be processed; the `findByText` that
    // follows is what waits for the summary.
    expect(screen.getByTestId('matrix-splash')).toBeOnTheScreen();
    expect(await screen.findByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.getAllByText('ada lovelace')).toHaveLength(2);
    expect(screen.queryByTestId('matrix-splash')).toBeNull();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('Ombri Monthly', { exact: true })).toBeOnTheScreen();
    // The account status and the plan badge, both green.
    const active = screen.getAllByText('ACTIVE');
    expect(active).toHaveLength(2);
    for (const text of active) expect(text).toHaveStyle({ color: '#34D399' });
    expect(screen.getByText('$150.00 / month')).toBeOnTheScreen();
    expect(screen.getByText('Dec 31, 2026')).toBeOnTheScreen();
    expect(screen.getByText('Receptionist, March')).toBeOnTheScreen();
    expect(screen.getByText('NEXT BILLING')).toBeOnTheScreen();
    expect(screen.getByText('Manage subscription')).toBeOnTheScreen();
    expect(screen.queryByText('Choose your plan')).toBeNull();
    // The first row takes PAID from its payment, the second takes FAILED from the order's
    // `failed`. Only the paid one is green; the failed one is grey, not red.
    const rows = screen.getAllByTestId('payment-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('PAID')).toHaveStyle({ color: '#34D399' });
    expect(within(rows[1]).getByText('FAILED')).toHaveStyle({ color: '#71717A' });
    // `toEqual` on the whole object also fails on an extra header, not just on a missing one.
    expect(sentRequests(fake)[0].headers).toEqual({
      Authorization: 'Bearer session-token',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it('keeps a loading state through a slow first load, and the splash never takes taps once played', async () => {
    // Must come before rendering, so that the splash timer is created on the fake clock. The
    // `finally` gives the real clock back even when an assertion throws, or later tests would hang
    // on their waits.
    jest.useFakeTimers();
    try {
      // The `Promise` constructor runs its callback at once, so `send` is set by the next
      // statement; the `!` tells the compiler so. The summary stays pending until the test calls
      // it.
      let send!: (reply: FakeReply) => void;
      const slow = new Promise<FakeReply>((resolve) => (send = resolve));
      installFetch({ [SUMMARY]: () => slow });
      show(fakeSession({ user: { id: 'u1', hasPassword: true } }));
      expect(screen.getByTestId('matrix-splash')).toBeOnTheScreen();
      // Moves just past the end of the splash while the reply is still held back, which is the
      // only state where the spinner can be seen.
      await act(async () => {
        jest.advanceTimersByTime(SPLASH_MS + 100);
      });
      // The splash has played: it is gone, and a spinner says the account is still coming.
      expect(screen.queryByTestId('matrix-splash')).toBeNull();
      expect(screen.getByLabelText('Loading account')).toBeOnTheScreen();
      // Nothing of an empty summary passes for the account.
      for (const text of ['No recurring plan', 'Choose your plan', 'No payments yet', 'Log Out', 'Your account']) {
        expect(screen.queryByText(text)).toBeNull();
      }
      // Back has to work during the load too; a splash still lying over the screen, or a loading
      // view without the button, would leave the user stuck.
      fireEvent.press(screen.getByText('‹ Back'));
      expect(mockRouter.back).toHaveBeenCalledTimes(1);

      await act(async () => send({ json: activeSummary }));
      // The query library tells the screen on its next timer turn.
      await act(async () => jest.advanceTimersByTime(0));
      expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading account')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('warns of a plan that ends and a payment that failed, in that order', async () => {
    installFetch({
      [SUMMARY]: {
        json: {
          ...activeSummary,
          stripeSubscription: { ...activeSummary.stripeSubscription, status: 'past_due', cancelAtPeriodEnd: true },
        },
      },
    });
    show();
    expect(await screen.findByText('ENDING')).toHaveStyle({ color: '#F87171' });
    expect(screen.getByText('ACCESS UNTIL')).toBeOnTheScreen();
    expect(screen.queryByText('NEXT BILLING')).toBeNull();
    const ending = screen.getByText('Subscription scheduled to end');
    const attention = screen.getByText('Payment needs attention');
    expect(screen.getByText('Your subscription will remain active until Apr 1, 2026.')).toBeOnTheScreen();
    // Collects the content of each `Text` in tree order, so a smaller index means higher up on the
    // screen. Finding both texts alone wouldn't prove their order.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts.indexOf(ending.props.children)).toBeLessThan(texts.indexOf(attention.props.children));
  });

  it('offers the two plans when none is held', async () => {
    installFetch({ [SUMMARY]: { json: noPlanSummary } });
    show();
    // Monthly shows the name and the 120 from the reply, formatted as $120.00. The reply has no
    // annual plan, so "Ombri Annual" and $1,000.00 are the screen's own defaults.
    expect(await screen.findByText('No recurring plan')).toBeOnTheScreen();
    expect(screen.getByText('Your account')).toBeOnTheScreen();
    expect(screen.getByText('N')).toBeOnTheScreen();
    expect(screen.getByText('Monthly')).toBeOnTheScreen();
    expect(screen.getByText('$120.00 / month')).toBeOnTheScreen();
    expect(screen.getByText('Ombri Annual')).toBeOnTheScreen();
    expect(screen.getByText('$1,000.00 / year')).toBeOnTheScreen();
    expect(screen.getByText('ANNUAL')).toBeOnTheScreen();
    expect(screen.getByText('No payments yet')).toBeOnTheScreen();
    expect(screen.queryByText('Manage subscription')).toBeNull();
  });

  it('another account signed in while the screen shows loads its own summary, never the last one’s', async () => {
    // The first load takes the first reply and the load for the other user the second. If the
    // screen reused the stored summary, the new address would never appear; the count of two also
    // rules out extra loads.
    const fake = installFetch({ [SUMMARY]: [{ json: activeSummary }, { json: noPlanSummary }] });
    const session = show();
    expect(await screen.findByText('ada@example.com')).toBeOnTheScreen();
    act(() => session.update({ user: { id: 'user-2', role: 'CLIENT', firstName: 'Bo', hasPassword: true } }));
    expect(await screen.findByText('new@example.com')).toBeOnTheScreen();
    expect(screen.queryByText('ada@example.com')).toBeNull();
    expect(sentTo(fake, SUMMARY)).toHaveLength(2);
  });

  // A blank becomes `%20` and a slash `%2F`, as `encodeURIComponent` writes them, so the value
  // can't break up the query. A repeated route parameter arrives as an array, and then no
  // `clientId` is sent at all instead of one picked from the list.
  it.each([
    { name: 'a blank and a slash encoded', clientId: 'a b/c', query: '?clientId=a%20b%2Fc' },
    { name: 'a list counts as absent', clientId: ['c1', 'c2'], query: '' },
    { name: 'empty counts as absent', clientId: '', query: '' },
  ])('clientId: $name', async ({ clientId, query }) => {
    routerFake.setParams({ clientId });
    const fake = installFetch({ [`${SUMMARY}${query}`]: { json: noPlanSummary } });
    show();
    await screen.findByText('No recurring plan');
    // Compares the full list of requests, so a second load or one to the address without the query
    // would fail the test.
    expect(sentRequests(fake).map((r) => r.key)).toEqual([`${SUMMARY}${query}`]);
  });

  // The card depends on the route parameter, not on the summary, so a refresh that brings a new
  // summary must not remove it.
  it.each([
    { billing: 'success', shown: 'PAYMENT COMPLETED', hidden: 'Checkout cancelled' },
    { billing: 'cancelled', shown: 'Checkout cancelled', hidden: 'PAYMENT COMPLETED' },
  ])('billing "$billing" shows its card, also after a pull', async ({ billing, shown, hidden }) => {
    routerFake.setParams({ billing });
    installFetch({ [SUMMARY]: { json: noPlanSummary } });
    show();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
    await pull();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The match is exact: another case, a list holding the right word and an unknown word all count
  // as no result.
  it.each([{ billing: 'SUCCESS' }, { billing: ['success'] }, { billing: 'paid' }])('billing $billing shows no card', async ({ billing }) => {
    routerFake.setParams({ billing });
    installFetch({ [SUMMARY]: { json: noPlanSummary } });
    show();
    await screen.findByText('No recurring plan');
    expect(screen.queryByText('PAYMENT COMPLETED')).toBeNull();
    expect(screen.queryByText('Checkout cancelled')).toBeNull();
  });

  // The rows fix where the message comes from. A refusal in JSON uses `error` or `message`, and
  // otherwise the status. A body not declared as JSON is shown as text, with the tags removed for
  // HTML only, so `<soon>` survives in plain text. Without a content type even valid JSON counts
  // as text, hence the pattern. JSON of the wrong shape, down to a payment inside an order, gets
  // the general message instead of a half-filled account.
  it.each([
    { name: 'an HTML page with 200', reply: { text: '<html><body><h1>Maintenance</h1><p>Back soon.</p></body></html>', contentType: 'text/html' }, message: 'Maintenance Back soon.' },
    { name: 'plain text with 200', reply: { text: 'Maintenance <soon>', contentType: 'text/plain' }, message: 'Maintenance <soon>' },
    { name: 'an empty page', reply: { status: 502, text: '', contentType: 'text/html' }, message: 'Request failed with status 502.' },
    { name: 'no content type', reply: { status: 200, json: activeSummary, contentType: null }, message: /^\{"account"/ },
    { name: 'a refusal with error', reply: { status: 403, json: { error: 'Not your website.' } }, message: 'Not your website.' },
    { name: 'a refusal with message', reply: { status: 404, json: { message: 'No such client.' } }, message: 'No such client.' },
    { name: 'a bare refusal', reply: { status: 500, json: {} }, message: 'Request failed with status 500.' },
    { name: 'JSON that does not parse', reply: { text: '{"account":', contentType: 'application/json' }, message: 'Request failed with status 200.' },
    { name: 'JSON that is no record', reply: { json: [1, 2] }, message: 'Unable to load your account.' },
    { name: 'JSON none', reply: { json: null }, message: 'Unable to load your account.' },
    { name: 'orders sent as text', reply: { json: { ...activeSummary, orders: 'oops' } }, message: 'Unable to load your account.' },
    { name: 'orders that are no records', reply: { json: { ...activeSummary, orders: [1, 'a', null] } }, message: 'Unable to load your account.' },
    { name: 'an order whose payments are no records', reply: { json: { ...activeSummary, orders: [{ id: 'o1', payments: [1] }] } }, message: 'Unable to load your account.' },
    { name: 'no connection', reply: 'offline' as const, message: 'Network request failed' },
  ])('a failed first load shows the error view: $name', async ({ reply, message }) => {
    // The failing reply serves the first load and the good one the retry. The cast is needed
    // because the table's rows have differing shapes.
    const replies: FakeReply[] = [reply as FakeReply, { json: activeSummary }];
    installFetch({ [SUMMARY]: replies });
    show();
    expect(await screen.findByText('Unable to load account')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('matrix-splash')).toBeNull();
    expect(logged).toHaveBeenCalledWith('Failed to load billing:', expect.any(Error));

    fireEvent.press(screen.getByText('Try again'));
    // The retry shows the splash again at once, as on a first load, and only then the account.
    expect(screen.getByTestId('matrix-splash')).toBeOnTheScreen();
    expect(await screen.findByText('ada@example.com')).toBeOnTheScreen();
  });

  it('waits for the session restore before the first load', async () => {
    const fake = installFetch({ [SUMMARY]: { json: activeSummary } });
    const auth = fakeSession({ isLoaded: false });
    const { update } = show(auth);
    // An empty async `act` gives pending effects and promises a chance to run, so a request sent
    // too early would be caught by the next assertion.
    await act(async () => {});
    expect(fake).not.toHaveBeenCalled();
    expect(screen.getByTestId('matrix-splash')).toBeOnTheScreen();
    update({ ...auth, isLoaded: true });
    expect(await screen.findByText('ada@example.com')).toBeOnTheScreen();
    update({ ...auth, isLoaded: true, user: { id: 'u9' } });
    expect(fake).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a session token', async () => {
    // No routes are set up, as no request is expected: a missing token has to stop the load before
    // `fetch` and still end in a message, not in an endless splash.
    const fake = installFetch({});
    show(fakeSession({ getToken: jest.fn(async () => null) }));
    expect(await screen.findByText('Not authenticated.')).toBeOnTheScreen();
    expect(fake).not.toHaveBeenCalled();
  });

  it('keeps the summary when a pull fails, and takes the new one when it succeeds', async () => {
    // One reply each for the first load, the failing pull and the good pull. After the failure the
    // old summary stays and no error text replaces it, unlike on a failed first load.
    const replies: FakeReply[] = [{ json: activeSummary }, 'offline', { json: noPlanSummary }];
    installFetch({ [SUMMARY]: replies });
    show();
    await screen.findByText('ada@example.com');
    await pull();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.queryByText('Network request failed')).toBeNull();
    await pull();
    expect(screen.getByText('No recurring plan')).toBeOnTheScreen();
  });

  it('starts a checkout in the system browser, one billing action at a time', async () => {
    // `answer` does nothing until the POST is sent and its promise is created. Holding that reply
    // open keeps the checkout running while the second plan is pressed.
    let answer: (reply: FakeReply) => void = () => {};
    const fake = installFetch({
      [SUMMARY]: { json: noPlanSummary },
      [BILLING_POST]: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    show();
    await screen.findByText('No recurring plan');
    fireEvent.press(screen.getByText('Ombri Annual'));
    expect(await screen.findByText('Opening...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Monthly'));
    await act(async () => answer({ json: { url: 'https://checkout.example/s/1' } }));
    expect(openSystemBrowser).toHaveBeenCalledWith('https://checkout.example/s/1');
    // Only the first press got through. The annual button sends `yearly`, so the label and the
    // value on the wire differ.
    expect(sentTo(fake, BILLING_POST).map((r) => r.body)).toEqual([{ plan: 'yearly' }]);
    expect(screen.queryByText('Opening...')).toBeNull();
  });

  it('posts the plan without clientId, and the portal action', async () => {
    routerFake.setParams({ clientId: 'c1' });
    // The `clientId` belongs to the summary address only; the POST route has no query and the
    // bodies below have no such field. The second summary has a plan because "Manage subscription"
    // appears only then, and the pull fetches it.
    const fake = installFetch({
      [`${SUMMARY}?clientId=c1`]: [{ json: noPlanSummary }, { json: activeSummary }],
      [BILLING_POST]: { json: { url: 'https://billing.example/p/1' } },
    });
    show();
    await screen.findByText('No recurring plan');
    fireEvent.press(screen.getByText('Monthly'));
    // Waits for the first checkout to reach the browser, since a press during a running billing
    // action would be ignored.
    await waitFor(() => expect(openSystemBrowser).toHaveBeenCalledTimes(1));
    await pull();
    fireEvent.press(screen.getByText('Manage subscription'));
    await waitFor(() => expect(openSystemBrowser).toHaveBeenCalledTimes(2));
    expect(sentTo(fake, BILLING_POST).map((r) => r.body)).toEqual([{ plan: 'monthly' }, { action: 'portal' }]);
  });

  it.each([
    { name: 'an HTML 500 on checkout', button: 'Monthly', reply: { status: 500, text: '<html/>', contentType: 'text/html' }, alert: ['Unable to start subscription', 'Request failed with status 500.'] },
    { name: 'a refusal with its error', button: 'Monthly', reply: { status: 409, json: { error: 'Already subscribed.' } }, alert: ['Unable to start subscription', 'Already subscribed.'] },
    { name: 'checkout without url', button: 'Ombri Annual', reply: { json: {} }, alert: ['Unable to start subscription', 'Stripe checkout URL was not returned.'] },
    { name: 'checkout to something other than a web page', button: 'Monthly', reply: { json: { url: 'intent://pay' } }, alert: ['Unable to start subscription', 'Stripe checkout URL was not returned.'] },
    { name: 'checkout in the clear', button: 'Monthly', reply: { json: { url: 'http://checkout.example/pay' } }, alert: ['Unable to start subscription', 'Stripe checkout URL was not returned.'] },
    { name: 'portal without url', button: 'Manage subscription', reply: { json: { url: '' } }, alert: ['Unable to open billing', 'Billing portal URL was not returned.'] },
    { name: 'portal in the clear', button: 'Manage subscription', reply: { json: { url: 'http://billing.example/p' } }, alert: ['Unable to open billing', 'Billing portal URL was not returned.'] },
  ])('alerts $name', async ({ button, reply, alert }) => {
    // The summary follows from the button under test, because the plan buttons and "Manage
    // subscription" never show for the same account.
    installFetch({ [SUMMARY]: { json: button === 'Manage subscription' ? activeSummary : noPlanSummary }, [BILLING_POST]: reply as FakeReply });
    show();
    fireEvent.press(await screen.findByText(button));
    await waitFor(() => expect(dialogs()).toEqual([alert]));
    expect(openSystemBrowser).not.toHaveBeenCalled();
    // The buttons must be usable again after a failure, not left in the "Opening..." state.
    expect(screen.getByText(button === 'Manage subscription' ? 'Manage subscription' : 'Ombri Annual')).toBeOnTheScreen();
  });

  it('alerts with the system refusal to open the address', async () => {
    installFetch({ [SUMMARY]: { json: activeSummary }, [BILLING_POST]: { json: { url: 'https://billing.example/p' } } });
    // Only the next call fails. Here the server's reply is good and the system refuses, so the
    // alert carries the text of the thrown error.
    jest.mocked(openSystemBrowser).mockRejectedValueOnce(new Error('No browser installed.'));
    show();
    fireEvent.press(await screen.findByText('Manage subscription'));
    await waitFor(() => expect(dialogs()).toEqual([['Unable to open billing', 'No browser installed.']]));
    expect(logged).toHaveBeenCalledWith('Failed to open billing portal:', expect.any(Error));
    expect(screen.getByText('Manage subscription')).toBeOnTheScreen();
  });

  it('logs out to the hub and keeps the product choice', async () => {
    installFetch({ [SUMMARY]: { json: activeSummary } });
    setProduct('ombri');
    const auth = show();
    fireEvent.press(await screen.findByText('Log Out'));
    // `replace` takes the account screen out of the history, so going back from the hub doesn't
    // return to it.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(auth.signOut).toHaveBeenCalled();
    expect(productChoice.get()).toBe('ombri');
  });

  it('reads nothing for the session it has just ended', async () => {
    const fake = installFetch({ [SUMMARY]: { json: activeSummary } });
    // `signOut` needs the rendered session to change, but that exists only after `show`. The
    // variable starts as an empty function and gets its real body on the line after, before the
    // button is pressed.
    let endSession = () => {};
    const auth = show(fakeSession({ signOut: jest.fn(async () => endSession()) }));
    endSession = () => auth.update(signedOut());
    fireEvent.press(await screen.findByText('Log Out'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    await act(async () => {});
    // The session turns signed out while the screen is still mounted. That change must not start
    // another load, which would have no token and would log an error; a single request and an
    // empty log show that it didn't.
    expect(sentTo(fake, SUMMARY)).toHaveLength(1);
    expect(logged).not.toHaveBeenCalled();
  });

  it('stays when logging out fails', async () => {
    installFetch({ [SUMMARY]: { json: activeSummary } });
    // The dialog shows a fixed text and not the error's own `storage`, and the screen stays
    // because no navigation may happen before the sign-out has succeeded.
    show(fakeSession({ signOut: jest.fn(async () => Promise.reject(new Error('storage'))) }));
    fireEvent.press(await screen.findByText('Log Out'));
    await waitFor(() => expect(dialogs()).toEqual([['Unable to log out', 'Please try again.']]));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('goes back a card, or home when it is the first card', async () => {
    installFetch({ [SUMMARY]: { json: activeSummary } });
    show();
    await screen.findByText('ada@example.com');
    fireEvent.press(screen.getByText('‹ Back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Applies to one call only, so the first press sees a card to go back to and the second
    // doesn't. Without one, `back` would have nowhere to go, so home replaces the screen.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByText('‹ Back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('changes nothing and logs nothing for a reply that arrives after the screen closed', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    installFetch({ [SUMMARY]: () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    show();
    screen.unmount();
    await act(async () => answer('offline'));
    // A failed load is reported through the log and a failed action through a dialog, so both are
    // checked to be untouched after unmounting.
    expect(logged).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });
});
