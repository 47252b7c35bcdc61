/*
 * Renders the time-sheet screen against a fake fetch and checks it as a user would, through texts,
 * labels and buttons, and through the requests the fake has recorded. A test first sets up its
 * answers, then renders, then waits for loaded content before it presses anything. The fixture
 * builders give a complete default record and spread overrides last, so a test names only what
 * matters to it. Dates in routes and fixtures hang on one pinned Sunday. The workspace held by the
 * client module is cleared before each test, because it is set outside the rendered tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogs, installFetch, pressDialogButton, render, routerFake, sentTo } from '@/test';
import type { FakeRoutes } from '@/test';

import { setWorkspace } from '../client';
import { C } from '../palette';
import { TimesheetsScreen } from './timesheets-screen';

// Jest lifts these calls above the imports, so the screen already gets the fakes when it loads.
// For the same reason a factory has to require its module itself and cannot use an imported name.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));

/**
 * Route keys are the method, a space and the full address. The same strings are given to sentTo
 * later, so a key and its count cannot drift apart.
 */
const OFFICE = 'http://127.0.0.1:4020';
const ME = `GET ${OFFICE}/api/foundation/me`;
// Sunday 1 March 2026, 10:00: the week shown runs from Monday 23 February.
const NOW = new Date(2026, 2, 1, 10, 0);
/**
 * The Monday and Sunday around NOW; moving NOW means moving these dates and the default work_date
 * as well.
 */
const WEEK = 'company_id=12&from=2026-02-23&to=2026-03-01';
const CONTEXT = `GET ${OFFICE}/api/timesheets/context?company_id=12`;
const ENTRIES = `GET ${OFFICE}/api/timesheets/entries?${WEEK}`;
const START = `POST ${OFFICE}/api/timesheets/clock/start`;

/**
 * The default membership is company 12, the one that CONTEXT and WEEK ask for.
 */
const profile = (memberships = [{ company_id: 12, name: 'Northwind Traders', is_personal: false, role: 'member' }]) => ({
  user: { id: 106 },
  memberships,
});

/**
 * By default a finished, paid draft of two hours on the pinned Sunday, owned by user 106 of the
 * profile. It can be edited and submitted, so tests override a field to take that away.
 */
const block = (over: Record<string, unknown> = {}) => ({
  id: 1,
  user_id: 106,
  work_date: '2026-03-01',
  start_time: '06:00',
  end_time: '08:00',
  minutes: 120,
  activity: 'Stocking shelves',
  paid: true,
  site_id: null,
  site_name: '',
  location_text: '',
  notes: '',
  status: 'draft',
  review_note: '',
  ...over,
});

/**
 * An ordinary member with no limits, nothing running and a pay of 20 an hour less 15%. The first
 * preset is paid and the second is not, which the clock-in tests depend on.
 */
const context = (over: Record<string, unknown> = {}) => ({
  can_manage: false,
  is_member: true,
  presets: [
    { id: 4, label: 'Stocking shelves', paid: true },
    { id: 6, label: 'Lunch break', paid: false },
  ],
  sites: [{ id: 3, name: 'Main warehouse' }],
  settings: { weekly_limit_minutes: 0, daily_limit_minutes: 0 },
  running: null,
  pay: { is_set: true, hourly_rate: 20, tax_percent: 15, currency: 'USD', taxes: [], set_by_manager: false },
  ...over,
});

/**
 * The routes of a test come last and replace a default under the same key. A list of answers is
 * used up one request at a time, which lets a test fail first and succeed later.
 */
function serve(routes: FakeRoutes) {
  return installFetch({ [ME]: { json: profile() }, [CONTEXT]: { json: context() }, [ENTRIES]: { json: { entries: [block()] } }, ...routes });
}

beforeEach(() => {
  // The clock must stand still before anything renders, since the week shown, the End time offered
  // and the running minutes are all read from it.
  jest.useFakeTimers({ now: NOW });
  // Without this, the workspace 99 that the last test stores could carry over into another test,
  // and the screen would ask for the wrong company.
  setWorkspace(null);
});
afterEach(() => jest.useRealTimers());

describe('TimesheetsScreen, my hours', () => {
  it('opens on the week of a Sunday, with the clock, the pay card and the day list', async () => {
    serve({});
    render(<TimesheetsScreen />);
    expect(await screen.findByText('NOT CLOCKED IN')).toBeOnTheScreen();
    expect(screen.getByText('This week')).toBeOnTheScreen();
    // Sunday closes the week, so 1 March belongs to the one that began on 23 February and not to a
    // new one.
    expect(screen.getByText('23 Feb – 1 Mar')).toBeOnTheScreen();
    // The current week is the last one that can be opened.
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
    // The task text starts as the first quick task.
    expect(screen.getByLabelText('What are you doing?').props.value).toBe('Stocking shelves');
    expect(screen.getByRole('button', { name: 'Lunch break · unpaid' })).toBeOnTheScreen();
    // 2 h at 20 an hour, 15 % tax.
    expect(screen.getByText('US$34.00')).toBeOnTheScreen();
    // The sign before the taxes is the minus character U+2212, not a hyphen, and the dollar is
    // written US$ because amounts are formatted in British English. 40 less 6 leaves the 34 above.
    expect(screen.getByText('US$40.00 before tax · −US$6.00 taxes')).toBeOnTheScreen();
    expect(screen.getByText('2 h 00 min × US$20.00/h · 15% tax · tap to edit')).toBeOnTheScreen();
    expect(screen.getByText('Sun 1 Mar')).toBeOnTheScreen();
    expect(screen.getByText('2 h 00 min  ·  US$34.00')).toBeOnTheScreen();
    expect(screen.getByText('Tap to edit')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit week' })).toBeOnTheScreen();
  });

  // Typing the name of a quick task takes over its paid flag, here false for the lunch break. Any
  // other text is paid time.
  it.each([
    { name: 'a typed task named like an unpaid quick task', typed: 'Lunch break', paid: false },
    { name: 'any other typed task', typed: '  Counting stock ', paid: true },
  ])('clocks in with $name', async ({ typed, paid }) => {
    const fake = serve({ [START]: { json: { ok: true } } });
    render(<TimesheetsScreen />);
    // findBy waits for the first load; before it the field does not exist yet.
    fireEvent.changeText(await screen.findByLabelText('What are you doing?'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Main warehouse' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(sentTo(fake, START)).toHaveLength(1));
    // The zone name depends on the machine that runs the tests, so only its type is checked. The
    // activity goes out without the spaces around it.
    expect(sentTo(fake, START)[0].body).toEqual({ company_id: 12, tz: expect.any(String), activity: typed.trim(), paid, site_id: 3 });
    // The week loads again after the change.
    await waitFor(() => expect(sentTo(fake, CONTEXT)).toHaveLength(2));
  });

  // Submitting is only a way to cause a reload here. The same context comes back, so a fill that
  // ran only when the data differed would leave the field empty.
  it('a week loaded again with the same answer still fills an emptied task text with the first quick task', async () => {
    const submit = `POST ${OFFICE}/api/timesheets/submit`;
    const fake = serve({ [submit]: { json: { submitted: 1 } } });
    render(<TimesheetsScreen />);
    fireEvent.changeText(await screen.findByLabelText('What are you doing?'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Submit week' }));
    pressDialogButton('Submit');
    // The second request comes first and the text later, once its answer has been read, hence two
    // separate waits.
    await waitFor(() => expect(sentTo(fake, CONTEXT)).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('What are you doing?').props.value).toBe('Stocking shelves'));
  });

  it('sends nothing for a blank task', async () => {
    // Without presets there is no first quick task to fill in, so the task text is still blank
    // when the button is pressed.
    const fake = serve({ [CONTEXT]: { json: context({ presets: [] }) } });
    render(<TimesheetsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Clock in' }));
    expect(screen.getByText('Write what you are doing, or pick a quick task.')).toBeOnTheScreen();
    expect(sentTo(fake, START)).toHaveLength(0);
  });

  it('runs the clock from yesterday on every 30 s while shown, and stops while another screen is in front', async () => {
    const running = block({ id: 9, work_date: '2026-02-28', start_time: '22:00', end_time: '', minutes: 0, company_id: 12 });
    // Must come before the render, because the clock set for all tests stands at 10:00. From 22:00
    // to 00:30 makes the 2 h 30 min below.
    jest.setSystemTime(new Date(2026, 2, 1, 0, 30));
    // The running block is served twice: the context feeds the clock at the top, the entries feed
    // the row in the day list.
    serve({ [CONTEXT]: { json: context({ running }) }, [ENTRIES]: { json: { entries: [running] } } });
    render(<TimesheetsScreen />);
    expect(await screen.findByText('CLOCKED IN')).toBeOnTheScreen();
    expect(screen.getByLabelText('Time on the clock')).toHaveTextContent('2 h 30 min');
    expect(screen.getByText('SWITCH TASK')).toBeOnTheScreen();
    // Its date is not today, so no take-home line; it stays under the day it started.
    expect(screen.queryByText(/take-home today/)).toBeNull();
    expect(screen.getByText('Sat 28 Feb')).toBeOnTheScreen();
    expect(screen.getByText('running')).toBeOnTheScreen();
    // The only block of the week has no end yet, so there is nothing to submit.
    expect(screen.queryByRole('button', { name: 'Submit week' })).toBeNull();

    // Sixty seconds cover two of the 30 s ticks and move the clock from 00:30 to 00:31. act lets
    // the state change reach the screen before it is read.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByLabelText('Time on the clock')).toHaveTextContent('2 h 31 min');
    // Blurring must stop the timer: two more minutes pass below and the text stays at 2 h 31 min.
    act(() => routerFake.blur());
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByLabelText('Time on the clock')).toHaveTextContent('2 h 31 min');
  });

  it('shows the live take-home of today and switches task with a chip', async () => {
    // Started at 09:00 and read at 10:00, so it adds one hour although its stored minutes are 0.
    // Three hours give 60, less 9 tax.
    const running = block({ id: 9, start_time: '09:00', end_time: '', minutes: 0, company_id: 12, company_name: 'Northwind Traders' });
    const fake = serve({
      [CONTEXT]: { json: context({ running }) },
      [ENTRIES]: { json: { entries: [block(), running] } },
      [START]: { json: { ok: true } },
      [`POST ${OFFICE}/api/timesheets/clock/stop`]: { json: { ok: true } },
    });
    render(<TimesheetsScreen />);
    // 2 h logged plus 1 h on the clock at 20 an hour, less 15 %.
    expect(await screen.findByText('US$51.00 take-home today')).toBeOnTheScreen();
    // While a block runs, a quick task starts at once with its own paid flag; no press on a
    // clock-in button follows.
    fireEvent.press(screen.getByRole('button', { name: 'Lunch break · unpaid' }));
    await waitFor(() => expect(sentTo(fake, START)).toHaveLength(1));
    expect(sentTo(fake, START)[0].body).toMatchObject({ activity: 'Lunch break', paid: false });
    // The button is locked while the switch is under way, and a press on a disabled button would
    // do nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'End day' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'End day' }));
    await waitFor(() => expect(sentTo(fake, `POST ${OFFICE}/api/timesheets/clock/stop`)).toHaveLength(1));
    // Stopping sends the zone and nothing else, not even the company.
    expect(sentTo(fake, `POST ${OFFICE}/api/timesheets/clock/stop`)[0].body).toEqual({ tz: expect.any(String) });
  });

  // The limit is 600 minutes. 660 is 60 over and says so, while 500 is within it and the side text
  // names the limit instead.
  it.each([
    { name: 'over the weekly limit', minutes: 660, total: '11 h 00 min', side: '1 h 00 min over the limit', red: true },
    { name: 'within it', minutes: 500, total: '8 h 20 min', side: 'Limit 10 h 00 min', red: false },
  ])('a week $name', async ({ minutes, total, side, red }) => {
    serve({
      [CONTEXT]: { json: context({ settings: { weekly_limit_minutes: 600, daily_limit_minutes: 480 } }) },
      [ENTRIES]: { json: { entries: [block({ minutes, end_time: '17:00' })] } },
    });
    render(<TimesheetsScreen />);
    expect(await screen.findByText(side)).toBeOnTheScreen();
    const shown = screen.getAllByText(total);
    expect(shown.length).toBe(2); // the week total and the day total
    // The styles are searched as one JSON text, so nested style lists do not matter. Over the
    // limit the red must appear in it; otherwise the size 28 of the large total is looked for.
    expect(JSON.stringify(shown.map((t) => t.props.style))).toContain(red ? C.red : '"fontSize":28');
  });

  it('adds, changes and deletes a block; a refusal keeps the editor as typed', async () => {
    // The first attempt to add is refused and the second goes through. The entries route keeps
    // returning the default block, so block 1 is still there to change and delete afterwards.
    const fake = serve({
      [`POST ${OFFICE}/api/timesheets/entries`]: [{ status: 409, json: { error: 'This block overlaps another one on that day.' } }, { json: {} }],
      [`PATCH ${OFFICE}/api/timesheets/entries/1`]: { json: {} },
      [`DELETE ${OFFICE}/api/timesheets/entries/1`]: { status: 204, text: '' },
    });
    render(<TimesheetsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Add time' }));
    expect(screen.getByRole('header', { name: 'Add time block' })).toBeOnTheScreen();
    // In the current week a new block starts out on today's date, with the present time as its
    // end.
    expect(screen.getByLabelText('Date (YYYY-MM-DD)').props.value).toBe('2026-03-01');
    expect(screen.getByLabelText('End').props.value).toBe('10:00');
    fireEvent.changeText(screen.getByLabelText('Start'), '07:00');
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), ' Van 2 ');
    fireEvent.press(screen.getByRole('button', { name: 'Add time block' }));
    // The server's own message is shown as it came, and the editor stays open with the typed
    // 07:00.
    expect(await screen.findByText('This block overlaps another one on that day.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Start').props.value).toBe('07:00');
    fireEvent.changeText(screen.getByLabelText('Start'), '08:30');
    fireEvent.press(screen.getByRole('button', { name: 'Add time block' }));
    // The editor closing is the sign that the block was saved.
    await waitFor(() => expect(screen.queryByLabelText('Start')).toBeNull());
    // Index 1 is the second attempt. The activity was never typed but comes from the first quick
    // task, and the notes lose their outer spaces.
    expect(sentTo(fake, `POST ${OFFICE}/api/timesheets/entries`)[1].body).toEqual({
      work_date: '2026-03-01',
      start_time: '08:30',
      end_time: '10:00',
      activity: 'Stocking shelves',
      notes: 'Van 2',
      paid: true,
      site_id: null,
      company_id: 12,
    });

    // The accessible name goes on after the activity, so only its beginning is matched.
    fireEvent.press(screen.getByRole('button', { name: /^Edit Stocking shelves/ }));
    expect(screen.getByRole('header', { name: 'Edit time block' })).toBeOnTheScreen();
    // The switch has no press to simulate; the event calls its change handler with the new value.
    fireEvent(screen.getByLabelText('Paid time'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(sentTo(fake, `PATCH ${OFFICE}/api/timesheets/entries/1`)).toHaveLength(1));
    // Fields that were not touched are sent along as well, here the old start time.
    expect(sentTo(fake, `PATCH ${OFFICE}/api/timesheets/entries/1`)[0].body).toMatchObject({ paid: false, start_time: '06:00' });

    // The editor has to be gone before the block is opened again, or the next steps could act on
    // the old one.
    await waitFor(() => expect(screen.queryByText('Edit time block')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: /^Edit Stocking shelves/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Deleting asks first; the request goes out only after the answer in the dialog.
    expect(dialogs().at(-1)).toEqual(['Delete time block', 'Delete this time block?']);
    pressDialogButton('Delete');
    await waitFor(() => expect(sentTo(fake, `DELETE ${OFFICE}/api/timesheets/entries/1`)).toHaveLength(1));
  });

  it('offers the Monday of a past week, from 08:00 to now', async () => {
    // Going back a week asks for its own range, so it needs a route of its own. The empty list
    // leads to the text for a week without hours.
    serve({ [`GET ${OFFICE}/api/timesheets/entries?company_id=12&from=2026-02-16&to=2026-02-22`]: { json: { entries: [] } } });
    render(<TimesheetsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Previous week' }));
    expect(await screen.findByText('No hours logged this week.')).toBeOnTheScreen();
    expect(screen.getByText('Week of 16 Feb')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add time' }));
    // Today lies outside a past week, so its Monday is offered instead.
    expect(screen.getByLabelText('Date (YYYY-MM-DD)').props.value).toBe('2026-02-16');
    expect(screen.getByLabelText('Start').props.value).toBe('08:00');
  });

  it('submits the week after asking, and says how many blocks went', async () => {
    const fake = serve({ [`POST ${OFFICE}/api/timesheets/submit`]: { json: { submitted: 1 } } });
    render(<TimesheetsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Submit week' }));
    expect(dialogs().at(-1)).toEqual(['Submit week', 'Send 23 Feb – 1 Mar to your manager for approval?']);
    pressDialogButton('Submit');
    // The count comes from the submitted field of the reply, and one block is written in the
    // singular.
    await waitFor(() => expect(dialogs().at(-1)).toEqual(['Submitted', '1 time block sent for approval.']));
    // The request names the week as a range and lists no block ids.
    expect(sentTo(fake, `POST ${OFFICE}/api/timesheets/submit`)[0].body).toEqual({ company_id: 12, from: '2026-02-23', to: '2026-03-01' });
  });

  it('lets a member edit only drafts and blocks sent back, with the manager’s note', async () => {
    serve({
      [ENTRIES]: {
        json: {
          entries: [
            block({ id: 1, status: 'submitted' }),
            block({ id: 2, start_time: '08:30', end_time: '09:00', minutes: 30, status: 'rejected', review_note: 'Wrong site', activity: '' }),
          ],
        },
      },
    });
    render(<TimesheetsScreen />);
    // Of the two blocks only the rejected one can be edited, which is why "Tap to edit" appears
    // once below. The submitted one is already with the manager.
    expect(await screen.findByText('Manager: Wrong site')).toBeOnTheScreen();
    expect(screen.getAllByText('Tap to edit')).toHaveLength(1);
    expect(screen.getByText('Needs changes')).toBeOnTheScreen();
    // A block without an activity is listed as "Work".
    expect(screen.getByText('Work')).toBeOnTheScreen();
  });

  it('shows a failed load with Try again, and the week once it answers', async () => {
    // The failed answer is HTML and holds no error text, so the message is made from the status.
    // The second answer is used by Try again.
    serve({ [CONTEXT]: [{ status: 500, text: '<html>oops</html>', contentType: 'text/html' }, { json: context() }] });
    render(<TimesheetsScreen />);
    expect(await screen.findByText('Request failed (500).')).toBeOnTheScreen();
    // After a failed load no clock may be shown, since whether a block is running is not known.
    expect(screen.queryByText('NOT CLOCKED IN')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('NOT CLOCKED IN')).toBeOnTheScreen();
    expect(screen.queryByText('Request failed (500).')).toBeNull();
  });

  it('with no company at all asks to join one', async () => {
    // Only the profile is served, because without a company there is no week to load.
    installFetch({ [ME]: { json: { user: { id: 106 }, memberships: [] } } });
    render(<TimesheetsScreen />);
    expect(await screen.findByText('Join a company workspace to log hours.')).toBeOnTheScreen();
  });
});

describe('TimesheetsScreen, team and pay', () => {
  const HARBOUR = 'company_id=10&from=2026-02-23&to=2026-03-01';
  // The personal workspace stands first, yet the routes below answer only for company 10, so the
  // screen has to open on the company instead.
  const members = [
    { company_id: 1, name: 'Ava Active', is_personal: true, role: 'admin' },
    { company_id: 10, name: 'Harbour Dental Group', is_personal: false, role: 'admin' },
  ];
  const person = (id: number, status: string, minutes: number, over: Record<string, unknown> = {}) =>
    block({ id: id * 10 + minutes, user_id: id, status, minutes, ...over });
  // All blocks fall on the same Sunday, so a person's total is also that day's total: Sam 900
  // minutes, Noor 300, Wes 600. Ivy has neither blocks nor pay. Wes is clocked in, and his running
  // block appears in both lists.
  const team = {
    people: [
      { id: 201, name: 'Sam Seller' },
      { id: 202, name: 'Noor Nolan' },
      { id: 203, name: 'Wes Wood' },
      { id: 204, name: 'Ivy Idle' },
    ],
    entries: [
      person(201, 'submitted', 450),
      person(201, 'approved', 450, { start_time: '12:00', end_time: '19:30' }),
      person(202, 'submitted', 150),
      person(202, 'submitted', 150, { start_time: '09:00', end_time: '11:30' }),
      person(203, 'approved', 600, { end_time: '16:00' }),
      person(203, 'draft', 0, { id: 99, end_time: '', start_time: '17:00' }),
    ],
    running: [{ ...person(203, 'draft', 0, { id: 99, end_time: '', start_time: '09:00', activity: '' }), user_name: 'Wes Wood', site_name: 'Dock 4' }],
    pay: {
      '201': { is_set: true, hourly_rate: 20, tax_percent: 20, currency: 'EUR', set_by_manager: true },
      '202': { is_set: true, hourly_rate: 10, tax_percent: 0, currency: 'GBP', set_by_manager: false },
      '203': { is_set: true, hourly_rate: 10, tax_percent: 0, currency: 'EUR', set_by_manager: true },
    },
  };
  // By default someone who manages the company but is no member of it, so without hours or pay of
  // their own. The daily limit of 480 minutes is what puts Sam and Wes over.
  const manager = (routes: FakeRoutes = {}) =>
    installFetch({
      [ME]: { json: profile(members) },
      [`GET ${OFFICE}/api/timesheets/context?company_id=10`]: { json: context({ can_manage: true, is_member: false, pay: null, settings: { weekly_limit_minutes: 800, daily_limit_minutes: 480 } }) },
      [`GET ${OFFICE}/api/timesheets/entries?${HARBOUR}`]: { json: { entries: [] } },
      [`GET ${OFFICE}/api/timesheets/team?${HARBOUR}`]: { json: team },
      ...routes,
    });
  const REVIEW = `POST ${OFFICE}/api/timesheets/review`;

  it('puts a manager who logs no hours on the team: who is in, totals, wages per currency, people sorted', async () => {
    manager();
    render(<TimesheetsScreen />);
    expect(await screen.findByText('Right now')).toBeOnTheScreen();
    // A manager who cannot log hours lands on the team tab without pressing it; its label counts
    // the people clocked in.
    expect(screen.getByRole('tab', { name: 'Team · 1 in', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('1 clocked in')).toBeOnTheScreen();
    expect(screen.getByText('Work · Dock 4')).toBeOnTheScreen();
    // Counted from the 09:00 start in the running list to the pinned 10:00, not from the stored 0
    // minutes.
    expect(screen.getByText('1 h 00 min')).toBeOnTheScreen();
    // This counts people, not blocks: Noor has two blocks waiting and Sam one.
    expect(screen.getByText('2 waiting for approval')).toBeOnTheScreen();
    // Noor, paid in pounds, comes first among the sorted people, so pounds come first; never converted.
    expect(screen.getAllByText(/take-home$/).map((t) => t.props.children)).toEqual([
      '−£0.00 taxes · £50.00 take-home',
      '−€60.00 taxes · €340.00 take-home',
    ]);
    // Sam's 15 h at €20 and Wes's 10 h at €10 make €300 + €100. Only Sam is taxed, 20% of 300,
    // which gives the €60 and €340 above.
    expect(screen.getByText('€400.00')).toBeOnTheScreen();
    // Wes is also named in the list of who is clocked in, above the sorted people, so the first
    // match is skipped.
    const names = screen.getAllByText(/^(Sam Seller|Noor Nolan|Wes Wood|Ivy Idle)$/).map((t) => t.props.children);
    // Noor has two blocks waiting and Sam one, so they lead. Wes and Ivy have none, and 600
    // minutes against 0 decide between them.
    expect(names.slice(1)).toEqual(['Noor Nolan', 'Sam Seller', 'Wes Wood', 'Ivy Idle']); // after the one clocked in
    expect(screen.getByText('2 to approve')).toBeOnTheScreen();
    expect(screen.getByText('Approved')).toBeOnTheScreen(); // Wes, whose running block does not count
    // The running block counts among Wes's two blocks but adds no minutes; his 600 finished
    // minutes alone pass the limit.
    expect(screen.getAllByText('2 blocks · 1 day over limit · show')).toHaveLength(2); // Sam and Wes
    expect(screen.getByText('2 blocks · show')).toBeOnTheScreen(); // Noor
    expect(screen.getByText('0 blocks')).toBeOnTheScreen(); // Ivy
    expect(screen.getByText('€20.00/h · 20% tax')).toBeOnTheScreen();
    // A tax of 0% is left out of the line, and "set by them" marks a pay that the person entered.
    // The "Set pay" below belongs to Ivy, who has none.
    expect(screen.getByText('£10.00/h · set by them')).toBeOnTheScreen();
    expect(screen.getByText('Set pay')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'My hours' }));
    // Neither adding time nor editing a pay is offered to someone who is not a member.
    expect(screen.getByText('Only members of this company can log hours here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add time' })).toBeNull();
    expect(screen.queryByLabelText('Edit your pay')).toBeNull();
  });

  it('shows a manager who logs hours the week even when the team fails to load', async () => {
    // Being a member as well makes the manager open on My hours. The team's error is shown beside
    // the week instead of taking its place.
    manager({
      [`GET ${OFFICE}/api/timesheets/context?company_id=10`]: { json: context({ can_manage: true, is_member: true }) },
      [`GET ${OFFICE}/api/timesheets/team?${HARBOUR}`]: { status: 500, json: { error: 'The team is out to lunch.' } },
    });
    render(<TimesheetsScreen />);
    expect(await screen.findByText('The team is out to lunch.')).toBeOnTheScreen();
    expect(screen.getByText('NOT CLOCKED IN')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'My hours', selected: true })).toBeOnTheScreen();
    // With no team loaded the tab carries no count, and the list of who is clocked in stays away.
    fireEvent.press(screen.getByRole('tab', { name: 'Team' }));
    expect(screen.queryByText('Right now')).toBeNull();
  });

  it('approves a week, and says so when nothing changed', async () => {
    const fake = manager({ [REVIEW]: [{ json: { updated: 2 } }, { json: { updated: 0 } }] });
    render(<TimesheetsScreen />);
    const approve = await screen.findAllByRole('button', { name: 'Approve week' });
    // The buttons follow the sorted people, so index 0 is Noor and index 1 is Sam, user 201.
    fireEvent.press(approve[1]);
    await waitFor(() => expect(sentTo(fake, REVIEW)).toHaveLength(1));
    expect(sentTo(fake, REVIEW)[0].body).toEqual({ company_id: 10, user_id: 201, from: '2026-02-23', to: '2026-03-01', action: 'approve', note: '' });
    // The review locks the buttons until it is done, so the next press has to wait for them.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Approve week' })[0]).toBeEnabled());
    fireEvent.press(screen.getAllByRole('button', { name: 'Approve week' })[0]);
    // An answer of 0 updated blocks is no error, but it is told to the manager, who would
    // otherwise take the week for approved.
    await waitFor(() => expect(dialogs().at(-1)).toEqual(['Nothing to change', 'There are no finished time blocks to update for this week.']));
  });

  it('keeps the send-back note when the review fails, and cannot send it while a review runs', async () => {
    // Three answers in turn: a server error, a lost connection, and success. The plain text
    // 'offline' stands for a request that gets no answer.
    const fake = manager({ [REVIEW]: [{ status: 500, json: { error: 'Try again later.' } }, 'offline', { json: { updated: 2 } }] });
    render(<TimesheetsScreen />);
    const row = async () => (await screen.findAllByRole('button', { name: 'Send back' }))[0];
    // The first press only opens the note field for Noor; from then on the first "Send back"
    // button sends the note.
    fireEvent.press(await row());
    fireEvent.changeText(screen.getByLabelText('What needs to change?'), ' Split the lunch. ');
    // A failure from the server.
    fireEvent.press(screen.getAllByRole('button', { name: 'Send back' })[0]);
    expect(await screen.findByText('Try again later.')).toBeOnTheScreen();
    // The note is kept exactly as typed, spaces included; they are cut only in what is sent.
    expect(screen.getByLabelText('What needs to change?').props.value).toBe(' Split the lunch. ');
    // No connection: the note still stays.
    fireEvent.press(screen.getAllByRole('button', { name: 'Send back' })[0]);
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('What needs to change?').props.value).toBe(' Split the lunch. ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Send back' })[0]);
    // The field closes only after the review has succeeded.
    await waitFor(() => expect(screen.queryByLabelText('What needs to change?')).toBeNull());
    expect(sentTo(fake, REVIEW)[2].body).toMatchObject({ user_id: 202, action: 'reject', note: 'Split the lunch.' });
  });

  it('sets a person’s pay with a comma rate, taxes with blank percents left out, and unlocks it', async () => {
    // Opening the editor loads the person's pay by itself. The pay in the team reply has no tax
    // rows to edit.
    const PAY = `GET ${OFFICE}/api/timesheets/pay?company_id=10&user_id=201`;
    const fake = manager({
      [PAY]: { json: { pay: { is_set: true, hourly_rate: 18.8, currency: 'EUR', taxes: [{ label: 'Income tax', percent: 20 }], set_by_manager: true } } },
      [`PUT ${OFFICE}/api/timesheets/pay`]: { json: {} },
      [`POST ${OFFICE}/api/timesheets/pay/unlock`]: { json: { ok: true } },
    });
    render(<TimesheetsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Pay for Sam Seller' }));
    expect(await screen.findByText('Pay for Sam Seller', { exact: true })).toBeOnTheScreen();
    // The rate is filled in as its shortest text, 18.8, and not as the money form 18.80.
    expect(screen.getByLabelText('Hourly pay before tax (EUR)').props.value).toBe('18.8');
    expect(screen.getByLabelText('Income tax percent').props.value).toBe('20');

    // Unlocking takes effect at once, without saving the pay. The button then disappears, as the
    // person may already edit.
    fireEvent.press(screen.getByRole('button', { name: 'Let them edit it' }));
    await waitFor(() => expect(dialogs().at(-1)).toEqual(['Done', 'They can now edit their own pay.']));
    expect(screen.queryByRole('button', { name: 'Let them edit it' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Hourly pay before tax (EUR)'), '12,5');
    // Adds a row whose percent stays blank, so the body below carries only the Income tax row.
    fireEvent.press(screen.getByRole('button', { name: '+ Pension' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save pay' }));
    await waitFor(() => expect(sentTo(fake, `PUT ${OFFICE}/api/timesheets/pay`)).toHaveLength(1));
    // The comma rate goes out as the number 12.5. The currency is shown in the label but is not
    // sent.
    expect(sentTo(fake, `PUT ${OFFICE}/api/timesheets/pay`)[0].body).toEqual({
      company_id: 10,
      hourly_rate: 12.5,
      taxes: [{ label: 'Income tax', percent: 20 }],
      user_id: 201,
    });
    await waitFor(() => expect(screen.queryByText('Pay for Sam Seller', { exact: true })).toBeNull());
  });
});

describe('PayEditor of one’s own pay', () => {
  const OWN = `GET ${OFFICE}/api/timesheets/pay?company_id=12`;
  // The first argument is the pay the editor loads; the second changes the context, and with it
  // the card that opens the editor.
  const own = (pay: Record<string, unknown>, ctx: Record<string, unknown> = {}) =>
    serve({ [OWN]: { json: { pay } }, [CONTEXT]: { json: context(ctx) }, [`PUT ${OFFICE}/api/timesheets/pay`]: { json: {} } });

  it('starts a pay never set with one Income tax row, and previews a day and a month', async () => {
    own({ is_set: false, hourly_rate: 0, currency: 'EUR', taxes: [], set_by_manager: false }, { pay: { is_set: false, currency: 'EUR' } });
    render(<TimesheetsScreen />);
    fireEvent.press(await screen.findByText('Set your hourly pay'));
    expect(await screen.findByText('Your hourly pay')).toBeOnTheScreen();
    // The stored 0 of a pay never set is shown as an empty field, so nobody has to delete it
    // first.
    expect(screen.getByLabelText('Hourly pay before tax (EUR)').props.value).toBe('');
    expect(screen.getByText('Enter the hourly pay to see what a working day earns.')).toBeOnTheScreen();
    const suggestions = screen.getAllByRole('button', { name: /^\+ / }).map((b) => b.props.accessibilityLabel);
    // Income tax is missing from the suggestions because it already has a row.
    expect(suggestions).toEqual(['+ Social tax', '+ Pension', '+ Unemployment insurance', '+ Other tax']);

    fireEvent.changeText(screen.getByLabelText('Hourly pay before tax (EUR)'), '5');
    fireEvent.changeText(screen.getByLabelText('Income tax percent'), '20');
    // 8 h at 5 give 40, 20% of it is 8, and 32 are left. The month is 21 such days: 32 × 21 = 672.
    expect(screen.getByText('An 8-hour day: €40.00 before tax, €8.00 in taxes (20%).')).toBeOnTheScreen();
    expect(screen.getByText('€32.00 take-home a day · €672.00 a month (21 days)')).toBeOnTheScreen();
  });

  // readAmount gives NaN for each of these, blank text included. '1,250' is refused because it
  // could mean 1.25 or 1250, and a wrong guess would change the pay a thousandfold.
  it.each(['1.5,0', '-5', '  ', '1,250', '1e3'])('refuses the rate "%s" and keeps the editor', async (rate) => {
    const fake = own({ is_set: true, hourly_rate: 20, currency: 'USD', taxes: [], set_by_manager: false });
    render(<TimesheetsScreen />);
    fireEvent.press(await screen.findByLabelText('Edit your pay'));
    fireEvent.changeText(await screen.findByLabelText('Hourly pay before tax (USD)'), rate);
    fireEvent.press(screen.getByRole('button', { name: 'Save pay' }));
    expect(screen.getByText('Enter the hourly pay, for example 18.80.')).toBeOnTheScreen();
    // The refused text stays in the field so it can be corrected, and no request goes out.
    expect(screen.getByLabelText('Hourly pay before tax (USD)').props.value).toBe(rate);
    expect(sentTo(fake, `PUT ${OFFICE}/api/timesheets/pay`)).toHaveLength(0);
  });

  it('shows a pay locked by a manager without any way to change it', async () => {
    // The lock comes from set_by_manager in the pay the editor loads; the context still holds the
    // default, unlocked pay.
    own({ is_set: true, hourly_rate: 20, currency: 'USD', taxes: [], set_by_manager: true });
    render(<TimesheetsScreen />);
    fireEvent.press(await screen.findByLabelText('Edit your pay'));
    expect(await screen.findByText('Your pay is set by your Company Admin. Ask them if something is wrong.')).toBeOnTheScreen();
    expect(screen.getByText('No taxes set.')).toBeOnTheScreen();
    // The field is still shown but cannot be typed in, and both saving and adding taxes are gone,
    // which leaves Close as the way out.
    expect(screen.getByLabelText('Hourly pay before tax (USD)').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Save pay' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^\+ / })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Your hourly pay')).toBeNull();
  });
});

describe('company chips', () => {
  it('lists the memberships and keeps the store’s workspace even when it is not among them', async () => {
    // Set before the render, as the screen takes its company from the store first and from the
    // memberships only when none is stored.
    setWorkspace(99);
    const fake = installFetch({
      [ME]: {
        json: profile([
          { company_id: 1, name: 'Ava Active', is_personal: true, role: 'admin' },
          { company_id: 12, name: 'Northwind Traders', is_personal: false, role: 'member' },
        ]),
      },
      [`GET ${OFFICE}/api/timesheets/context?company_id=99`]: { status: 404, json: { error: 'Workspace not found.' } },
      [`GET ${OFFICE}/api/timesheets/entries?company_id=99&from=2026-02-23&to=2026-03-01`]: { json: { entries: [] } },
      [CONTEXT]: { json: context() },
      [ENTRIES]: { json: { entries: [block()] } },
    });
    render(<TimesheetsScreen />);
    // The failure of workspace 99 is shown as it is; the screen does not move to another company
    // by itself.
    expect(await screen.findByText('Workspace not found.')).toBeOnTheScreen();
    // A personal workspace is labelled "Personal" instead of by its own name.
    expect(screen.getByRole('button', { name: 'Personal' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Northwind Traders' }));
    expect(await screen.findByText('NOT CLOCKED IN')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: 'Northwind Traders' })).getByText('Northwind Traders')).toBeOnTheScreen();
    // A single request shows that company 12 was loaded by the press on its chip and not already
    // behind the failed one.
    expect(sentTo(fake, CONTEXT)).toHaveLength(1);
  });
});
