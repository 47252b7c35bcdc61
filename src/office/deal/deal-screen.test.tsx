/*
 * Renders the deal screen against a fake server, presses and types like a user, and checks both
 * what is shown and which requests went out. network() answers the loads of a stored deal, and a
 * test adds or replaces routes, often with a list of replies used in order, so that a first try
 * can fail and a second work. An id in the route opens a stored deal; without one a new deal is
 * started. Much depends on order: nothing is written before a load succeeds, one write runs at a
 * time, and a repeated call log resumes where it stopped.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { deferred, dialogs, installFetch, pressDialogButton, render, routerFake, sentRequests, sentTo } from '@/test';

import { setWorkspace, today } from '../kit';
import { openUrl } from '../platform/open-url';
import { DealScreen } from './deal-screen';

// Jest lifts these calls above the imports, so the factories load their fakes with require inside;
// an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('../platform/open-url', () => ({ openUrl: jest.fn(async () => {}) }));

/**
 * The same key registers a reply and finds the requests that used it, so method, address and query
 * have to match in both places.
 */
const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

/**
 * Chosen so that the defaults show something: won and with a paid_at, so the payment switch is
 * there and on; no pipeline id, so the main pipeline is selected; company 10, which the pipeline
 * routes below ask for.
 */
const deal = {
  id: 1001, company: 'Harbour Clinic', title: 'Fit-out', contact: 'Mira Holt', email: 'mira@harbour.example', phone: '+44 20 7946-0011',
  value: 12000, currency: 'EUR', stage: 'Won', expected_close: '', source: 'Website', notes: '', pipeline_id: null, company_id: 10, paid_at: '2026-01-10T10:00:00Z', custom: { plan: 'Plus' },
};
/**
 * The second task belongs to deal 9 and must not appear. The default currency differs from the
 * deal's EUR, so a new deal shows which of the two it took.
 */
const data = {
  deals: [deal],
  tasks: [{ id: 501, title: 'Send the quote', type: 'Email', due_date: '2026-12-30', completed: false, deal_id: 1001 }, { id: 502, title: 'Other deal', deal_id: 9 }],
  stages: ['Lead', 'Proposal', 'Won'],
  default_currency: 'GBP',
};
const pipelines = { pipelines: [{ id: 7, name: 'Implants', stages: [{ name: 'Consult' }, { name: 'Booked' }] }], main_stages: ['Lead', 'Proposal', 'Won'] };
/**
 * Chairs comes without options; that loads, because options are read for a select field alone.
 */
const fields = { fields: [{ key: 'plan', label: 'Plan', type: 'select', options: ['Basic', 'Plus'] }, { key: 'chairs', label: 'Chairs', type: 'number' }] };
/**
 * Oldest first, as the history section expects. The edit has five changes, enough to pass the
 * three that are named, and some of them lack from and to.
 */
const history = {
  added_at: '2026-03-05T14:07:00Z',
  updated_at: '2026-03-06T10:00:00Z',
  history: [
    { id: 1, action: 'created', to: 'Lead', at: '2026-03-05T14:07:00Z', backfilled: true },
    { id: 2, action: 'edited', changes: [{ field: 'value', from: '', to: '12000' }, { field: 'a', from: '1', to: '2' }, { field: 'b', from: '1', to: '' }, { field: 'c' }, { field: 'd' }], at: '2026-03-06T10:00:00Z', user_name: 'Ava Active' },
  ],
};

/**
 * extra is spread last, so a route with the same key replaces the default one.
 */
function network(extra = {}) {
  return installFetch({
    [at('GET', '/api/data')]: { json: data },
    [at('GET', '/api/pipelines?company_id=10')]: { json: pipelines },
    [at('GET', '/api/pipelines/fields?company_id=10')]: { json: fields },
    [at('GET', '/api/deals/1001/history')]: { json: history },
    ...extra,
  });
}

// The chosen workspace lives outside the screen, so a test that sets it to 10 would carry it into
// whichever runs next.
beforeEach(() => setWorkspace(null));

describe('an existing deal', () => {
  beforeEach(() => routerFake.setParams({ id: '1001' }));

  it('shows the stored deal, its follow-ups, details and history', async () => {
    network();
    const { user } = render(<DealScreen />);
    expect(await screen.findByDisplayValue('Harbour Clinic')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('12000')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Won' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Main pipeline' })).toBeSelected();
    expect(screen.getByLabelText('Client has paid')).toHaveProp('on', true);
    expect(screen.getByText('Send the quote')).toBeOnTheScreen();
    expect(screen.queryByText('Other deal')).toBeNull();
    expect(screen.getByRole('button', { name: 'Plus' })).toBeSelected();
    expect(await screen.findByText('Edited value, a, b and 2 more')).toBeOnTheScreen();
    expect(screen.getByText('Added to Lead')).toBeOnTheScreen();
    expect(screen.getByText(/ · from saved dates$/)).toBeOnTheScreen();

    await user.press(screen.getByText('Edited value, a, b and 2 more'));
    expect(screen.getByText('empty → 12000')).toBeOnTheScreen();
    expect(screen.getByText('1 → empty')).toBeOnTheScreen();
    await user.press(screen.getByText('Edited value, a, b and 2 more'));
    expect(screen.queryByText('empty → 12000')).toBeNull();
  });

  it('saves the typed fields as the server reads them and says so', async () => {
    const fetch = network({ [at('PATCH', '/api/deals/1001')]: { json: {} } });
    const { user } = render(<DealScreen />);
    const value = await screen.findByDisplayValue('12000');
    await user.clear(value);
    await user.type(value, '12,5');
    const currency = screen.getByLabelText('Currency');
    await user.clear(currency);
    await user.type(currency, 'usd');
    await user.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'The deal is updated.']]));
    // An exact match: the untouched fields go along, and the payment, pipeline and custom details
    // stay out of this request. 12,5 has become the number 12.5 and usd is in capitals.
    expect(sentTo(fetch, at('PATCH', '/api/deals/1001'))[0].body).toEqual({
      company: 'Harbour Clinic', title: 'Fit-out', contact: 'Mira Holt', email: 'mira@harbour.example', phone: '+44 20 7946-0011',
      stage: 'Won', expected_close: '', source: 'Website', notes: '', value: 12.5, currency: 'USD',
    });
  });

  it('moves the stage at once with a chip, but not while the company is empty', async () => {
    const fetch = network({ [at('PATCH', '/api/deals/1001')]: { json: {} } });
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('button', { name: 'Proposal' }));
    await waitFor(() => expect(sentTo(fetch, at('PATCH', '/api/deals/1001'))).toHaveLength(1));
    expect(sentTo(fetch, at('PATCH', '/api/deals/1001'))[0].body).toMatchObject({ stage: 'Proposal' });
    expect(dialogs()).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Proposal' })).toBeSelected();
    // The payment switch was there while the deal was won, and goes when it moves to Proposal.
    expect(screen.queryByLabelText('Client has paid')).toBeNull();

    await user.clear(screen.getByLabelText('Company *'));
    await user.press(screen.getByRole('button', { name: 'Lead' }));
    expect(screen.getByText('Company name and deal title are required.')).toBeOnTheScreen();
    // Still the one request from the first move: the second press was stopped before anything was
    // sent.
    expect(sentTo(fetch, at('PATCH', '/api/deals/1001'))).toHaveLength(1);
  });

  it('moves to a pipeline with the stage the server answers', async () => {
    // The id comes back as text; it still has to select pipeline 7.
    const fetch = network({ [at('PATCH', '/api/deals/1001')]: { json: { pipeline_id: '7', stage: 'Consult' } } });
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('button', { name: 'Implants' }));
    expect(await screen.findByRole('button', { name: 'Consult' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Implants' })).toBeSelected();
    // The request names no stage. Consult comes from the answer, so the screen has to take the
    // stage from there.
    expect(sentTo(fetch, at('PATCH', '/api/deals/1001'))[0].body).toEqual({ pipeline_id: 7 });
  });

  it('puts the payment switch back when the server refuses', async () => {
    network({ [at('PATCH', '/api/deals/1001')]: { status: 500, json: {} } });
    render(<DealScreen />);
    const paid = await screen.findByLabelText('Client has paid');
    fireEvent(paid, 'valueChange', false);
    expect(await screen.findByText('Request failed (500).')).toBeOnTheScreen();
    // The change was refused, so the switch has to show the stored state again and not the one
    // asked for.
    expect(screen.getByLabelText('Client has paid')).toHaveProp('on', true);
  });

  it('logs a call in three requests, then loads again', async () => {
    // Replies in a list are used in order: the logged call becomes task 77 and the next call 78,
    // so the PATCH that marks the call done has to go to 77.
    const fetch = network({
      [at('POST', '/api/tasks')]: [{ json: { id: 77 } }, { json: { id: 78 } }],
      [at('PATCH', '/api/tasks/77')]: { json: {} },
    });
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('button', { name: 'Log a call' }));
    await user.press(screen.getByRole('button', { name: 'Busy' }));
    await user.type(screen.getByLabelText('What was said'), ' Interested ');
    await user.type(screen.getByLabelText('Minutes (optional)'), '5');
    // The month has one digit, so the date is refused. The check comes before the first request;
    // otherwise the call would be stored without its follow-up.
    await user.type(screen.getByLabelText('Or pick a date (YYYY-MM-DD)'), '2026-1-05');
    await user.press(screen.getByRole('button', { name: 'Save call' }));
    expect(screen.getByText('Write the next call date like 2026-12-01, or leave it empty.')).toBeOnTheScreen();
    expect(sentTo(fetch, at('POST', '/api/tasks'))).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'In 3 days' }));
    const loadsBefore = sentTo(fetch, at('GET', '/api/data')).length;
    await user.press(screen.getByRole('button', { name: 'Save call' }));
    await waitFor(() => expect(screen.queryByText('How did the call go?')).toBeNull());
    const posts = sentTo(fetch, at('POST', '/api/tasks'));
    // The call itself is due today and the follow-up in three days. The words are trimmed in both,
    // and the minutes go into the first alone.
    expect(posts.map((p) => p.body)).toEqual([
      { title: 'Call: Busy', type: 'Call', due_date: today(0), deal_id: 1001, notes: 'Interested · 5 min' },
      { title: 'Call Mira Holt again', type: 'Call', due_date: today(3), deal_id: 1001, notes: 'After call: Busy – Interested' },
    ]);
    expect(sentTo(fetch, at('PATCH', '/api/tasks/77'))[0].body).toEqual({ completed: true });
    await waitFor(() => expect(sentTo(fetch, at('GET', '/api/data')).length).toBe(loadsBefore + 1));
  });

  it('opens the phone with only digits and a leading plus, and the call log with it', async () => {
    network();
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('button', { name: 'Call' }));
    expect(openUrl).toHaveBeenCalledWith('tel:+442079460011');
    expect(screen.getByText('How did the call go?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Email' }));
    expect(openUrl).toHaveBeenLastCalledWith('mailto:mira@harbour.example');
  });

  it('saves the details as held, untouched ones as loaded, and takes the stored ones back', async () => {
    const fetch = network({ [at('PATCH', '/api/pipelines/deals/1001/custom')]: { json: { custom: { plan: '', chairs: '3' } } } });
    const { user } = render(<DealScreen />);
    await user.type(await screen.findByLabelText('Chairs'), '3');
    // Plus is the loaded choice, so this press clears it, and the empty text is sent and not left
    // out.
    await user.press(screen.getByRole('button', { name: 'Plus' }));
    expect(screen.getByRole('button', { name: 'Plus' })).not.toBeSelected();
    await user.press(screen.getByRole('button', { name: 'Save details' }));
    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'The details are updated.']]));
    // Chairs is a number field, yet 3 goes out as the text that was typed.
    expect(sentTo(fetch, at('PATCH', '/api/pipelines/deals/1001/custom'))[0].body).toEqual({ values: { plan: '', chairs: '3' } });
    expect(screen.getByLabelText('Chairs')).toHaveDisplayValue('3');
  });

  it('ticks a follow-up off and loads the deal again, dropping unsaved edits', async () => {
    const fetch = network({ [at('PATCH', '/api/tasks/501')]: { json: {} } });
    const { user } = render(<DealScreen />);
    // The stored notes are empty, so this text exists in the form alone and is gone once the
    // reload fills the form again.
    await user.type(await screen.findByLabelText('Notes'), 'not saved');
    await user.press(screen.getByRole('checkbox', { name: 'Send the quote' }));
    await waitFor(() => expect(sentTo(fetch, at('GET', '/api/data'))).toHaveLength(2));
    expect(sentTo(fetch, at('PATCH', '/api/tasks/501'))[0].body).toEqual({ completed: true });
    await waitFor(() => expect(screen.getByLabelText('Notes')).toHaveDisplayValue(''));
  });

  it('asks before deleting and goes back once deleted', async () => {
    const fetch = network({ [at('DELETE', '/api/deals/1001')]: { json: {} } });
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('button', { name: 'Delete deal' }));
    expect(dialogs()).toEqual([['Delete deal', 'Delete this deal and its activities?']]);
    // The fake dialog keeps its buttons after a press, so one opening serves for both answers:
    // Cancel sends nothing, Delete then goes through.
    pressDialogButton('Cancel');
    expect(sentTo(fetch, at('DELETE', '/api/deals/1001'))).toHaveLength(0);
    pressDialogButton('Delete');
    await waitFor(() => expect(routerFake.router.back).toHaveBeenCalled());
  });

  it('sends one write at a time: while the payment change is on its way, other writes are not sent', async () => {
    // Holds the first PATCH open for as long as the test wants, so the other presses fall inside a
    // running write.
    const answer = deferred<{ json: unknown }>();
    const fetch = network({
      [at('PATCH', '/api/deals/1001')]: [() => answer.promise, { json: {} }],
      [at('PATCH', '/api/tasks/501')]: { json: {} },
    });
    const { user } = render(<DealScreen />);
    fireEvent(await screen.findByLabelText('Client has paid'), 'valueChange', false);
    await waitFor(() => expect(sentTo(fetch, at('PATCH', '/api/deals/1001'))).toHaveLength(1));
    await user.press(screen.getByRole('button', { name: 'Save changes' }));
    await user.press(screen.getByRole('checkbox', { name: 'Send the quote' }));
    expect(sentTo(fetch, at('PATCH', '/api/deals/1001'))).toHaveLength(1);
    // The tick goes to another address, so the block holds across the screen's writes and not per
    // route.
    expect(sentTo(fetch, at('PATCH', '/api/tasks/501'))).toHaveLength(0);

    // While it runs the other buttons are disabled, and they come back when it is done.
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    answer.resolve({ json: {} });
    await waitFor(() => expect(screen.getByLabelText('Client has paid')).toHaveProp('on', false));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled());
    // Shows that the lock is released: the second reply of the list answers this save, which makes
    // two PATCH requests.
    await user.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(sentTo(fetch, at('PATCH', '/api/deals/1001'))).toHaveLength(2));
  });

  // Whatever is not a GET counts as a write, so a request to a new address is caught without being
  // listed here.
  const writes = (fetch: jest.Mock) => sentRequests(fetch).filter((r) => !r.key.startsWith('GET '));
  const writeControls = ['Save changes', 'Delete deal', 'Log a call', 'Call', 'Email', 'Lead', 'Won', 'Main pipeline', 'Add'];

  it('says when the deal is gone and offers nothing that writes', async () => {
    // The load itself works but lacks the deal. That is a different state from a failed load and
    // has its own message, again without a form.
    const fetch = network({ [at('GET', '/api/data')]: { json: { ...data, deals: [] } } });
    render(<DealScreen />);
    expect(await screen.findByText('This deal was not found. It may have been deleted.')).toBeOnTheScreen();
    for (const name of writeControls) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByLabelText('Company *')).toBeNull();
    expect(writes(fetch)).toEqual([]);
  });

  // The first two cases have a message of their own. The other four carry no error status but no
  // usable office data either, and share one message; taken as a load, they could leave an empty
  // form that looks like the stored deal.
  it.each([
    { name: 'no connection', reply: 'offline' as const, shown: 'No connection. Check your internet and try again.' },
    { name: 'a server error', reply: { status: 502, text: '<h1>Bad gateway</h1>', contentType: 'text/html' }, shown: 'Request failed (502).' },
    { name: 'JSON none', reply: { json: null }, shown: 'Could not load the deal.' },
    { name: 'a list for the office data', reply: { json: [data] }, shown: 'Could not load the deal.' },
    { name: 'text for the deals', reply: { json: { ...data, deals: 'x' } }, shown: 'Could not load the deal.' },
    { name: 'a web page with status 200', reply: { text: '<html></html>', contentType: 'text/html' }, shown: 'Could not load the deal.' },
  ])('after a failed first load ($name) nothing can be written until Try again loads the deal', async ({ reply, shown }) => {
    const fetch = network({ [at('GET', '/api/data')]: [reply, { json: data }] });
    const { user } = render(<DealScreen />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText(/^This deal has not loaded, so nothing can be changed yet/)).toBeOnTheScreen();
    for (const name of writeControls) expect(screen.queryByRole('button', { name })).toBeNull();
    // No tasks are known yet, so saying there are no follow-ups would be false.
    expect(screen.queryByText(/No follow-ups yet/)).toBeNull();
    expect(screen.queryByLabelText('Company *')).toBeNull();

    await user.press(screen.getByText('Try again'));
    expect(await screen.findByDisplayValue('Harbour Clinic')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeOnTheScreen();
    expect(screen.queryByText(/^This deal has not loaded/)).toBeNull();
    expect(writes(fetch)).toEqual([]);
  });

  it('"Try again" after a failed load shows loading while it runs, not the failure again', async () => {
    // Keeps the second load unfinished, so the state in between can be checked before the deal
    // arrives.
    const second = deferred<{ json: unknown }>();
    network({ [at('GET', '/api/data')]: ['offline', () => second.promise] });
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByText('Try again'));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the deal.')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    second.resolve({ json: data });
    expect(await screen.findByDisplayValue('Harbour Clinic')).toBeOnTheScreen();
  });

  it('after a failed reload no write goes out, the payment switch included, until the deal loads again', async () => {
    // The first load works and the reload after the tick fails. The form is then still on screen
    // but may no longer match the server, so a write from it could rest on old data.
    const fetch = network({ [at('GET', '/api/data')]: [{ json: data }, 'offline', { json: data }], [at('PATCH', '/api/tasks/501')]: { json: {} } });
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('checkbox', { name: 'Send the quote' }));
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Client has paid'), 'valueChange', false);
    await user.press(screen.getByRole('button', { name: 'Save details' }));
    await user.press(screen.getByRole('button', { name: 'Save changes' }));
    // The one write is the tick itself; the switch and both save buttons added nothing.
    expect(writes(fetch)).toHaveLength(1);
  });

  // After a failed first load there is no form at all; here the last loaded values stay on screen
  // beside the error.
  it('a deal that loaded once keeps its form and actions through a failed reload', async () => {
    network({ [at('GET', '/api/data')]: [{ json: data }, 'offline'], [at('PATCH', '/api/tasks/501')]: { json: {} } });
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('checkbox', { name: 'Send the quote' }));
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Harbour Clinic')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeOnTheScreen();
  });

  // A first press stops half way and a second finishes the rest. In the first case task 77 is
  // created once, its PATCH fails and is repeated, and the next call is posted once: 2 posts, 2
  // patches. In the second the PATCH went through and the next call is posted twice: 3 posts, 1
  // patch.
  it.each([
    {
      name: 'marking the call done failed',
      routes: { [at('PATCH', '/api/tasks/77')]: [{ status: 502, json: {} }, { json: {} }], [at('POST', '/api/tasks')]: [{ json: { id: 77 } }, { json: { id: 78 } }] },
      posts: 2,
      patches: 2,
    },
    {
      name: 'the next call failed',
      routes: { [at('PATCH', '/api/tasks/77')]: { json: {} }, [at('POST', '/api/tasks')]: [{ json: { id: 77 } }, { status: 502, json: {} }, { json: { id: 78 } }] },
      posts: 3,
      patches: 1,
    },
  ])('a call pressed again after $name sends only the steps that did not go through', async ({ routes, posts, patches }) => {
    const fetch = network(routes);
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('button', { name: 'Log a call' }));
    await user.press(screen.getByRole('button', { name: 'Tomorrow' }));
    await user.press(screen.getByRole('button', { name: 'Save call' }));
    expect(await screen.findByText('Request failed (502).')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Save call' }));
    await waitFor(() => expect(screen.queryByText('How did the call go?')).toBeNull());
    const sent = sentTo(fetch, at('POST', '/api/tasks')).map((p) => (p.body as { title: string }).title);
    expect(sent).toEqual(['Call: Talked', 'Call Mira Holt again', 'Call Mira Holt again'].slice(0, posts));
    expect(sent.filter((t) => t === 'Call: Talked')).toHaveLength(1);
    expect(sentTo(fetch, at('PATCH', '/api/tasks/77'))).toHaveLength(patches);
    // Task 78 is the call still to be made, so it must not be marked done.
    expect(sentTo(fetch, at('PATCH', '/api/tasks/78'))).toHaveLength(0);
  });

  // The limit of resuming: progress is reused just for the same call, pressed again without a
  // cancel. Cancelling drops it, even when the new log is identical, and other words make it
  // another call.
  it.each([
    { name: 'cancelled, then logged with another outcome', cancel: true, change: 'No answer', said: '' },
    { name: 'cancelled, then logged again unchanged', cancel: true, change: null, said: '' },
    { name: 'changed to other words without a cancel', cancel: false, change: null, said: 'Wants a price' },
  ])('a call that failed half way and is $name is sent as the call now logged', async ({ cancel, change, said }) => {
    // Marking 77 done fails whenever it is tried, so a save that resumed with the old task would
    // fail again and the card would stay open.
    const fetch = network({
      [at('POST', '/api/tasks')]: [{ json: { id: 77 } }, { json: { id: 78 } }],
      [at('PATCH', '/api/tasks/77')]: { status: 502, json: {} },
      [at('PATCH', '/api/tasks/78')]: { json: {} },
    });
    const { user } = render(<DealScreen />);
    await user.press(await screen.findByRole('button', { name: 'Log a call' }));
    await user.press(screen.getByRole('button', { name: 'Save call' }));
    expect(await screen.findByText('Request failed (502).')).toBeOnTheScreen();
    if (cancel) {
      await user.press(screen.getByRole('button', { name: 'Cancel' }));
      await user.press(screen.getByRole('button', { name: 'Log a call' }));
    }
    if (change) await user.press(screen.getByRole('button', { name: change }));
    if (said) await user.type(screen.getByLabelText('What was said'), said);
    await user.press(screen.getByRole('button', { name: 'Save call' }));
    await waitFor(() => expect(screen.queryByText('How did the call go?')).toBeNull());

    const posts = sentTo(fetch, at('POST', '/api/tasks')).map((p) => p.body as { title: string; notes: string });
    // No next call is chosen, so there is one POST per logged call.
    expect(posts).toHaveLength(2);
    expect(posts[1]).toMatchObject({ title: `Call: ${change ?? 'Talked'}`, notes: said });
    expect(sentTo(fetch, at('PATCH', '/api/tasks/78'))).toEqual([expect.objectContaining({ body: { completed: true } })]);
    // This is from the first attempt alone; the second save works on 78.
    expect(sentTo(fetch, at('PATCH', '/api/tasks/77'))).toHaveLength(1);
  });
});

describe('a new deal', () => {
  it('starts in the route’s stage and sends no workspace when none is chosen', async () => {
    // The route names a pipeline too, yet with no workspace chosen the main stages are offered and
    // neither id is sent.
    routerFake.setParams({ stage: 'Proposal', pipeline: '7' });
    const fetch = network({ [at('POST', '/api/deals')]: { status: 201, json: { id: 5 } } });
    const { user } = render(<DealScreen />);
    expect(await screen.findByRole('button', { name: 'Proposal' })).toBeSelected();
    expect(screen.getByLabelText('Currency')).toHaveDisplayValue('GBP');
    expect(screen.queryByRole('button', { name: 'Delete deal' })).toBeNull();
    await user.type(screen.getByLabelText('Company *'), 'Quay');
    await user.type(screen.getByLabelText('Deal title *'), 'Chairs');
    await user.press(screen.getByRole('button', { name: 'Create deal' }));
    await waitFor(() => expect(routerFake.router.back).toHaveBeenCalled());
    const body = sentTo(fetch, at('POST', '/api/deals'))[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ company: 'Quay', title: 'Chairs', stage: 'Proposal', currency: 'GBP', value: 0 });
    // False just when both keys are absent; a key holding null would fail.
    expect('company_id' in body || 'pipeline_id' in body).toBe(false);
  });

  it('in a chosen workspace: picking a pipeline sets its first stage, and both are sent', async () => {
    // Company 10 is what the pipeline routes of network() answer for, so Implants can be offered.
    setWorkspace(10);
    const fetch = network({ [at('POST', '/api/deals')]: { status: 201, json: { id: 5 } } });
    const { user } = render(<DealScreen />);
    expect(await screen.findByRole('button', { name: 'Lead' })).toBeSelected();
    await user.press(screen.getByRole('button', { name: 'Implants' }));
    expect(screen.getByRole('button', { name: 'Consult' })).toBeSelected();
    // Going back and forth shows that the stage follows the pipeline both ways: Lead, the first
    // main stage, then Consult again. A stage left over from the other pipeline would not exist in
    // the one chosen.
    await user.press(screen.getByRole('button', { name: 'Main pipeline' }));
    expect(screen.getByRole('button', { name: 'Lead' })).toBeSelected();
    await user.press(screen.getByRole('button', { name: 'Implants' }));
    await user.type(screen.getByLabelText('Company *'), 'Quay');
    await user.type(screen.getByLabelText('Deal title *'), 'Chairs');
    await user.press(screen.getByRole('button', { name: 'Create deal' }));
    await waitFor(() => expect(sentTo(fetch, at('POST', '/api/deals'))).toHaveLength(1));
    expect(sentTo(fetch, at('POST', '/api/deals'))[0].body).toMatchObject({ stage: 'Consult', company_id: 10, pipeline_id: 7 });
  });
});
