/*
 * Renders the sales tools screen against a fake office server and checks what different users see,
 * what a press sends, and how failures and company changes show. A test installs its routes first,
 * through `serve` or directly, then renders, waits for the load with a `find` query or `waitFor`,
 * and only then presses anything. Besides the screen itself, the assertions read four records: the
 * request log, the fake router, the dialog list and the `openUrl` mock. The later tests follow
 * state over time: a switch still on its way, a return to the screen, and a picked company that
 * disappears between loads.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { openUrl } from '../platform/open-url';
import { deferred, dialogs, installFetch, pressDialogButton, render, routerFake, sentRequests, sentTo } from '@/test';
import type { FakeRoutes } from '@/test';

import { setWorkspace } from '../client';
import { SalesToolsScreen } from './sales-tools-screen';

// Jest lifts these calls above the imports, so the screen already gets the fakes when it is
// imported. For the same reason each factory calls `require` itself: an imported name would not be
// set yet when it runs.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
// Records the address and opens nothing, so the tests can read the exact `tel:` or `mailto:` text
// the screen built.
jest.mock('../platform/open-url', () => ({ openUrl: jest.fn(async () => {}) }));

/**
 * A route key is the method, a space and the full URL with its query. The company is therefore
 * part of the key, and reads for companies 10 and 12 are separate routes.
 */
const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;
/**
 * A negative number gives a time ahead: `minutesAgo(-600)` is ten hours from now.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * The role decides what the tests expect: `admin` in Harbour gives mode chips and campaign
 * results, `member` in Northwind gives neither. The personal membership is not a company for these
 * tools, so its own `admin` role opens nothing.
 */
const personal = { company_id: 1, name: 'Me', is_personal: true, role: 'admin' };
const harbour = { company_id: 10, name: 'Harbour', is_personal: false, role: 'admin' };
const northwind = { company_id: 12, name: 'Northwind', is_personal: false, role: 'member' };
/**
 * No test here passes `admin`, so the rights seen below come from the membership role alone.
 */
const profile = (memberships: unknown[], admin = false) => ({ json: { user: { id: 1 }, memberships, is_platform_admin: admin } });

/**
 * The first two meetings stand a minute either side of the one-hour limit: 59 minutes ago is still
 * listed, 61 is not. The cancelled one lies in the future, so only its status can hide it. The
 * empty title must read as "Meeting", and the phone number carries spaces, brackets and a dash so
 * that the dialled form can be checked. The times are fixed once, as the module loads.
 */
const meetings = [
  { id: 1, starts_at: minutesAgo(59), status: 'confirmed', name: 'Mira Holt', title: '', host: 'Ava', phone: '+44 (20) 7946-0011', deal_id: 1001 },
  { id: 2, starts_at: minutesAgo(61), status: 'confirmed', name: 'Pete Past', title: 'Tour', host: 'Ava' },
  { id: 3, starts_at: minutesAgo(-600), status: 'cancelled', name: 'Cara Cancelled', title: 'Tour', host: 'Ava' },
];
/**
 * One chat has no Ombri connection and the other has one, so the same press must lead to a dialog
 * on the first and to a request on the second. The counts 1 and 0 check "1 chat" against "0
 * chats".
 */
const bots = [
  { id: 1, name: 'Clinic site', conversations: 1, active: true, mode: 'simple', ombri_tenant: null, ombri_last_event_at: null, token: 'cb_1' },
  { id: 2, name: 'Booking site', conversations: 0, active: false, mode: 'simple', ombri_tenant: 'c-1', ombri_last_event_at: null, token: 'cb_2' },
];
/**
 * Both rates fall on a half: 57 of 200 is 28.5% and is expected as 28%, while 7 of 200 is 3.5% and
 * is expected as 4%. Changing the way the rate is calculated or rounded can break either one.
 */
const campaigns = [
  { id: 5, name: 'Spring offer', subject: 'Smiles', status: 'sent', stats: { sent: 200, opened: 57, clicked: 7, failed: 2 } },
  { id: 6, name: 'Summer', subject: 'June', status: 'draft', stats: { sent: 0, opened: 0, clicked: 0, failed: 0 } },
];
/**
 * 120 recipients in all, twenty more than the screen lists. Only the first has a company, a deal
 * and a click; the generated ones have just an address, `c0` to `c118`.
 */
const recipients = [
  { email: 'mira@x.example', name: 'Mira Holt', company: 'Cove', phone: '+44 (20) 7946-0011', deal_id: 1001, status: 'sent', opened_at: 't', clicked_at: 't' },
  ...Array.from({ length: 119 }, (_, i) => ({ email: `c${i}@list.example`, name: '', company: '', phone: '', deal_id: null, status: 'sent', opened_at: null, clicked_at: null })),
];

/**
 * The caller's routes are spread last, so they can replace a default answer as well as add to it;
 * the failing campaign list below does that. The profile route is not among the defaults, so each
 * caller has to pass it.
 */
const serve = (company: number, routes: FakeRoutes = {}) =>
  installFetch({
    [at('GET', `/api/portal/booking?company_id=${company}`)]: { json: { pages: [{ id: 1, title: 'Intro', duration_min: 30, host: 'Ava', active: false, url: '/book/intro' }], bookings: meetings } },
    [at('GET', `/api/portal/chatbot?company_id=${company}`)]: { json: { bots } },
    [at('GET', `/api/campaigns?company_id=${company}`)]: { json: { campaigns } },
    [at('GET', `/api/campaigns/5/recipients?company_id=${company}`)]: { json: { recipients } },
    ...routes,
  });

// The workspace is set from outside the screen and could carry over, so each test starts with
// none.
beforeEach(() => setWorkspace(null));

it('a member sees links, meetings of the last hour on, and chats, but no mode chips or campaign results', async () => {
  const fetch = serve(12, { [at('GET', '/api/foundation/me')]: profile([personal, northwind]) });
  const { user } = render(<SalesToolsScreen />);
  expect(await screen.findByText('30 min · Ava · switched off')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Northwind' })).toBeNull(); // one company: no chips
  expect(screen.getByText('Mira Holt · Meeting with Ava')).toBeOnTheScreen();
  // An absence proves something only once the data is in. These checks come after the awaited text
  // above; before the load they would pass with an empty screen.
  expect(screen.queryByText('Pete Past · Tour with Ava')).toBeNull();
  expect(screen.queryByText(/Cara Cancelled/)).toBeNull();

  await user.press(screen.getByLabelText('Call'));
  // The number "+44 (20) 7946-0011" keeps its plus sign and digits and loses the rest.
  expect(openUrl).toHaveBeenCalledWith('tel:+442079460011');
  await user.press(screen.getByRole('button', { name: /^Mira Holt/ }));
  // The deal id is the number 1001 in the data and the text "1001" in the route, because
  // `openDeal` converts it.
  expect(routerFake.router.push).toHaveBeenCalledWith({ pathname: '/office/deal', params: { id: '1001' } });
  // Call stands beside the meeting's own button, not inside it.
  expect(within(screen.getByRole('button', { name: /^Mira Holt/ })).queryByLabelText('Call')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Website chat' }));
  expect(screen.getByText('1 chat')).toBeOnTheScreen();
  expect(screen.getByText('0 chats · switched off')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ombri (AI)' })).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Campaigns' }));
  expect(screen.getByText('Only a Company Admin sends campaigns and sees their results.')).toBeOnTheScreen();
  expect(screen.queryByText('No campaigns yet.')).toBeNull();
  expect(screen.queryByText('Write a campaign')).toBeNull();
  // `serve` does have an answer for this company's campaigns, so a needless read would succeed
  // unnoticed. Only the request log can show that a member's load never asks.
  expect(sentRequests(fetch).some((r) => r.key.includes('/api/campaigns'))).toBe(false);
});

it('switches to Ombri only once connected, sending the chat’s own settings', async () => {
  const fetch = serve(10, {
    [at('GET', '/api/foundation/me')]: profile([personal, harbour, northwind]),
    [at('PUT', '/api/portal/chatbot/2')]: { json: { ok: true } },
  });
  const { user } = render(<SalesToolsScreen />);
  expect(await screen.findByRole('button', { name: 'Northwind' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Website chat' }));
  // The buttons come in the order of `bots`: the first pair belongs to the unconnected chat, the
  // second to the connected one.
  const [firstOmbri, secondOmbri] = screen.getAllByRole('button', { name: 'Ombri (AI)' });
  const [firstSimple] = screen.getAllByRole('button', { name: 'Simple chat' });

  // The two presses are judged together. The dialog list must hold exactly one entry, so the press
  // on the mode already in use showed nothing.
  await user.press(firstSimple); // already on
  await user.press(firstOmbri); // not connected
  expect(dialogs()).toEqual([['Connect Ombri first', "Ombri needs a one-time setup (paste Ombri's business ID and secret). It takes a minute on the website."]]);
  pressDialogButton('Set up now');
  expect(routerFake.router.push).toHaveBeenCalledWith({ pathname: '/web', params: { kind: 'office', path: '/dashboard#salestools/chatbot', title: 'Website chat' } });
  // Checked before the next press, which does send a PUT.
  expect(sentRequests(fetch).filter((r) => r.key.startsWith('PUT'))).toEqual([]);

  await user.press(secondOmbri);
  // The dialog comes only after the server has accepted the switch, hence the wait.
  await waitFor(() => expect(dialogs().at(-1)).toEqual(['Ombri is on', 'Your website shows it within a minute.']));
  // The whole body is compared, so a count, the token or the Ombri connection slipping in would
  // fail here. `active: false` goes back unchanged: changing the mode must not turn on a chat that
  // is switched off.
  expect(sentTo(fetch, at('PUT', '/api/portal/chatbot/2'))[0].body).toEqual({ company_id: 10, name: 'Booking site', active: false, mode: 'ombri' });
});

it('switches one chat at a time: a second press while the first switch is on its way sends nothing, and a refusal shows its words', async () => {
  // Holds the server's answer back until `resolve` is called, so the second press surely falls
  // while the first switch is still waiting.
  const answer = deferred<{ status: number; json: unknown }>();
  const fetch = serve(10, {
    [at('GET', '/api/foundation/me')]: profile([personal, harbour]),
    [at('PUT', '/api/portal/chatbot/2')]: () => answer.promise,
  });
  const { user } = render(<SalesToolsScreen />);
  await user.press(await screen.findByRole('button', { name: 'Website chat' }));
  const [, secondOmbri] = screen.getAllByRole('button', { name: 'Ombri (AI)' });
  await user.press(secondOmbri);
  await user.press(secondOmbri);
  expect(sentTo(fetch, at('PUT', '/api/portal/chatbot/2'))).toHaveLength(1);
  // The body has no `error` text, so the screen has to fall back on words made from the status.
  answer.resolve({ status: 500, json: {} });
  expect(await screen.findByText('Request failed (500).')).toBeOnTheScreen();
  // A refused switch must not announce that Ombri is on.
  expect(dialogs()).toEqual([]);
});

it('a refused switch’s words go when the tools load again on a return to the screen', async () => {
  const fetch = serve(10, {
    [at('GET', '/api/foundation/me')]: profile([personal, harbour]),
    [at('PUT', '/api/portal/chatbot/2')]: { status: 500, json: {} },
  });
  const { user } = render(<SalesToolsScreen />);
  await user.press(await screen.findByRole('button', { name: 'Website chat' }));
  await user.press(screen.getAllByRole('button', { name: 'Ombri (AI)' })[1]);
  expect(await screen.findByText('Request failed (500).')).toBeOnTheScreen();
  // Counting the reads shows that the return really loaded again. The count is taken before the
  // blur, and the words are checked only after it has risen.
  const reads = () => sentRequests(fetch).filter((r) => r.key.startsWith('GET')).length;
  const before = reads();
  routerFake.blur();
  routerFake.focus();
  await waitFor(() => expect(reads()).toBeGreaterThan(before));
  await waitFor(() => expect(screen.queryByText('Request failed (500).')).toBeNull());
});

it('reads campaign rates and lists the first hundred recipients of an opened campaign', async () => {
  const fetch = serve(10, { [at('GET', '/api/foundation/me')]: profile([harbour]) });
  const { user } = render(<SalesToolsScreen />);
  await screen.findByText('Your links');
  await user.press(screen.getByRole('button', { name: 'Campaigns' }));
  expect(screen.getByText('200 sent · 57 opened (28%) · 7 clicked (4%) · 2 failed')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Summer' })).toBeNull(); // a draft cannot be opened

  await user.press(screen.getByRole('button', { name: 'Spring offer' }));
  expect(await screen.findByText('Clicked · Cove')).toBeOnTheScreen();
  // The list stops at 100 recipients. The first one's row has no Email button, which leaves 99,
  // and the first button belongs to `c0`.
  expect(screen.getAllByLabelText('Email')).toHaveLength(99);
  await user.press(screen.getAllByLabelText('Email')[0]);
  expect(openUrl).toHaveBeenCalledWith('mailto:c0@list.example');
  await user.press(screen.getByLabelText('Open deal'));
  expect(routerFake.router.push).toHaveBeenCalledWith({ pathname: '/office/deal', params: { id: '1001' } });

  await user.press(screen.getByRole('button', { name: 'Spring offer' }));
  expect(screen.queryByText('Clicked · Cove')).toBeNull();
  // The second press on the campaign closed it; closing must not read the recipients again.
  expect(sentTo(fetch, at('GET', '/api/campaigns/5/recipients?company_id=10'))).toHaveLength(1);
});

it('without a business company, says the tools work inside one', async () => {
  // Only the profile is served, since with no company chosen there are no tools to ask for.
  installFetch({ [at('GET', '/api/foundation/me')]: profile([personal]) });
  render(<SalesToolsScreen />);
  expect(await screen.findByText('These tools work inside a company. Join or create a company first.')).toBeOnTheScreen();
  // The tabs stay in place even when there is nothing to list under them.
  expect(screen.getByRole('button', { name: 'Booking links' })).toBeOnTheScreen();
});

it('a failed campaign list stands in its place, and another company chip loads that company', async () => {
  const northwindPages = { json: { pages: [{ id: 9, title: 'Walkthrough', duration_min: 45, host: 'Wes', active: true, url: '/book/w' }], bookings: [] } };
  const fetch = serve(10, {
    [at('GET', '/api/foundation/me')]: profile([harbour, northwind]),
    [at('GET', '/api/campaigns?company_id=10')]: { status: 500, json: { error: 'Campaigns are resting.' } },
    [at('GET', '/api/portal/booking?company_id=12')]: northwindPages,
    [at('GET', '/api/portal/chatbot?company_id=12')]: { json: { bots: [] } },
  });
  const { user } = render(<SalesToolsScreen />);
  await screen.findByText('30 min · Ava · switched off');
  await user.press(screen.getByRole('button', { name: 'Campaigns' }));
  // The failure of one part shows as a row under its own tab, in the server's words. It is not a
  // failure of the whole load, so no "Try again" appears and an admin can still write a campaign.
  expect(screen.getByText('Campaigns are resting.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(screen.getByText('Write a campaign')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Northwind' }));
  // The Campaigns tab stays selected across the change of company, so the member's message is what
  // appears first.
  expect(await screen.findByText('Only a Company Admin sends campaigns and sees their results.')).toBeOnTheScreen();
  expect(screen.queryByText('Write a campaign')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Booking links' }));
  expect(screen.getByText('45 min · Wes')).toBeOnTheScreen();
  expect(screen.getByText('No meetings booked yet.')).toBeOnTheScreen();
  // Northwind's role is `member`, so its load leaves the campaigns out.
  expect(sentRequests(fetch).some((r) => r.key.endsWith('/api/campaigns?company_id=12'))).toBe(false);
});

it('a picked company the user has left gives way, at the next load, to the one the load chose', async () => {
  const northwindPages = { json: { pages: [{ id: 9, title: 'Walkthrough', duration_min: 45, host: 'Wes', active: true, url: '/book/w' }], bookings: [] } };
  serve(10, {
    [at('GET', '/api/foundation/me')]: [profile([harbour, northwind]), profile([harbour, northwind]), profile([harbour])],
    [at('GET', '/api/portal/booking?company_id=12')]: northwindPages,
    [at('GET', '/api/portal/chatbot?company_id=12')]: { json: { bots: [] } },
  });
  const { user } = render(<SalesToolsScreen />);
  await screen.findByText('30 min · Ava · switched off');
  await user.press(screen.getByRole('button', { name: 'Northwind' }));
  expect(await screen.findByText('45 min · Wes')).toBeOnTheScreen();

  // Blur and focus change state outside a `user` press, so `act` lets React finish the updates
  // before the test goes on.
  act(() => routerFake.blur());
  act(() => routerFake.focus());
  expect(await screen.findByText('30 min · Ava · switched off')).toBeOnTheScreen();
  expect(screen.queryByText('45 min · Wes')).toBeNull();
  // If the screen went on waiting for the picked company 12 while the load chose 10, the spinner
  // would never go away.
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
