/*
 * Renders the overview screen against a faked fetch, router and session, and checks what it shows,
 * sends and logs. Each test starts with `setUp`, which names the website in the route params and
 * answers the overview, analytics, business type and venues requests; a reply given as a list is
 * used up one request at a time. The refresh tests run on fake timers, which they move with
 * `tick`, while the others wait in real time with `findBy` and `waitFor`. The drawer tests open
 * the menu first, and that needs a loaded overview because the loading and failure views have no
 * Menu button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_URL } from '@/session';
import { installFetch, render, routerFake, sentRequests, sentTo, signedOut } from '@/test';
import type { FakeReply, FakeRoutes } from '@/test';
import { NOT_RECORDS } from '@/test/website-sections';

import { WebsiteOverviewScreen } from './website-overview-screen';

// Jest lifts these calls above the imports, so each factory requires its fake itself: an imported
// name would not be ready yet.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
// The phone's zone as the screen reads it; a test may move the phone to another.
let mockZone = 'Europe/London';
// Jest allows the lifted factory to refer to `mockZone` only because the name starts with "mock".
// The variable is read when `phoneTimeZone` is called, so a test can change the zone after the
// screen has rendered.
jest.mock('./platform/time-zone', () => ({ phoneTimeZone: () => mockZone }));

/**
 * The space is deliberate: it must become `%20` in paths, yet stay as it is in the tenant header
 * and in the router's params.
 */
const CLIENT = 'two words';
const OVERVIEW = `GET ${API_URL}/api/client/websites/two%20words/overview`;
/**
 * The zone is part of the key, with its slash encoded, so a load sent from another zone has a
 * different key.
 */
const ANALYTICS = `GET ${API_URL}/api/dashboard/analytics?tz=Europe%2FLondon`;
const TYPE = `GET ${API_URL}/api/ai-engine/business-type`;
const VENUES = `GET ${API_URL}/api/ai-engine/venues`;

/**
 * The two names differ so that a test can tell which one the page uses. Months count from 0, so 2
 * is March, and noon in local time keeps the day at 5 March when it is shown in that same zone.
 */
const overviewReply = { json: { client: { name: 'Harbour', business: { name: 'Harbour Dental', industry: 'Dental' } }, access: { start: new Date(2025, 2, 5, 12).toISOString() } } };
/**
 * Only the conversations and the paused count vary; the fixed 27 messages, 1 lead and 3 bookings
 * are what the expected rates are worked out from.
 */
const figures = (conversations: number, needsAttention = 0): FakeReply => ({
  json: { conversations, messages: 27, leads: 1, bookings: 3, needsAttention, channels: [{ name: 'Website', count: 5 }] },
});
const html502: FakeReply = { status: 502, text: '<h1>Bad gateway</h1>', contentType: 'text/html' };

/**
 * Call it before `render`: the screen reads the client id on its first render and its requests
 * need the fake fetch in place. A route left out gets a good reply, so a test names only what it
 * changes.
 */
function setUp(routes: Partial<Record<'overview' | 'analytics' | 'type' | 'venues', FakeRoutes[string]>> = {}) {
  routerFake.setParams({ clientId: CLIENT });
  return installFetch({
    [OVERVIEW]: routes.overview ?? overviewReply,
    [ANALYTICS]: routes.analytics ?? figures(8),
    [TYPE]: routes.type ?? { json: { businessType: 'clinic' } },
    [VENUES]: routes.venues ?? { json: [] },
  });
}

/**
 * Reads a figure from its card's label, so "Conversations: 8" gives "8". It throws when no such
 * card is shown, which is why tests for missing figures use `queryByLabelText` instead.
 */
const value = (title: string) => screen.getByLabelText(new RegExp(`^${title}: `)).props.accessibilityLabel.split(': ')[1];

let logged: jest.SpyInstance;
// Resets the zone, since one test moves it to Tokyo, and both silences and records
// `console.error`, where `logFailure` writes.
beforeEach(() => {
  mockZone = 'Europe/London';
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('WebsiteOverviewScreen', () => {
  it('shows the website and its figures once the overview answers, sending the tenant and the zone', async () => {
    const fake = setUp({ analytics: figures(8, 2) });
    render(<WebsiteOverviewScreen />);
    expect(screen.getByTestId('overview-loading')).toBeOnTheScreen();

    expect(await screen.findByText('Dental')).toBeOnTheScreen();
    // The name stands in the brand row and again as the page's heading.
    expect(screen.getAllByText('Harbour Dental')).toHaveLength(2);
    expect(screen.getByText('5 Mar 2025')).toBeOnTheScreen();
    // The figures come from their own request and may arrive after the overview, hence the wait.
    // With 8 conversations, 1 lead is 12.5%, shown as 13%; 3 bookings are 37.5%, shown as 38%; 27
    // messages are 3.375 each, shown as 3.4.
    await waitFor(() => expect(value('Lead rate')).toBe('13%'));
    expect(value('Conversations')).toBe('8');
    expect(value('Booking rate')).toBe('38%');
    expect(screen.getByText('3.4 per conversation')).toBeOnTheScreen();

    expect(sentTo(fake, ANALYTICS)[0].headers).toMatchObject({ 'x-tenant-id': CLIENT, Authorization: 'Bearer session-token' });
    expect(sentTo(fake, TYPE)[0].headers).toMatchObject({ 'x-tenant-id': CLIENT });

    fireEvent.press(screen.getByText('Open conversations'));
    expect(screen.getByText('2 conversations are paused for a human reply.')).toBeOnTheScreen();
    expect(routerFake.router.push).toHaveBeenCalledWith({ pathname: '/website/[clientId]/[section]', params: { clientId: CLIENT, section: 'conversations' } });
  });

  it('a failed overview shows why with Try again, never a made-up page, and logs it', async () => {
    // The first request is refused and the second succeeds, so pressing "Try again" has to send a
    // new one to reach the page.
    setUp({ overview: [{ status: 403, json: { error: 'You have no access to this website.' } }, overviewReply], analytics: figures(1, 1) });
    render(<WebsiteOverviewScreen />);
    expect(await screen.findByText('You have no access to this website.')).toBeOnTheScreen();
    expect(screen.getByText('Could not load this website')).toBeOnTheScreen();
    // These texts and the figure card would mean that the normal page had been drawn from missing
    // data.
    expect(screen.queryByText('Not set')).toBeNull();
    expect(screen.queryByText('Your Website')).toBeNull();
    expect(screen.queryByLabelText(/^Conversations: /)).toBeNull();
    expect(logged).toHaveBeenCalledWith('Failed to load website overview:', new Error('You have no access to this website.'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Dental')).toBeOnTheScreen();
  });

  // Replies that arrive as valid JSON but are not a record must count as failures too, not as a
  // website with nothing filled in.
  it.each(NOT_RECORDS)('an overview that comes as $name fails with its own text and is logged', async ({ json }) => {
    setUp({ overview: { json } });
    render(<WebsiteOverviewScreen />);
    expect(await screen.findByText('Failed to load website overview.')).toBeOnTheScreen();
    expect(screen.queryByText('Not set')).toBeNull();
    expect(logged).toHaveBeenCalledWith('Failed to load website overview:', new Error('Failed to load website overview.'));
  });

  it('waits for the session, and leaves for "/" once signed out', async () => {
    const fake = setUp();
    const view = render(<WebsiteOverviewScreen />, { session: { isLoaded: false } });
    expect(screen.getByTestId('overview-loading')).toBeOnTheScreen();
    // Until the session is restored there must be no request at all, not merely no page.
    expect(fake).not.toHaveBeenCalled();
    view.setSession({ isLoaded: true });
    expect(await screen.findByText('Dental')).toBeOnTheScreen();
    view.setSession(signedOut());
    // The overview had already loaded, so this also checks that its data leaves the screen as soon
    // as the session ends.
    expect(screen.getByTestId('overview-loading')).toBeOnTheScreen();
    expect(routerFake.router.replace).toHaveBeenCalledWith('/');
  });

  describe('the analytics refresh', () => {
    // The fake clock must be in place before the screen renders, so that the refresh timers are
    // set on it. Real timers come back afterwards for the tests that wait in real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Moves the clock, then lets the replies on their way arrive: the query library hands on its
    // news on a later timer turn, which fake timers put a millisecond on when set during a tick.
    const tick = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      // Each call therefore moves the clock 3 ms further than `ms`, so `tick(0)` still lets the
      // first replies land.
      for (let i = 0; i < 3; i += 1) await act(() => jest.advanceTimersByTimeAsync(1));
    };

    it('keeps the last numbers with a warning while it fails, and the next success clears it', async () => {
      // One reply for each load: the first at once, the failure after 30 s and the recovery after
      // 60 s.
      const fake = setUp({ analytics: [figures(8), html502, figures(9)] });
      render(<WebsiteOverviewScreen />);
      await tick(0);
      expect(value('Conversations')).toBe('8');
      expect(screen.queryByText(/Live numbers are not available/)).toBeNull();

      await tick(30_000);
      expect(screen.getByText('Live numbers are not available right now. They will appear as soon as Ombri reports them.')).toBeOnTheScreen();
      expect(value('Conversations')).toBe('8');
      expect(logged).toHaveBeenCalledWith('Failed to load analytics:', new Error('Bad gateway'));

      await tick(30_000);
      expect(value('Conversations')).toBe('9');
      expect(screen.queryByText(/Live numbers are not available/)).toBeNull();
      // Three loads of the figures against one of the business type: only the figures are on the
      // repeating timer.
      expect(sentTo(fake, ANALYTICS)).toHaveLength(3);
      expect(sentTo(fake, TYPE)).toHaveLength(1);
    });

    it('shows the warning alone, no zeros, while the first load has failed', async () => {
      setUp({ analytics: [html502, figures(4)] });
      render(<WebsiteOverviewScreen />);
      await tick(0);
      expect(screen.getByText(/Live numbers are not available/)).toBeOnTheScreen();
      // With no earlier success there are no numbers to keep, so neither cards nor the empty chart
      // texts may appear; either would read as a real zero.
      expect(screen.queryByLabelText(/^Conversations: /)).toBeNull();
      expect(screen.queryByText('No conversations yet.')).toBeNull();
      await tick(30_000);
      expect(value('Conversations')).toBe('4');
    });

    it.each(NOT_RECORDS)('keeps the last numbers with the warning when the figures come as $name', async ({ json }) => {
      setUp({ analytics: [figures(8), { json }] });
      render(<WebsiteOverviewScreen />);
      await tick(0);
      await tick(30_000);
      expect(screen.getByText(/Live numbers are not available/)).toBeOnTheScreen();
      expect(value('Conversations')).toBe('8');
      expect(logged).toHaveBeenCalledWith('Failed to load analytics:', new Error('Failed to load analytics.'));
    });

    it("sends the phone's zone as it stands at each load", async () => {
      const fake = setUp();
      render(<WebsiteOverviewScreen />);
      await tick(0);
      mockZone = 'Asia/Tokyo';
      await tick(30_000);
      // Matched by path rather than by `ANALYTICS`, because that key holds the London zone and
      // would miss the Tokyo load.
      const zones = sentRequests(fake)
        .filter(({ key }) => key.includes('/api/dashboard/analytics'))
        .map(({ key }) => key.split('?')[1]);
      expect(zones).toEqual(['tz=Europe%2FLondon', 'tz=Asia%2FTokyo']);
    });

    it('pauses while another screen covers it and never starts a second load while one runs', async () => {
      let answer: ((reply: FakeReply) => void) | null = null;
      // Leaves the second load open until the test calls `answer`, so the test decides how long it
      // runs.
      const slow = () => new Promise<FakeReply>((resolve) => (answer = resolve));
      const fake = setUp({ analytics: [figures(8), slow, figures(10)] });
      render(<WebsiteOverviewScreen />);
      await tick(0);
      routerFake.blur();
      // Long enough for three refreshes at 30 s each, none of which may go out while the screen is
      // covered.
      await tick(90_000);
      expect(sentTo(fake, ANALYTICS)).toHaveLength(1);

      routerFake.focus();
      await tick(0);
      expect(sentTo(fake, ANALYTICS)).toHaveLength(2);
      // Stays just under the 20 s after which a load is given up, so the request is still running
      // and no other may join it.
      await tick(19_000);
      expect(sentTo(fake, ANALYTICS)).toHaveLength(2);
      await act(async () => answer?.(figures(9)));
      await tick(0);
      // 9 belongs to the held reply; 10 would mean that a further load had been sent.
      expect(value('Conversations')).toBe('9');
    });

    it('gives up on a stalled load after 20 s with the warning, and the next load still goes out', async () => {
      const fake = setUp({ analytics: [figures(8), 'hang', figures(11)] });
      render(<WebsiteOverviewScreen />);
      await tick(0);
      await tick(30_000);
      expect(sentTo(fake, ANALYTICS)).toHaveLength(2);
      // A load that is still running is not a failure, so the warning waits until the 20 s limit
      // has passed.
      expect(screen.queryByText(/Live numbers are not available/)).toBeNull();
      await tick(20_000);
      expect(screen.getByText(/Live numbers are not available/)).toBeOnTheScreen();
      expect(value('Conversations')).toBe('8');
      await tick(30_000);
      expect(sentTo(fake, ANALYTICS)).toHaveLength(3);
      expect(value('Conversations')).toBe('11');
    });

    it('reloads the overview and the figures on pull, not the business type or venues', async () => {
      const fake = setUp({ analytics: [figures(8), figures(12)] });
      render(<WebsiteOverviewScreen />);
      await tick(0);
      const scroll = screen.getByTestId('overview-scroll');
      // Calls the handler directly in place of a pull gesture; the async `act` waits for the
      // promise it returns, so both reloads have settled before the checks.
      await act(async () => scroll.props.refreshControl.props.onRefresh());
      expect(value('Conversations')).toBe('12');
      expect(sentTo(fake, OVERVIEW)).toHaveLength(2);
      expect(sentTo(fake, TYPE)).toHaveLength(1);
      expect(sentTo(fake, VENUES)).toHaveLength(1);
      // A pull must keep the page on screen rather than fall back to the loading animation.
      expect(screen.queryByTestId('overview-loading')).toBeNull();
    });
  });
});

describe('the drawer', () => {
  // `findByRole` waits for the overview, since the Menu button is drawn only on the loaded page.
  const openMenu = async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
    return screen.getByTestId('overview-drawer');
  };
  const group = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

  it.each([
    { type: 'hotel', venues: [], shown: ['Reservations', 'Rooms', 'Offers'], hidden: ['Tables', 'Staff', 'Venues'] },
    { type: 'restaurant', venues: [{ id: 'v1' }], shown: ['Table reservations', 'Tables', 'Venues'], hidden: ['Rooms', 'Staff'] },
    { type: 'clinic', venues: [], shown: ['Bookable items', 'Staff', 'Deposits'], hidden: ['Rooms', 'Venues'] },
  ])('shows the pages of a $type', async ({ type, venues, shown, hidden }) => {
    setUp({ type: { json: { businessType: type } }, venues: { json: venues } });
    render(<WebsiteOverviewScreen />);
    await openMenu();
    group('Bookings & payments');
    // The business type may answer after the drawer has opened. Waiting for the first expected row
    // makes the checks for hidden rows run against the final list, not an early one.
    await waitFor(() => expect(screen.getByText(shown[0])).toBeOnTheScreen());
    for (const label of [...shown, 'Feedback', 'Handover alerts']) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
  });

  it('keeps only the pages every business has when the business type fails', async () => {
    // Covers both ways to fail, an error reply and no connection; the drawer must still open and
    // work.
    setUp({ type: html502, venues: 'offline' });
    render(<WebsiteOverviewScreen />);
    await openMenu();
    group('Bookings & payments');
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    expect(screen.queryByText('Staff')).toBeNull();
  });

  it('opens one group at a time and keeps it open across openings', async () => {
    setUp();
    render(<WebsiteOverviewScreen />);
    await openMenu();
    group('Insights');
    expect(screen.getByText('CRM')).toBeOnTheScreen();
    group('Help');
    expect(screen.queryByText('CRM')).toBeNull();
    expect(screen.getByText('Tutorial')).toBeOnTheScreen();
    // Pressing the open group again closes it and leaves none open.
    group('Help');
    expect(screen.queryByText('Tutorial')).toBeNull();

    group('Configuration');
    expect(screen.getByTestId('drawer-backdrop')).toBe(screen.getByRole('button', { name: 'Close menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('overview-drawer')).toBeNull();
    await openMenu();
    // Configuration was left open when the drawer closed, so its rows show again without another
    // press.
    expect(screen.getByText('Knowledge Base')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Overview' }));
    expect(screen.queryByTestId('overview-drawer')).toBeNull();
    // The Overview row stands for the page already on screen, so it only closes the drawer.
    expect(routerFake.router.push).not.toHaveBeenCalled();
  });

  // The section and account routes get the raw client id as a param, while the page of the main
  // site carries it inside a ready-made path, where it must already be encoded.
  it.each([
    { name: 'a section', group: 'Configuration', row: 'AI Behaviour', to: { pathname: '/website/[clientId]/[section]', params: { clientId: CLIENT, section: 'behaviour' } } },
    { name: 'a page of the main site', group: 'Bookings & payments', row: 'Staff', to: { pathname: '/web', params: { kind: 'ombri', path: '/dashboard/clients/two%20words/doctors', title: 'Staff' } } },
    { name: 'the account', group: null, row: 'Account', to: { pathname: '/account', params: { clientId: CLIENT } } },
  ])('closes and opens $name', async ({ group: title, row, to }) => {
    setUp();
    render(<WebsiteOverviewScreen />);
    await openMenu();
    if (title) group(title);
    // Waits for the row because Staff appears only once the business type has come back as a
    // clinic.
    fireEvent.press(await screen.findByText(row));
    expect(screen.queryByTestId('overview-drawer')).toBeNull();
    expect(routerFake.router.push).toHaveBeenCalledWith(to);
  });

  it('logs out to "/" even when signing out fails', async () => {
    setUp();
    // The rejected sign-out must not keep the user on the page: the drawer still closes and the
    // router still goes to "/".
    const view = render(<WebsiteOverviewScreen />, { session: { signOut: jest.fn(async () => Promise.reject(new Error('Network request failed'))) } });
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('Log Out')));
    expect(view.session.signOut).toHaveBeenCalled();
    expect(screen.queryByTestId('overview-drawer')).toBeNull();
    expect(routerFake.router.replace).toHaveBeenCalledWith('/');
  });
});
