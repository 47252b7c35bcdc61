/*
 * Renders the whole office home against a fake server and checks what reaches the screen and which
 * data requests go out, in what order. The replies are built so that a deal title tells which
 * workspace's data is showing: 'Logo redesign' is only in the answer for all workspaces. A list of
 * replies is used up one request at a time, which gives a failure followed by a success, and a
 * deferred reply holds a request open until the test releases it. The chosen workspace lives
 * outside the component, so it is reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred, installFetch, render, routerFake, sentRequests } from '@/test';

import { setWorkspace } from '../client';
import { deal, officeData, profile, task } from './__fakes__/office';
import { OfficeHome } from './office-home';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

const OFFICE = 'http://127.0.0.1:4020';
/**
 * Replies are looked up by method and full address, so the query string alone separates the data
 * of one company from that of all workspaces.
 */
const ME = `GET ${OFFICE}/api/foundation/me`;
const DATA = `GET ${OFFICE}/api/data`;
const HARBOUR = `GET ${OFFICE}/api/data?company_id=10`;

/**
 * Its only deal is also part of allData, so finding 'Clinic fit-out' proves a switch only once
 * 'Logo redesign' has gone.
 */
const harbourData = officeData({
  deals: [deal({ id: 1, company: 'Harbour Dental Clinic', title: 'Clinic fit-out', value: 1200 })],
  metrics: { activeDeals: 1, openTasks: 0, overdueTasks: 0, winRate: 0 },
});
/**
 * The two deals use different currencies, so a correct total has to keep them apart: £300 +
 * €1,200, not 1,500 of anything.
 */
const allData = officeData({
  deals: [deal({ id: 2, company: 'Aunt Meg Bakery', title: 'Logo redesign', value: 300, currency: 'GBP' }), ...harbourData.deals],
  tasks: [task({ id: 5, title: 'Call Owen' })],
  metrics: { activeDeals: 2, openTasks: 1, overdueTasks: 0, winRate: 50 },
});

/**
 * Leaves out the profile request and keeps the data requests with and without a company, so their
 * number and order can be compared.
 */
const dataRequests = (fake: jest.Mock) => sentRequests(fake).filter((r) => r.key.includes('/api/data'));

// A workspace left chosen by one test would change the first request of the next.
beforeEach(() => setWorkspace(null));

describe('OfficeHome', () => {
  it('loads the profile and the data of all workspaces, with chips and the invitations banner', async () => {
    const fake = installFetch({ [ME]: { json: profile({ pending_invites: 1 }) }, [DATA]: { json: allData } });
    render(<OfficeHome />);
    expect(await screen.findByText('Logo redesign')).toBeOnTheScreen();
    expect(screen.getByText('NORVANE OFFICE')).toBeOnTheScreen();
    expect(screen.getByText('£300 + €1,200')).toBeOnTheScreen();
    expect(screen.getByText('50%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'All workspaces', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Personal', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Harbour Dental Group' })).toBeOnTheScreen();
    expect(screen.getByText('You have 1 company invitation. Tap to answer.')).toBeOnTheScreen();
    expect(dataRequests(fake)[0].headers.Authorization).toBe('Bearer office-token');

    fireEvent.press(screen.getByText('You have 1 company invitation. Tap to answer.'));
    expect(routerFake.router.push).toHaveBeenCalledWith('/office/workspace');
  });

  // Covers the edges of both conditions: chips need more than one membership, the banner more than
  // zero invitations. The count of three also checks the plural.
  it.each([
    { name: 'one membership shows no chips and three invitations say so', memberships: 1, invites: 3, banner: 'You have 3 company invitations. Tap to answer.' },
    { name: 'no invitations hides the banner', memberships: 2, invites: 0, banner: null },
  ])('$name', async ({ memberships, invites, banner }) => {
    const me = profile({ pending_invites: invites });
    // The profile keeps its other fields and loses only the memberships beyond the wanted number.
    installFetch({ [ME]: { json: { ...me, memberships: me.memberships.slice(0, memberships) } }, [DATA]: { json: allData } });
    render(<OfficeHome />);
    await screen.findByText('Logo redesign');
    // One comparison serves both rows: the chips must be present exactly when there is more than
    // one membership.
    expect(screen.queryByRole('button', { name: 'All workspaces' }) !== null).toBe(memberships > 1);
    if (banner) expect(screen.getByText(banner)).toBeOnTheScreen();
    else expect(screen.queryByText(/company invitation/)).toBeNull();
  });

  it('a company chip reloads for that company at once; All workspaces without the parameter', async () => {
    const fake = installFetch({ [ME]: { json: profile() }, [DATA]: { json: allData }, [HARBOUR]: { json: harbourData } });
    render(<OfficeHome />);
    await screen.findByText('Logo redesign');
    fireEvent.press(screen.getByRole('button', { name: 'Harbour Dental Group' }));
    // The old workspace's deals must leave the screen, not stay under the newly selected chip.
    await waitFor(() => expect(screen.queryByText('Logo redesign')).toBeNull());
    expect(await screen.findByText('Clinic fit-out')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Harbour Dental Group', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'All workspaces' }));
    expect(await screen.findByText('Logo redesign')).toBeOnTheScreen();
    // Going back to all workspaces asks the server again instead of reusing the first answer.
    expect(dataRequests(fake).map((r) => r.key)).toEqual([DATA, HARBOUR, DATA]);
  });

  // Replies can arrive in another order than the presses that asked for them, and the last choice
  // has to win.
  it('drops the reply of a workspace no longer chosen', async () => {
    const slow = deferred<{ json: unknown }>();
    // The first request for all workspaces is answered at once; the second hangs until slow is
    // resolved.
    installFetch({ [ME]: { json: profile() }, [DATA]: [{ json: allData }, () => slow.promise], [HARBOUR]: { json: harbourData } });
    render(<OfficeHome />);
    await screen.findByText('Logo redesign');
    fireEvent.press(screen.getByRole('button', { name: 'Harbour Dental Group' }));
    await screen.findByText('Clinic fit-out');
    fireEvent.press(screen.getByRole('button', { name: 'All workspaces' }));
    fireEvent.press(screen.getByRole('button', { name: 'Harbour Dental Group' }));
    // By now Harbour is chosen again, so this answer belongs to a choice already left and must not
    // replace its deals.
    slow.resolve({ json: allData });
    expect(await screen.findByText('Clinic fit-out')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Logo redesign')).toBeNull());
  });

  // The lock comes with the first reply and is lifted in the second, so the retry both loads the
  // data and removes the plans button.
  it('a 403 shows the error with the plans button and no tab; Try again that succeeds shows the tab', async () => {
    installFetch({
      [ME]: { json: profile() },
      [DATA]: [{ status: 403, json: { error: 'This workspace is locked.', code: 'locked' } }, { json: allData }],
    });
    render(<OfficeHome />);
    expect(await screen.findByText('This workspace is locked.')).toBeOnTheScreen();
    // The error stands in for the tab; an empty home tab beside it would look like an office
    // without deals.
    expect(screen.queryByTestId('office-home-tab')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'See Norvane Office plans' }));
    expect(routerFake.router.push).toHaveBeenCalledWith('/office/plans');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Logo redesign')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'See Norvane Office plans' })).toBeNull();
  });

  // The chips have to stay reachable above the error, or a user with one locked workspace could
  // not get to the others.
  it('a locked workspace keeps the chips above its error; All workspaces loads again', async () => {
    installFetch({
      [ME]: { json: profile() },
      [DATA]: { json: allData },
      [HARBOUR]: { status: 402, json: { error: 'Choose a plan to continue.' } },
    });
    render(<OfficeHome />);
    await screen.findByText('Logo redesign');
    fireEvent.press(screen.getByRole('button', { name: 'Harbour Dental Group' }));
    expect(await screen.findByText('Choose a plan to continue.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'See Norvane Office plans' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'All workspaces' }));
    expect(await screen.findByText('Logo redesign')).toBeOnTheScreen();
    expect(screen.queryByText('Choose a plan to continue.')).toBeNull();
  });

  // Only 402 and 403 lead to the plans. A failure that buying a plan cannot cure gets its message
  // alone, and a reply that is not JSON is reported by its status instead of its markup.
  it.each([
    { name: 'a server error', reply: { status: 500, text: '<h1>down</h1>', contentType: 'text/html' }, shown: 'Request failed (500).' },
    { name: 'no connection', reply: 'offline' as const, shown: 'No connection. Check your internet and try again.' },
  ])('$name shows its message without the plans button', async ({ reply, shown }) => {
    installFetch({ [ME]: { json: profile() }, [DATA]: reply });
    render(<OfficeHome />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'See Norvane Office plans' })).toBeNull();
  });

  // The missing token is noticed before any request, so neither the profile nor the data is asked
  // for.
  it('without an office token asks to sign in again and sends nothing', async () => {
    const fake = installFetch({});
    render(<OfficeHome />, { session: { getOfficeToken: jest.fn(async () => null) } });
    expect(await screen.findByText('Please sign in again to open Norvane Office.')).toBeOnTheScreen();
    expect(fake).not.toHaveBeenCalled();
  });

  // The profile only adds chips and the banner, so its failure must not hide data that did load.
  it('a failed profile shows no chips but the data', async () => {
    installFetch({ [ME]: { status: 500, json: {} }, [DATA]: { json: allData } });
    render(<OfficeHome />);
    expect(await screen.findByText('Logo redesign')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'All workspaces' })).toBeNull();
  });

  // The rows spoil the record itself, one of its lists, or the items inside a list. Each must
  // count as a failed load, because reading it as empty would tell the user that the deals are
  // gone.
  it.each([
    { name: 'JSON none', reply: { json: null } },
    { name: 'a list for the record', reply: { json: [allData] } },
    { name: 'text for the deals', reply: { json: { ...allData, deals: 'x' } } },
    { name: 'a record for the follow-ups', reply: { json: { ...allData, tasks: { 5: {} } } } },
    { name: 'follow-ups that are no records', reply: { json: { ...allData, tasks: [1, 'a', null] } } },
    { name: 'stage names that are no texts', reply: { json: { ...allData, stages: [1, 'a', null] } } },
    { name: 'a web page with status 200', reply: { text: '<html>sign in</html>', contentType: 'text/html' } },
  ])('a data reply of the wrong shape ($name) fails with Try again, not an empty office', async ({ reply }) => {
    // The retry gets a well-formed reply, which shows that the failed load leaves nothing behind
    // that blocks the next one.
    installFetch({ [ME]: { json: profile() }, [DATA]: [reply, { json: allData }] });
    const { user } = render(<OfficeHome />);
    expect(await screen.findByText('Could not load Norvane Office.')).toBeOnTheScreen();
    // Neither a zero figure nor the hint for a new office may appear beside the error.
    expect(screen.queryByText('€0')).toBeNull();
    expect(screen.queryByText(/No deals yet/)).toBeNull();
    await user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Logo redesign')).toBeOnTheScreen();
  });

  // A list that is absent is accepted as empty, unlike a list of the wrong type in the table
  // above, which fails the load.
  it('missing lists and mistyped figures inside the data still read as empty', async () => {
    installFetch({ [ME]: { json: profile() }, [DATA]: { json: { metrics: null } } });
    render(<OfficeHome />);
    expect(await screen.findByText('No deals yet. Tap Pipeline and add your first client.')).toBeOnTheScreen();
    // Two figures of the home tab are sums of money, and both fall back to zero in euros.
    expect(screen.getAllByText('€0')).toHaveLength(2);
  });

  // Here the profile is well formed but wrapped in a list, so the request succeeds and only the
  // reading fails.
  it('an unreadable profile counts as none and the data still shows', async () => {
    installFetch({ [ME]: { json: [profile()] }, [DATA]: { json: allData } });
    render(<OfficeHome />);
    expect(await screen.findByText('Logo redesign')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'All workspaces' })).toBeNull();
  });

  it('a chosen workspace the server no longer knows goes back to all workspaces', async () => {
    // Chosen before the first render, as if it were left over from earlier, so the first data
    // request is already for company 10.
    setWorkspace(10);
    const fake = installFetch({
      [ME]: { json: profile({ memberships: profile().memberships.slice(0, 1) }) },
      [HARBOUR]: { status: 404, json: { error: 'Workspace not found.' } },
      [DATA]: { json: allData },
    });
    render(<OfficeHome />);
    expect(await screen.findByText('Logo redesign')).toBeOnTheScreen();
    // The 404 is answered by leaving the workspace, so its message must not remain once the second
    // load succeeds.
    expect(screen.queryByText('Workspace not found.')).toBeNull();
    // Exactly two requests: the gone workspace is not tried again before all workspaces is loaded.
    expect(dataRequests(fake).map((r) => r.key)).toEqual([HARBOUR, DATA]);
  });

  // Each tab's own choice, made before a workspace chip is pressed, and how it shows afterwards.
  const choices = [
    {
      name: 'the leads search',
      tab: 'Leads',
      choose: () => fireEvent.changeText(screen.getByLabelText('Search leads'), 'harbour'),
      kept: () => {
        expect(screen.getByLabelText('Search leads')).toHaveDisplayValue('harbour');
        expect(screen.getByText('Harbour Dental Clinic')).toBeOnTheScreen();
      },
    },
    {
      name: 'the follow-ups Done choice',
      tab: 'Follow-ups',
      choose: () => fireEvent.press(screen.getByRole('button', { name: 'Done' })),
      kept: () => {
        expect(screen.getByRole('button', { name: 'Done', selected: true })).toBeOnTheScreen();
        expect(screen.getByText('Sent the offer')).toBeOnTheScreen();
      },
    },
    {
      name: 'the pipeline stage',
      tab: 'Pipeline',
      // The number in the label comes from the loaded data and the selection from the kept choice.
      // Before the switch no deal is in Proposal; afterwards there is one, so the same stage is
      // found under 'Proposal (1)'.
      choose: () => fireEvent.press(screen.getByRole('button', { name: 'Proposal (0)' })),
      kept: () => {
        expect(screen.getByRole('button', { name: 'Proposal (1)', selected: true })).toBeOnTheScreen();
        expect(screen.getByText('Clinic fit-out')).toBeOnTheScreen();
      },
    },
  ];

  // Each row makes its choice, switches company while the reply is held back, and then looks for
  // the choice in the new data.
  it.each(choices)('$name outlasts a workspace change and its spinner', async ({ tab, choose, kept }) => {
    // Holding the reply makes sure the tab is really replaced by the spinner; with an instant
    // answer it might never leave the screen.
    const harbour = deferred<{ json: unknown }>();
    // The one deal and the one task are shaped to pass every kept choice: the company matches the
    // search, the stage is Proposal and the task is done.
    const harbourWork = officeData({
      deals: [deal({ id: 1, company: 'Harbour Dental Clinic', title: 'Clinic fit-out', stage: 'Proposal' })],
      tasks: [task({ id: 6, title: 'Sent the offer', completed: true })],
    });
    installFetch({ [ME]: { json: profile() }, [DATA]: { json: allData }, [HARBOUR]: () => harbour.promise });
    render(<OfficeHome />);
    await screen.findByText('Logo redesign');
    fireEvent.press(within(screen.getByTestId('office-tab-bar')).getByRole('tab', { name: tab }));
    choose();
    fireEvent.press(screen.getByRole('button', { name: 'Harbour Dental Group' }));
    // Only when the old content has gone is the reply released, so the tab has to be built again
    // with its choice.
    await waitFor(() => expect(screen.queryByText('Logo redesign')).toBeNull());
    harbour.resolve({ json: harbourWork });
    await waitFor(kept);
  });

  // The counterpart of the table above: changing the tab clears the choices that a workspace
  // change keeps.
  it('another tab starts afresh', async () => {
    installFetch({ [ME]: { json: profile() }, [DATA]: { json: allData } });
    render(<OfficeHome />);
    await screen.findByText('Logo redesign');
    const tabs = within(screen.getByTestId('office-tab-bar'));
    fireEvent.press(tabs.getByRole('tab', { name: 'Leads' }));
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'meg');
    fireEvent.press(tabs.getByRole('tab', { name: 'Home' }));
    fireEvent.press(tabs.getByRole('tab', { name: 'Leads' }));
    // The search was 'meg' when the tab was left, so an empty field shows it was cleared.
    expect(screen.getByLabelText('Search leads')).toHaveDisplayValue('');
  });

  // Tabs share a single load, while returning to the screen may find data changed elsewhere and so
  // asks again.
  it('the top bar follows the tab; switching tabs loads nothing, coming back to the screen reloads', async () => {
    const fake = installFetch({ [ME]: { json: profile() }, [DATA]: { json: allData } });
    render(<OfficeHome />);
    await screen.findByText('Logo redesign');
    const tabs = within(screen.getByTestId('office-tab-bar'));
    fireEvent.press(tabs.getByRole('tab', { name: 'Follow-ups' }));
    expect(screen.getByText('FOLLOW-UPS')).toBeOnTheScreen();
    expect(screen.getByText('Call Owen')).toBeOnTheScreen();
    fireEvent.press(tabs.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('NORVANE OFFICE')).toBeOnTheScreen();
    // Still the request from opening the screen, after two tab changes.
    expect(dataRequests(fake)).toHaveLength(1);

    // Leaving and regaining focus stands for opening another screen and coming back.
    routerFake.blur();
    routerFake.focus();
    await waitFor(() => expect(dataRequests(fake)).toHaveLength(2));
  });

  it('opens a deal from the home tab and a new deal from the leads tab', async () => {
    installFetch({ [ME]: { json: profile() }, [DATA]: { json: allData } });
    render(<OfficeHome />);
    fireEvent.press(await screen.findByRole('button', { name: 'Logo redesign' }));
    // Route params are text, so the deal's numeric id 2 is expected as '2'.
    expect(routerFake.router.push).toHaveBeenLastCalledWith({ pathname: '/office/deal', params: { id: '2' } });
    fireEvent.press(screen.getByRole('tab', { name: 'Leads' }));
    fireEvent.press(screen.getByRole('button', { name: 'New lead' }));
    // A new lead has no stage or pipeline to pass on, so the plain path is pushed without params.
    expect(routerFake.router.push).toHaveBeenLastCalledWith('/office/deal');
  });
});
