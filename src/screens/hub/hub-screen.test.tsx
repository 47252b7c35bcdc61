/*
 * Drives the hub's home component through a small route table with a fake session and scripted
 * answers from the main site, and checks what a user sees and where each press leads. A test sets
 * `session` and the fetch answers first, then renders; after that it changes the session through
 * the rendered view, which makes the hub choose its view again. Other routes are stubs that print
 * their name and parameters, so one text query proves a navigation. The product choice lives
 * outside the component and outlasts a render, so it is cleared before each test.
 */
import { ReadableStream } from 'node:stream/web';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';

import { API_URL } from '@/session';
import type { AuthContextValue, SiteUser } from '@/session';
import { showDialog } from '@/shell/dialog';
import { openBrowserTab } from '@/shell/platform/browser';
import { productChoice, setProduct } from '@/shell/product-store';
import { deferred, fakeSession, installFetch, renderRoutes, sentRequests, signedOut } from '@/test';
import type { FakeReply } from '@/test';

import { Index } from './hub-screen';

// The mock resolves by default because the hub calls `.catch` on the returned promise; a bare
// `jest.fn()` returns undefined and that call would throw.
jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(async () => {}) }));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

/** The session the hub is shown with; a test changes it before rendering. */
let session: AuthContextValue;
/**
 * Assigned by `renderRouter` and read by `setSession`, so changing the session through
 * `setSession` before rendering fails on an undefined view.
 */
let view: ReturnType<typeof renderRoutes>;
/**
 * `session` is read when this is called and placed after the spread options, so whatever the test
 * assigned last is what gets rendered.
 */
const renderRouter = (r: typeof routes, options: { initialUrl: string }) => {
  view = renderRoutes(r, { ...options, session });
  return view;
};
const setSession = (over: Partial<AuthContextValue>) => view.setSession(over);

/**
 * A key is the method, a space and the full URL. The same strings serve to script the answers and
 * to compare the requests that were sent.
 */
const COMPANIES = `GET ${API_URL}/api/client/companies`;
const CLIENTS = `GET ${API_URL}/api/admin/clients`;
/** The main site answers both lists with `reply`, or each list its own. */
const answerLists = (reply: FakeReply | FakeReply[], admin: FakeReply | FakeReply[] = reply) =>
  installFetch({ [COMPANIES]: reply, [CLIENTS]: admin });
/**
 * The keys come back in request order. Comparing the whole array with `toEqual` therefore also
 * rules out a repeated request or one to the other list.
 */
const listsAsked = (fetch: jest.Mock) => sentRequests(fetch).map((r) => r.key);
/**
 * The status is 502 whatever the text, so tests that vary `error` show that the message alone
 * makes the difference.
 */
const refusal = (error: string): FakeReply => ({ status: 502, json: { error } });

/**
 * Prints the route's name and its parameters as JSON. A route opened with none reads `account {}`,
 * and `website {"clientId":"c-2"}` proves both the route and the id in one query.
 */
function Params({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Only `index` is the real component. A route the hub can push needs an entry here, or the test
 * has no text to find after the navigation.
 */
const routes = {
  index: Index,
  account: () => <Params name="account" />,
  web: () => <Params name="web" />,
  'website/add': () => <Params name="add-website" />,
  'website/[clientId]': () => <Params name="website" />,
  'office/index': () => <Params name="office" />,
  'office/plans': () => <Params name="office-plans" />,
  'assistant/index': () => <Params name="assistant" />,
};

const CLIENT: SiteUser = { id: 'u-1', email: 'ava@example.com', role: 'CLIENT', firstName: 'Ava' };
const ADMIN: SiteUser = { id: 'u-9', email: 'ada@example.com', role: 'ADMIN', firstName: 'Ada' };
/**
 * `as const` keeps `office` as the literal 'open' rather than a plain string.
 */
const ACTIVE = { ombri: true, office: 'open', officeMessage: '' } as const;

/**
 * The record's own name gets a "Ltd" that the business name lacks. An exact text query for
 * "Harbour" therefore passes only when the row shows the business name, not "Harbour Ltd".
 */
const company = (id: string, businessName: string, extra: object = {}) => ({
  id,
  name: `${businessName} Ltd`,
  business: { name: businessName, industry: 'Dental', website: `https://${id}.example` },
  ...extra,
});

const signedIn = (user: SiteUser = CLIENT) => fakeSession({ user, access: ACTIVE });
/**
 * `getByRole` throws when no button or more than one has the name, so a press also checks that the
 * button is there and unambiguous. A regular expression matches part of a longer row label.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `queryByTestId` gives null for no match but throws for several, so two splash layers on screen
 * at once would fail the test too.
 */
const splashShown = () => screen.queryByTestId('matrix-splash') !== null;

// The product store is module state: a test that ends with 'ombri' chosen would otherwise make the
// next signed-in test start in the websites list instead of the picker.
beforeEach(() => {
  setProduct(null);
  session = fakeSession(signedOut());
});

describe('which view the hub shows', () => {
  // Being signed in is checked before being loaded, so a stored token is enough to reach the
  // picker while the rest of the session is still on its way.
  it('with a stored token the picker shows under the splash before the session has loaded', () => {
    session = fakeSession(signedOut({ isLoaded: false, isSignedIn: true }));
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Your products')).toBeOnTheScreen();
    expect(screen.getAllByText('CHECKING')).toHaveLength(2);
    expect(splashShown()).toBe(true);
  });

  it('while a session without a token loads, only the splash shows; a slow load then shows the welcome without it', () => {
    // Fake timers must be in place before rendering, because the splash timer starts in the mount
    // effect. The `finally` block restores real ones even when an expectation fails, so later
    // tests are not left with a frozen clock.
    jest.useFakeTimers();
    try {
      session = fakeSession(signedOut({ isLoaded: false }));
      renderRouter(routes, { initialUrl: '/' });
      expect(splashShown()).toBe(true);
      expect(screen.queryByText('Create an account')).toBeNull();
      // The 3000 ms timer has already switched the shared splash flag off at this point. The
      // splash still shows because the layer used while loading ignores that flag.
      act(() => jest.advanceTimersByTime(3500));
      expect(splashShown()).toBe(true);

      // Loading now ends and the hub moves to the shared layer, whose flag went off at 3000 ms, so
      // the welcome screen appears uncovered.
      setSession({ isLoaded: true });
      expect(screen.getByText('Create an account')).toBeOnTheScreen();
      expect(splashShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the first welcome carries the splash for 3 s; signing in replays it for 2.8 s from the report', async () => {
    jest.useFakeTimers();
    try {
      // Holding the sign-in open separates two moments that otherwise fall together: the session
      // becoming signed in and the form reporting success.
      const signing = deferred();
      session = fakeSession(signedOut({ signIn: jest.fn(() => signing.promise) }));
      renderRouter(routes, { initialUrl: '/' });
      // 2999 ms plus 1 ms makes exactly the 3000 ms of the start splash, which pins the limit from
      // both sides.
      act(() => jest.advanceTimersByTime(2999));
      expect(splashShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(splashShown()).toBe(false);

      // The first press opens the form from the welcome screen; the second, after the fields are
      // filled, submits it.
      press('Sign in');
      fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ava@example.com');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-1');
      press('Sign in');
      // The token is held before the whole sign-in ends: the picker comes at once, without a splash yet.
      setSession({ isSignedIn: true, user: CLIENT });
      expect(screen.getByText('Your products')).toBeOnTheScreen();
      expect(splashShown()).toBe(false);

      // The picker has already replaced the form here, yet the form's success callback must still
      // reach the hub and start the splash. The async `act` lets the steps waiting on the promise
      // run before the check.
      await act(async () => signing.resolve());
      expect(splashShown()).toBe(true);
      // The 2800 ms count from the report, not from the session change: still shown at 2799, gone
      // 1 ms later.
      act(() => jest.advanceTimersByTime(2799));
      expect(splashShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(splashShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // The start timer is due at 3000 ms. Signing in at 1000 ms has to replace it with one due at
  // 1000 + 2800 = 3800 ms, since a surviving start timer would cut the second splash short.
  it('a sign-in during the start splash cancels its timer', async () => {
    jest.useFakeTimers();
    try {
      renderRouter(routes, { initialUrl: '/' });
      act(() => jest.advanceTimersByTime(1000));
      press('Sign in');
      fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ava@example.com');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-1');
      await act(async () => press('Sign in'));
      act(() => jest.advanceTimersByTime(2500));
      // 3.5 s after the start: the start timer would have hidden it; the sign-in's still runs.
      expect(splashShown()).toBe(true);
      // 1000 + 2500 + 300 = 3800 ms, the moment the sign-in's own timer fires.
      act(() => jest.advanceTimersByTime(300));
      expect(splashShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // Going back to the welcome screen unmounts the form, so the typed address goes with it and the
  // sign-up form starts with an empty email field.
  it('welcome → sign in → back → create opens a fresh sign-up form', () => {
    renderRouter(routes, { initialUrl: '/' });
    press('Sign in');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'typed@example.com');
    press('Back');
    expect(screen.getByText('Create an account')).toBeOnTheScreen();
    press('Create an account');
    expect(screen.getByRole('header', { name: 'Create account' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('First name')).toBeOnTheScreen();
  });
});

describe('the picker’s choices', () => {
  it('the office sets the product and opens the office; the assistant leaves the product alone', async () => {
    session = signedIn();
    renderRouter(routes, { initialUrl: '/' });
    press('Tamsa');
    expect(await screen.findByText('assistant {}')).toBeOnTheScreen();
    // Opening the assistant only pushes a route, so the product keeps the null it was given before
    // the test.
    expect(productChoice.get()).toBeNull();
    act(() => setProduct(null));
  });

  it('the office while open', async () => {
    session = signedIn();
    renderRouter(routes, { initialUrl: '/' });
    press('Norvane Office');
    expect(await screen.findByText('office {}')).toBeOnTheScreen();
    // Opening the office does two things, storing the product and pushing the route; the screen
    // text proves the second and this line the first.
    expect(productChoice.get()).toBe('office');
  });

  // Both products are closed to this user, so pressing one asks for a plan instead of opening it.
  // The id `u-1` lacks the `office-` prefix, which sends the receptionist's plan to the account
  // page.
  it.each([
    { name: 'the receptionist’s plan for a main-site user opens the account', user: CLIENT, key: 'Ombri', shown: 'account {}' },
    { name: 'the office’s plan opens the office plans', user: CLIENT, key: 'Norvane Office', shown: 'office-plans {}' },
  ])('$name', async ({ user, key, shown }) => {
    session = fakeSession({ user, access: { ombri: false, office: 'payment_required', officeMessage: '' } });
    renderRouter(routes, { initialUrl: '/' });
    press(key);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  // The id decides here: `office-106` starts with `office-`, so the hub opens the pricing page in
  // the browser and pushes no route.
  it('an office-only user’s receptionist plan opens the pricing page in the browser tab, ignoring a failure', async () => {
    // Replaces the default resolved promise for one call only. The hub must swallow this
    // rejection, leaving the picker on screen and no unhandled error.
    jest.mocked(openBrowserTab).mockRejectedValueOnce(new Error('no browser'));
    session = fakeSession({
      user: { id: 'office-106', role: 'CLIENT' },
      access: { ombri: false, office: 'open', officeMessage: '' },
    });
    renderRouter(routes, { initialUrl: '/' });
    press('Ombri');
    await waitFor(() => expect(openBrowserTab).toHaveBeenCalledWith(`${API_URL}/#pricing`));
    expect(screen.getByText('Your products')).toBeOnTheScreen();
  });

  // The hub compares the product with 'ombri' alone, so a stored 'office' still leads to the
  // picker.
  it('the hub’s picker shows again under the office when the user comes back', () => {
    setProduct('office');
    session = signedIn();
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Your products')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('two quick presses sign out once, then the welcome screen shows and the product is cleared', async () => {
    // The pending promise keeps the first sign-out busy, so the second press falls inside it and
    // the button can be seen disabled.
    const ending = deferred();
    session = signedIn();
    // Set on the session before rendering, so that the hub receives this function from the start.
    session.signOut = jest.fn(() => ending.promise);
    answerLists({ json: { main: company('c-1', 'Harbour'), companies: [] } });
    renderRouter(routes, { initialUrl: '/' });
    press('Ombri');
    await screen.findByText('Harbour');
    press('Log Out');
    press('Log Out');
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeDisabled();

    // Finishing the sign-out and changing the session inside one async `act` lets the hub's
    // follow-up, clearing the product and resetting the entry view, complete before the checks.
    await act(async () => {
      ending.resolve();
      setSession({ isSignedIn: false, user: null });
    });
    expect(screen.getByText('Create an account')).toBeOnTheScreen();
    expect(productChoice.get()).toBeNull();

    // Signing in again starts at the picker, with the old list forgotten.
    setSession({ isSignedIn: true, user: CLIENT });
    // Shows why the product has to be cleared: had it stayed 'ombri', this second sign-in would
    // land in the websites list.
    expect(screen.getByText('Your products')).toBeOnTheScreen();
  });

  // An error with an empty message must not produce a blank alert, so the second case expects the
  // fallback sentence.
  it.each([
    { name: 'with its message', failure: new Error('Could not reach the server.'), shown: 'Could not reach the server.' },
    { name: 'without one', failure: new Error(''), shown: 'Unable to log out. Please try again.' },
  ])('a failed sign-out is told in an alert $name, and nothing changes', async ({ failure, shown }) => {
    session = signedIn();
    session.signOut = jest.fn().mockRejectedValue(failure);
    answerLists({ json: { main: company('c-1', 'Harbour'), companies: [] } });
    renderRouter(routes, { initialUrl: '/' });
    press('Ombri');
    await screen.findByText('Harbour');
    press('Log Out');
    await waitFor(() => expect(showDialog).toHaveBeenCalledWith('Log out', shown));
    // The hub clears the product only after a successful sign-out, so the user stays in the list
    // and can press the button again.
    expect(productChoice.get()).toBe('ombri');
    expect(screen.getByText('Harbour')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeEnabled();
  });

  it('the picker’s log-out leads to the welcome screen even without having come through it', async () => {
    session = signedIn();
    renderRouter(routes, { initialUrl: '/' });
    // Lets the sign-out settle before the session changes. The press goes by text because the
    // picker writes "Log out", while the list's button is named "Log Out".
    await act(async () => {
      fireEvent.press(screen.getByText('Log out'));
    });
    setSession({ isSignedIn: false, user: null });
    expect(screen.getByText('Create an account')).toBeOnTheScreen();
  });
});

describe('the websites list', () => {
  // Renders the hub for `user`, opens the list and returns once the loading text is gone, whether
  // rows or a message replaced it. Both endpoints get the same body, so a test uses the returned
  // fetch to check which one was asked.
  async function openList(user: SiteUser, reply: unknown) {
    session = signedIn(user);
    const fetch = answerLists({ json: reply });
    renderRouter(routes, { initialUrl: '/' });
    press('Ombri');
    await waitFor(() => expect(screen.queryByText('Loading your websites...')).toBeNull());
    return fetch;
  }

  // The client's view takes its rows, package name and count from one record. Two used out of a
  // limit of five reads "2 / 5", and the administrator's search field and "Manage" must be absent.
  it('shows a client’s websites, main first, with the package and the add card; a row opens its overview', async () => {
    const fetch = await openList(CLIENT, {
      main: company('c-main', 'Harbour'),
      companies: [company('c-2', 'Tidewater')],
      package: 'Growth',
      limit: 5,
      used: 2,
    });
    expect(listsAsked(fetch)).toEqual([COMPANIES]);
    expect(screen.getByText('Your websites')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: /Harbour/ })).getByText('MAIN')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: /Tidewater/ })).queryByText('MAIN')).toBeNull();
    expect(screen.getByText('2 / 5')).toBeOnTheScreen();
    expect(screen.getByText('Growth')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search clients...')).toBeNull();
    expect(screen.queryByText('Manage')).toBeNull();

    press(/Tidewater/);
    expect(await screen.findByText('website {"clientId":"c-2"}')).toBeOnTheScreen();
  });

  // The first case sends no `used`, so its two rows against a limit of 3 give "2 / 3". In the
  // second, the text '9' is not taken as a count: one row gives "1 / 4", not "9 / 4".
  it.each([
    { name: 'a reply without main: the first company is the main one', reply: { companies: [company('a', 'Alpha'), company('b', 'Beta')], limit: 3 }, main: /Alpha/, shown: '2 / 3' },
    { name: 'a used count that is not a number counts the rows', reply: { main: company('a', 'Alpha'), limit: 4, used: '9' }, main: /Alpha/, shown: '1 / 4' },
  ])('$name', async ({ reply, main, shown }) => {
    await openList(CLIENT, reply);
    expect(within(screen.getByRole('button', { name: main })).getByText('MAIN')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Without a numeric limit there is no total to show, so the card goes even though `used` is a
  // valid number; adding a website stays possible.
  it('a limit that is not a number hides the package card', async () => {
    await openList(CLIENT, { main: company('a', 'Alpha'), limit: 'unlimited', used: 1 });
    expect(screen.queryByText('WEBSITES')).toBeNull();
    expect(screen.getByText('Add a website')).toBeOnTheScreen();
  });

  // The limit and count are both numbers here, yet the package card stays hidden because there are
  // no rows.
  it('an empty list shows "No websites yet" with the way to add the first one', async () => {
    await openList(CLIENT, { companies: [], limit: 1, used: 0 });
    expect(screen.getByText('No websites yet')).toBeOnTheScreen();
    expect(screen.getByText('Add your first website to get started.')).toBeOnTheScreen();
    expect(screen.queryByText('WEBSITES')).toBeNull();
    press(/^Add a website/);
    expect(await screen.findByText('add-website {}')).toBeOnTheScreen();
  });

  // An administrator's reply is a plain array, so the empty reply is `[]` and not a record with
  // empty `companies`.
  it("an administrator's empty list offers no website to add", async () => {
    await openList(ADMIN, []);
    expect(screen.getByText('No websites yet')).toBeOnTheScreen();
    expect(screen.queryByText('Add a website')).toBeNull();
  });

  // Both spellings and both letter cases must count, also with more text behind the word. The
  // status is 502 in both cases, so the card is chosen by the message.
  it.each(['Unauthorized', 'UNAUTHORISED: no plan'])('a refusal reading "%s" shows the not-active card', async (message) => {
    session = signedIn();
    answerLists(refusal(message));
    renderRouter(routes, { initialUrl: '/' });
    press('Ombri');
    expect(await screen.findByText("Your account isn't active yet")).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your websites')).toBeNull();
    press('Choose a plan');
    expect(await screen.findByText('account {}')).toBeOnTheScreen();
  });

  it('a failed load shows the error with its message, keeps the old rows for later, and Try again recovers', async () => {
    session = signedIn();
    // The replies are used up in order, one per load: a refusal whose markup must appear as
    // literal text, a good list, then a refusal with no text, which falls back to a sentence
    // naming the status.
    answerLists([refusal('<html><h1>Bad gateway</h1></html>'), { json: { main: company('a', 'Alpha') } }, refusal('')]);
    renderRouter(routes, { initialUrl: '/' });
    press('Ombri');
    expect(await screen.findByText('Could not load your websites')).toBeOnTheScreen();
    expect(screen.getByText('<html><h1>Bad gateway</h1></html>')).toBeOnTheScreen();
    press('Try again');
    expect(await screen.findByText('Alpha')).toBeOnTheScreen();

    // Leaving for the picker and opening the list again starts the third load. Its failure must
    // show the error and not the "Alpha" row that the second load brought.
    press('‹ Back');
    press('Ombri');
    expect(await screen.findByText('Request failed with status 502.')).toBeOnTheScreen();
    expect(screen.queryByText('Alpha')).toBeNull();
  });

  // Each role expects its own shape, a record for a client and an array for an administrator. A
  // reply of the wrong shape has to count as a failure, because calling it empty would tell users
  // their websites are gone.
  it.each([
    { name: 'a client whose companies come back as JSON none', user: CLIENT, reply: null },
    { name: 'a client whose companies come back as a list', user: CLIENT, reply: [company('a', 'Alpha')] },
    { name: 'an administrator whose clients come back as JSON none', user: ADMIN, reply: null },
    { name: 'an administrator whose clients come back as a record', user: ADMIN, reply: { clients: [] } },
    { name: 'an administrator whose clients come back as text', user: ADMIN, reply: 'none' },
  ])('$name is told the list could not load, not that there are no websites', async ({ user, reply }) => {
    session = signedIn(user);
    // The second answers differ by list because the retry only recovers when each role gets the
    // shape it expects.
    answerLists([{ json: reply }, { json: { main: company('a', 'Alpha') } }], [{ json: reply }, { json: [{ id: 'cl-1', name: 'Alpha', users: [] }] }]);
    renderRouter(routes, { initialUrl: '/' });
    press('Ombri');
    expect(await screen.findByText('Could not load your websites')).toBeOnTheScreen();
    expect(screen.getByText('Unable to load your websites.')).toBeOnTheScreen();
    expect(screen.queryByText('No websites yet')).toBeNull();
    press('Try again');
    expect(await screen.findByText('Alpha')).toBeOnTheScreen();
  });

  it('"‹ Back" and "⌂ Home" return to the picker; "Account" opens the account', async () => {
    await openList(CLIENT, { main: company('a', 'Alpha') });
    press('‹ Back');
    expect(screen.getByText('Your products')).toBeOnTheScreen();
    expect(productChoice.get()).toBeNull();
    press('Ombri');
    await screen.findByText('Alpha');
    press('⌂ Home');
    expect(screen.getByText('Your products')).toBeOnTheScreen();
    press('Ombri');
    await screen.findByText('Alpha');
    press('Account');
    expect(await screen.findByText('account {}')).toBeOnTheScreen();
  });

  // With `user` still null the hub treats the visitor as a client and asks for companies. Once the
  // administrator's role arrives it must ask for clients, and the final check allows exactly one
  // request to each list.
  it('reloads when the user’s role becomes known while the list shows', async () => {
    session = fakeSession({ user: null, access: ACTIVE });
    const fetch = answerLists({ json: { companies: [] } }, { json: [{ id: 'cl-1', name: 'Client One', status: 'ACTIVE', users: [] }] });
    renderRouter(routes, { initialUrl: '/' });
    press('Ombri');
    expect(await screen.findByText('No websites yet')).toBeOnTheScreen();
    setSession({ user: ADMIN });
    expect(await screen.findByText('All clients')).toBeOnTheScreen();
    expect(await screen.findByText('Client One')).toBeOnTheScreen();
    expect(listsAsked(fetch)).toEqual([COMPANIES, CLIENTS]);
  });

  describe('for an administrator', () => {
    // Each entry covers its own case: a full record with an extra company, a free-access client
    // whose id contains a slash, an inactive client, and one with no status at all. The last two
    // also lack `companies`.
    const clients = [
      {
        id: 'cl-1',
        name: 'Harbour',
        status: 'ACTIVE',
        isTrial: false,
        business: { name: 'Harbour Clinic', industry: 'Dental', website: 'https://harbour.example' },
        users: [{ firstName: 'Ava', lastName: 'Active', email: 'ava@example.com' }],
        companies: [company('co-1', 'Harbour Kids')],
      },
      { id: 'cl/2', name: 'Juniper', status: 'ACTIVE', isTrial: true, users: [], companies: [] },
      { id: 'cl-3', name: 'Ledger', status: 'INACTIVE', users: [] },
      { id: 'cl-4', name: 'Quayside', users: [] },
    ];

    it('lists every client with badges, owner lines and company rows, and no package or add card', async () => {
      const fetch = await openList(ADMIN, clients);
      expect(listsAsked(fetch)).toEqual([CLIENTS]);
      expect(screen.getByText('All clients')).toBeOnTheScreen();
      // The company row mentions "Harbour Clinic" too, in its "Extra company of" line, so two
      // buttons match; the client's own row comes first.
      const harbour = within(screen.getAllByRole('button', { name: /Harbour Clinic/ })[0]);
      expect(harbour.getByText('ACTIVE')).toBeOnTheScreen();
      expect(harbour.getByText('Ava Active')).toBeOnTheScreen();
      expect(within(screen.getByRole('button', { name: /Juniper/ })).getByText('FREE ACCESS')).toBeOnTheScreen();
      expect(within(screen.getByRole('button', { name: /Ledger/ })).getByText('INACTIVE')).toBeOnTheScreen();
      const quayside = within(screen.getByRole('button', { name: /Quayside/ }));
      // The pattern would match both "ACTIVE" and "INACTIVE", so this proves that a client without
      // a status gets neither badge.
      expect(quayside.queryByText(/ACTIVE/)).toBeNull();
      expect(screen.getByText('Extra company of Harbour Clinic')).toBeOnTheScreen();
      // Four clients make four buttons although five rows show, because the company row has none.
      expect(screen.getAllByText('Manage')).toHaveLength(4);
      // "Manage" stands beside the row's own button, never inside it.
      for (const button of screen.getAllByRole('button')) expect(within(button).queryAllByRole('button').filter((b) => b !== button)).toEqual([]);
      expect(screen.queryByText('Add a website')).toBeNull();
      expect(screen.queryByText('WEBSITES')).toBeNull();
    });

    it('search narrows the rows and a query that matches nothing keeps the tools on screen', async () => {
      await openList(ADMIN, clients);
      // No name contains "free": Juniper is found through its free-access badge, and the spaces
      // and lower case must not matter.
      fireEvent.changeText(screen.getByPlaceholderText('Search clients...'), ' free ');
      expect(screen.getByText('Juniper')).toBeOnTheScreen();
      expect(screen.queryByText('Harbour Clinic')).toBeNull();
      fireEvent.changeText(screen.getByPlaceholderText('Search clients...'), 'nothing like it');
      expect(screen.queryByText('Juniper')).toBeNull();
      // The field has to survive an empty result, or the user could not change the query that
      // caused it.
      expect(screen.getByPlaceholderText('Search clients...')).toBeOnTheScreen();
      expect(screen.getByText('+ Add client')).toBeOnTheScreen();
    });

    it('"Manage" opens the client’s page with its id encoded', async () => {
      await openList(ADMIN, clients);
      // The spy still calls the real `push`, so the exact arguments can be checked and the route
      // opens as well.
      const push = jest.spyOn(router, 'push');
      fireEvent.press(within(screen.getByTestId('website-row-cl/2')).getByText('Manage'));
      expect(push).toHaveBeenCalledWith({
        pathname: '/web',
        params: { kind: 'ombri', path: '/dashboard/clients?manage=cl%2F2', title: 'Manage client' },
      });
      expect(await screen.findByText(/^web /)).toBeOnTheScreen();
    });

    // The row passes on the company's own id, `co-1`, and not `cl-1` of the client it is listed
    // under.
    it('a company row opens the company’s overview', async () => {
      await openList(ADMIN, clients);
      press(/Harbour Kids/);
      expect(await screen.findByText('website {"clientId":"co-1"}')).toBeOnTheScreen();
    });

    describe('a long list', () => {
      // Numbers the clients from `from` upwards, so `many(20, 30)` gives Client 20 to Client 49
      // and carries on where `many(0, 20)` stops.
      const many = (from: number, count: number) =>
        Array.from({ length: count }, (_, i) => ({ id: `m-${from + i}`, name: `Client ${from + i}`, status: 'ACTIVE', users: [] }));

      /**
       * The clients list answered as a stream: the text of `head` comes at once, the rest only when
       * the test lets it go (its fetch counts the requests).
       */
      function streamedClients(head: unknown[], rest: unknown[]) {
        const text = JSON.stringify([...head, ...rest]);
        // Dropping the closing bracket of the head's JSON puts the cut right after its last entry.
        // With head [1,2] and rest [3] the text is `[1,2,3]` and the cut is 4, giving `[1,2` and
        // then `,3]`.
        const cut = JSON.stringify(head).length - 1;
        // A byte stream takes only byte views as chunks, so each part is encoded before it is
        // queued.
        const encode = (part: string) => new TextEncoder().encode(part);
        // Does nothing until a request is made: the stream's `start` runs as the response is built
        // and puts the real function here.
        let release = () => {};
        const fetch = jest.fn(async () => ({
          status: 200,
          headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
          body: new ReadableStream({
            type: 'bytes',
            start(controller) {
              controller.enqueue(encode(text.slice(0, cut)));
              // Sends the remaining text and closes the stream. It works once per response, since
              // nothing can be queued after the close.
              release = () => {
                controller.enqueue(encode(text.slice(cut)));
                controller.close();
              };
            },
          }),
          text: async () => text,
        }));
        // Replaces the global fetch directly, so answers installed earlier no longer apply; a
        // later `installFetch` takes over again.
        global.fetch = fetch as unknown as typeof global.fetch;
        // The inner `release` is looked up when called, so it finds the function set by the stream
        // and not the empty one above.
        return { fetch, release: () => act(() => release()) };
      }

      it('shows its first clients while the rest is read, then all of them from one request', async () => {
        session = signedIn(ADMIN);
        const reply = streamedClients(many(0, 20), many(20, 30));
        renderRouter(routes, { initialUrl: '/' });
        press('Ombri');
        expect(await screen.findByText('Client 0')).toBeOnTheScreen();
        expect(screen.queryByText('Loading your websites...')).toBeNull();
        // The query stays in the field while the rest arrives. Client 49 is among the held-back
        // entries, so it must be missing now and appear later without typing again.
        fireEvent.changeText(screen.getByPlaceholderText('Search clients...'), 'client 49');
        expect(screen.queryByText('Client 49')).toBeNull();

        await reply.release();
        expect(await screen.findByText('Client 49')).toBeOnTheScreen();
        // One call shows that the later rows came from the remainder of the same response and not
        // from a second request.
        expect(reply.fetch).toHaveBeenCalledTimes(1);
      });

      it('whose later entry is no record fails after its first clients showed, and Try again shows loading, not them', async () => {
        session = signedIn(ADMIN);
        // The final entry is a string among records. It spoils the whole load, so the rows already
        // on screen must give way to the error.
        const reply = streamedClients(many(0, 20), [...many(20, 5), 'oops']);
        renderRouter(routes, { initialUrl: '/' });
        press('Ombri');
        expect(await screen.findByText('Client 0')).toBeOnTheScreen();

        await reply.release();
        expect(await screen.findByText('Could not load your websites')).toBeOnTheScreen();
        expect(screen.queryByText('Client 0')).toBeNull();

        // The streamed fetch would send its first clients again on a retry, so it is replaced
        // here, leaving the loading text to be checked without those rows.
        installFetch({ [CLIENTS]: 'hang' });
        press('Try again');
        expect(await screen.findByText('Loading your websites...')).toBeOnTheScreen();
        expect(screen.queryByText('Client 0')).toBeNull();
      });
    });

    it('a shortcut opens its administration page', async () => {
      await openList(ADMIN, clients);
      press('+ Add client');
      expect(
        await screen.findByText(`web ${JSON.stringify({ kind: 'ombri', path: '/dashboard/clients/new', title: 'Add client' })}`),
      ).toBeOnTheScreen();
    });
  });
});
