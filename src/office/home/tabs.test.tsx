/*
 * Renders each office home tab on its own, with made-up office data and a faked network, and
 * checks the visible text, the accessibility labels, the requests sent and the callbacks fired.
 * Routing, icons and sharing are mocked, while `setWorkspace` drives the real client. The
 * workspace id is state the tests share, so it is cleared before each of them and a test that
 * needs one sets it before rendering. Dates come from `today(offset)`, so overdue cases hold on
 * whatever day the suite runs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answeredLoad, installFetch, render, routerFake, sentRequests } from '@/test';

import { setWorkspace, today } from '../client';
import { C, KIT } from '../palette';
import { shareText } from '../platform/share';
import { deal, officeData, task } from './__fakes__/office';
import { ActivitiesTab } from './activities-tab';
import { HomeTab } from './home-tab';
import { LeadsTab } from './leads-tab';
import { MoreTab } from './more-tab';
import { PipelineTab } from './pipeline-tab';

// Jest lifts `jest.mock` calls above the imports, so the factories load their fakes with an inner
// `require` instead of using an imported name.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
// Sharing resolves at once without opening a system sheet, and the mock keeps its arguments for
// the export tests.
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => {}) }));

const OFFICE = 'http://127.0.0.1:4020';
/**
 * Flattening merges a style array into one object in which later entries win, so this gives the
 * colour that is really drawn. `getByText` throws unless exactly one element has the text, so the
 * texts passed in must be unique on screen.
 */
const colour = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

// Leaves a test without a workspace unless it sets one, so an id of 10 from an earlier test can't
// start a pipelines request here.
beforeEach(() => setWorkspace(null));

describe('HomeTab', () => {
  // `currency` is the fallback, which shows when no deal supplies a currency of its own.
  const home = (data = officeData(), currency = 'EUR') =>
    render(<HomeTab data={data} currency={currency} onOpenDeal={jest.fn()} onTab={jest.fn()} />);

  // Stage names are compared with their case: the €100 deal in "won" joins the £300 lead as open,
  // only the €50 deal in "Won" is won, and the 999 of "Lost" is in neither sum.
  it('sums open and won deals per currency; other cases of "won" are open, lost deals count nowhere', () => {
    home(
      officeData({
        deals: [
          deal({ id: 1, stage: 'won', value: 100 }),
          deal({ id: 2, stage: 'Lost', value: 999 }),
          deal({ id: 3, stage: 'Lead', value: 300, currency: 'GBP' }),
          deal({ id: 4, stage: 'Won', value: 50 }),
        ],
      }),
    );
    expect(screen.getByLabelText('PIPELINE €100 + £300')).toBeOnTheScreen();
    expect(screen.getByLabelText('WON €50')).toBeOnTheScreen();
  });

  it('with no deals shows zero in the fallback currency and both empty texts', () => {
    home(officeData(), 'GBP');
    expect(screen.getByLabelText('PIPELINE £0')).toBeOnTheScreen();
    expect(screen.getByText('No deals yet. Tap Pipeline and add your first client.')).toBeOnTheScreen();
    expect(screen.getByText('Nothing planned. Open a deal and add a follow-up, like a call or a meeting.')).toBeOnTheScreen();
  });

  // The metric values differ from one another in both cases, because the colour is looked up by
  // the bare number and a second match would make the lookup throw.
  it.each([
    { overdue: 0, tone: KIT.white },
    { overdue: 2, tone: C.red },
  ])('OVERDUE $overdue is drawn in $tone', ({ overdue, tone }) => {
    home(officeData({ metrics: { activeDeals: 1, openTasks: 3, overdueTasks: overdue, winRate: 40 } }));
    expect(colour(String(overdue))).toBe(tone);
    expect(screen.getByText('40%')).toBeOnTheScreen();
  });

  // Seven tasks are open, so the list has to cut off "Later 6" and "Later 7" as well as leave out
  // the three done ones.
  it('lists five open follow-ups, none done, the overdue one red', () => {
    const tasks = [
      task({ id: 1, title: 'Yesterday', due_date: today(-1), company: 'Acme' }),
      task({ id: 2, title: 'Today', due_date: today() }),
      ...[3, 4, 5, 6, 7].map((id) => task({ id, title: `Later ${id}` })),
      ...[8, 9, 10].map((id) => task({ id, title: `Done ${id}`, completed: true })),
    ];
    home(officeData({ tasks }));
    // The pattern also matches the done titles, so a finished task that slipped in would change
    // the array. Matches come in drawing order, which makes this a check of the order too.
    expect(screen.getAllByText(/^(Yesterday|Today|Later \d|Done \d+)$/).map((n) => n.props.children)).toEqual([
      'Yesterday',
      'Today',
      'Later 3',
      'Later 4',
      'Later 5',
    ]);
    // A date one day back is overdue, but today's is not yet. The second line also shows that a
    // task without a company ends at its date.
    expect(colour(`Call · ${today(-1)} · Acme`)).toBe(C.red);
    expect(colour(`Call · ${today()}`)).toBe(C.sub);
  });

  it('a deal without a title shows its company twice; without a contact no separator', () => {
    home(officeData({ deals: [deal({ id: 1, title: '', company: 'Dune Dental', contact: '' })] }));
    // One match is the company standing in for the title, the other the company line. The text
    // must match in full, so a separator left dangling by the empty contact would drop the count
    // to one.
    expect(screen.getAllByText('Dune Dental')).toHaveLength(2);
  });
});

describe('PipelineTab', () => {
  // The pipeline id appears once as the text '7' and once as the number 7, and both must land in
  // the same pipeline.
  const data = officeData({
    stages: ['Lead', 'Proposal', 'Won'],
    deals: [
      deal({ id: 1, stage: 'Lead', title: 'Main lead' }),
      deal({ id: 2, stage: 'Proposal', title: 'Main proposal', value: 200 }),
      deal({ id: 3, stage: 'Proposal', title: 'Custom proposal', pipeline_id: '7' }),
      deal({ id: 4, stage: 'Consult', title: 'Custom consult', pipeline_id: 7 }),
    ],
  });
  // "Proposal" is a stage of both pipelines while "Consult" is only in this one, which lets the
  // tests tell a kept stage from one that falls back to the first.
  const pipelines = { pipelines: [{ id: 7, name: 'Implants', stages: [{ name: 'Consult' }, { name: 'Proposal' }] }], main_stages: [] };

  it('without a workspace sends nothing and lists every deal under the data’s stages', async () => {
    const fake = installFetch({});
    render(<PipelineTab data={data} onOpenDeal={jest.fn()} onNew={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Lead (1)', selected: true })).toBeOnTheScreen();
    // Without custom pipelines the deals are not split, so the main proposal and the one with a
    // pipeline id count together.
    fireEvent.press(screen.getByRole('button', { name: 'Proposal (2)' }));
    expect(screen.getByText('Custom proposal')).toBeOnTheScreen();
    // The main proposal brings 200 of the €300; the other 100 is the value the `deal` fake gives
    // when none is passed.
    expect(screen.getByTestId('stage-total').props.children).toBe('€300');
    expect(screen.queryByRole('button', { name: 'Main pipeline' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Won (0)' }));
    expect(screen.getByText('No deals in Won.')).toBeOnTheScreen();
    expect(fake).not.toHaveBeenCalled();
  });

  it('with pipelines splits the deals, keeps the chosen stage across pipelines and passes the pipeline to New deal', async () => {
    setWorkspace(10);
    const fake = installFetch({ [`GET ${OFFICE}/api/pipelines?company_id=10`]: { json: pipelines } });
    const onNew = jest.fn();
    render(<PipelineTab data={data} onOpenDeal={jest.fn()} onNew={onNew} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Won (0)' }));
    // The count drops from 2 to 1 once the pipelines have arrived, because deal 3 then belongs to
    // Implants alone.
    expect(screen.getByRole('button', { name: 'Proposal (1)' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Implants' }));
    // "Won" is not a stage of Implants, so the selection falls back to its first stage.
    expect(screen.getByRole('button', { name: 'Consult (1)', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New deal' }));
    expect(onNew).toHaveBeenLastCalledWith('Consult', 7);
    fireEvent.press(screen.getByRole('button', { name: 'Proposal (1)' }));
    expect(screen.getByText('Custom proposal')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Main pipeline' }));
    // "Proposal", picked in Implants, exists in the main pipeline too, so it stays selected
    // instead of going back to "Lead".
    expect(screen.getByRole('button', { name: 'Proposal (1)', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Main proposal')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New deal' }));
    // The main pipeline is passed on as null, not as an id.
    expect(onNew).toHaveBeenLastCalledWith('Proposal', null);
    // Switching pipelines only filters deals already at hand, so the first request stays the only
    // one.
    expect(sentRequests(fake)).toHaveLength(1);
  });

  it('a failed pipelines request behaves as a company without pipelines', async () => {
    setWorkspace(10);
    const fake = installFetch({ [`GET ${OFFICE}/api/pipelines?company_id=10`]: { status: 500, json: {} } });
    render(<PipelineTab data={data} onOpenDeal={jest.fn()} onNew={jest.fn()} />);
    await waitFor(() => expect(fake).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Main pipeline' })).toBeNull();
    // Both proposals are counted together, so the deals with a pipeline id stay reachable when the
    // pipelines can't be loaded.
    expect(screen.getByRole('button', { name: 'Proposal (2)' })).toBeOnTheScreen();
  });
});

describe('LeadsTab', () => {
  const deals = [
    deal({ id: 1, company: 'Harbour Dental', contact: 'Mira', email: 'mira@h.example', stage: 'Won', notes: 'chairs' }),
    deal({ id: 2, company: 'Bright "Smiles"', contact: 'Owen', email: '', phone: '0161', title: 'Kits', value: 1200.5, source: '' }),
    deal({ id: 3, company: 'Dune', contact: '', email: '', phone: '', title: 'Callback', stage: 'Lost' }),
  ];

  // "ARBO" matches inside "Harbour", "chairs" occurs only in a deal's notes and so finds nothing,
  // and a search of spaces alone filters nothing out.
  it('searches company, contact, e-mail, phone and title in any case, never stage or notes', async () => {
    const { user } = render(<LeadsTab deals={deals} onOpenDeal={jest.fn()} onNew={jest.fn()} />);
    const search = screen.getByPlaceholderText('Search company, contact, email...');
    await user.type(search, 'ARBO');
    expect(screen.getByText('Harbour Dental')).toBeOnTheScreen();
    expect(screen.queryByText('Dune')).toBeNull();
    await user.clear(search);
    await user.type(search, 'chairs');
    expect(screen.getByText('No leads match your search.')).toBeOnTheScreen();
    await user.clear(search);
    await user.type(search, '   ');
    expect(screen.getByText('Dune')).toBeOnTheScreen();
  });

  // The three deals cover the fallbacks in turn: an e-mail is present, then only a phone, then
  // neither contact, e-mail nor phone, which leaves the title.
  it('shows contact and e-mail, or the phone, or the title', () => {
    render(<LeadsTab deals={deals} onOpenDeal={jest.fn()} onNew={jest.fn()} />);
    expect(screen.getByText('Mira · mira@h.example')).toBeOnTheScreen();
    expect(screen.getByText('Owen · 0161')).toBeOnTheScreen();
    expect(screen.getByText('Callback')).toBeOnTheScreen();
  });

  // Only the deal matching "smiles" is exported. Quotes inside a field are doubled, the value
  // stays a plain 1200.5 without currency formatting, and empty fields are still written as "" so
  // the columns line up.
  it('exports the matching deals as CSV titled with today’s date', async () => {
    const { user } = render(<LeadsTab deals={deals} onOpenDeal={jest.fn()} onNew={jest.fn()} />);
    await user.type(screen.getByPlaceholderText('Search company, contact, email...'), 'smiles');
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(shareText).toHaveBeenCalledWith({
      title: `norvane-office-deals-${today()}.csv`,
      message:
        '"Company","Deal title","Contact","Email","Phone","Value","Currency","Stage","Source","Expected close","Assigned salesperson"\n' +
        '"Bright ""Smiles""","Kits","Owen","","0161","1200.5","EUR","Lead","","",""',
    });
  });

  // Spaces alone match every deal, yet they count as a search when the empty text is chosen.
  it.each([
    { search: '', shown: 'No leads yet.' },
    { search: '  ', shown: 'No leads match your search.' },
  ])('with no deals and the search "$search" shows "$shown"; the export is the header alone', async ({ search, shown }) => {
    const { user } = render(<LeadsTab deals={[]} onOpenDeal={jest.fn()} onNew={jest.fn()} />);
    if (search) await user.type(screen.getByPlaceholderText('Search company, contact, email...'), search);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    // Reads the first recorded call, so calls must be cleared between tests: the export above has
    // two lines and would fail this count.
    expect(jest.mocked(shareText).mock.calls[0][0].message.split('\n')).toHaveLength(1);
  });
});

describe('ActivitiesTab', () => {
  const tasks = [
    task({ id: 501, title: 'Send the quote', due_date: today(-1), deal_id: 1, company: 'Old name', notes: 'Both options.' }),
    task({ id: 502, title: 'Thank Lena', completed: true, due_date: today(-9) }),
  ];
  // Deal 1 has another company name than the task linked to it, and the deal's name is the one
  // expected on screen.
  const deals = [deal({ id: 1, company: 'Harbour Dental' })];
  // The office data the follow-ups came from.
  const shown = answeredLoad(null);

  it('ticks an open follow-up with {completed: true}, then reloads', async () => {
    const fake = installFetch({ [`PATCH ${OFFICE}/api/tasks/501`]: { json: { id: 501, completed: true } } });
    const reload = jest.fn(async () => {});
    render(<ActivitiesTab tasks={tasks} deals={deals} reload={reload} load={shown} />);
    expect(colour(`Call · ${today(-1)} · Harbour Dental`)).toBe(C.red);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Send the quote' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The body holds the changed field alone, not the whole task.
    expect(sentRequests(fake)[0].body).toEqual({ completed: true });
  });

  it('a failed tick shows its message above the list and reloads nothing', async () => {
    installFetch({ [`PATCH ${OFFICE}/api/tasks/502`]: { status: 500, json: {} } });
    const reload = jest.fn(async () => {});
    render(<ActivitiesTab tasks={tasks} deals={deals} reload={reload} load={shown} />);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Nine days past its date but done, so it is not drawn as overdue.
    expect(colour(`Call · ${today(-9)}`)).toBe(C.sub);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Thank Lena', checked: true }));
    expect(await screen.findByText('Request failed (500).')).toBeOnTheScreen();
    // A failed tick shows as a plain message, without the retry button of a failed load, and the
    // box keeps its old state.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Thank Lena', checked: true })).toBeOnTheScreen();
    expect(reload).not.toHaveBeenCalled();
  });

  it('empty filters say so; New opens the follow-up form', () => {
    render(<ActivitiesTab tasks={[]} deals={[]} reload={jest.fn(async () => {})} load={shown} />);
    expect(screen.getByText('No open activities.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText('No finished activities yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New follow-up' }));
    expect(routerFake.router.push).toHaveBeenCalledWith('/office/activity');
  });
});

describe('MoreTab', () => {
  // Labels come back in drawing order, which the position checks below rely on.
  const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

  // Each step up adds one entry: 10, then 11 with Payouts, then 12 with Platform admin. A platform
  // administrator gets Payouts without being a company admin.
  it.each([
    { name: 'a member', platformAdmin: false, companyAdmin: false, count: 10, payouts: false, admin: false },
    { name: 'a company admin', platformAdmin: false, companyAdmin: true, count: 11, payouts: true, admin: false },
    { name: 'a platform administrator', platformAdmin: true, companyAdmin: false, count: 12, payouts: true, admin: true },
  ])('$name sees $count entries', ({ platformAdmin, companyAdmin, count, payouts, admin }) => {
    render(<MoreTab platformAdmin={platformAdmin} companyAdmin={companyAdmin} />);
    const shown = labels();
    expect(shown).toHaveLength(count);
    // A missing Payouts has index -1, which can't equal the other index plus one, as that is at
    // least 0. The comparison is therefore false for a member and true only when Payouts comes
    // directly after.
    expect(shown.indexOf('Payouts') === shown.indexOf('Companies & team') + 1).toBe(payouts);
    expect(shown[shown.length - 1] === 'Platform admin').toBe(admin);
  });

  it('opens the full office site in the web screen', () => {
    render(<MoreTab platformAdmin={false} companyAdmin={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Full Norvane Office' }));
    expect(routerFake.router.push).toHaveBeenCalledWith({
      pathname: '/web',
      params: { kind: 'office', path: '/dashboard', title: 'Norvane Office' },
    });
  });
});
