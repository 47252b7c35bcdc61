/*
 * Renders each insight section against scripted HTTP replies and checks three things: what is on
 * screen, which dialogs were raised and which requests went out. Replies are keyed by method and
 * path; a list of replies is used up one per request, so its order is the order of loads, polls
 * and re-reads. Dialogs are recorded by a mock, and dialogs() returns every one raised so far in
 * the test, so exact comparisons also catch extra ones. Fake timers are switched on only in the
 * groups that depend on polling, a time limit or today's date.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OUTCOME_UNKNOWN } from '@/hooks';
import { deferred, dialogs, installFetch, sentRequests, sentTo } from '@/test';

import { at, renderSection } from '@/test/website-sections';
import { Analytics } from './analytics';
import { Bookings } from './bookings';
import { CRM } from './crm';
import { EMPTY_LEAD } from './insight-rules';
import { Websites } from './websites';

// Jest hoists these calls above the imports, so the factories have to use require: an imported
// binding would not be ready yet.
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

/**
 * The async act lets promises and state updates set off by the timers settle before the next
 * assertion.
 */
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('analytics', () => {
  const GET = at('GET', '/api/dashboard/analytics');
  // Must be in place before the section renders, or its polling interval would be set on the real
  // clock and pass() would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the counts, reads them every 15 s, and raises one dialog per run of failures', async () => {
    // Five replies for five reads: the first load, then one at each of 15, 30, 45 and 60 seconds.
    const fake = installFetch({
      [GET]: [
        { json: { conversations: 8, bookings: 3 } },
        { status: 500, json: { error: 'Analytics are resting.' } },
        { status: 500, json: {} },
        { json: { conversations: 9, leads: 2, bookings: 3 } },
        { status: 502, text: '', contentType: 'text/html' },
      ],
    });
    renderSection(Analytics);
    expect(await screen.findByLabelText('Conversations 8')).toBeOnTheScreen();
    // The first reply has no `leads` at all, which counts as 0 once a reply has loaded.
    expect(screen.getByLabelText('Leads 0')).toBeOnTheScreen();
    expect(sentRequests(fake)[0].headers['x-tenant-id']).toBe('c-harbour');
    expect(sentRequests(fake)[0].key).toBe(GET);

    await pass(15000);
    await pass(15000);
    // Two failures in a row: the counts stay, and one dialog.
    expect(screen.getByLabelText('Conversations 8')).toBeOnTheScreen();
    // The second failure carries no message of its own and raises nothing, because the dialog's
    // effect runs again only when failing changes between true and false.
    expect(dialogs()).toEqual([['Error', 'Analytics are resting.']]);

    // This success ends the run of failures, so the next failure is allowed to raise a dialog
    // again.
    await pass(15000);
    expect(await screen.findByLabelText('Leads 2')).toBeOnTheScreen();
    await pass(15000);
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    // With an empty body there is no server message to show, so the text is built from the status.
    expect(dialogs()[1]).toEqual(['Error', 'Request failed with status 502.']);
    expect(sentTo(fake, GET)).toHaveLength(5);
    expect(screen.getByText('Protected')).toBeOnTheScreen();
  });
});

describe('leads', () => {
  const LIST = at('GET', '/api/ai-engine/leads');
  const POST = at('POST', '/api/ai-engine/leads');
  const ana = { id: 'lead/1 a', name: 'Ana Lima', company: 'Lima Design', status: 'Contacted', source: 'Website' };
  const tom = { id: 2, fullName: 'Tom Reed' };
  const sam = { id: 100, name: 'Sam Hill' };

  it('adds a lead: sends the form with the name trimmed, reads the list again and empties the form', async () => {
    // The second list reply serves the re-read after the POST. The section doesn't insert the new
    // lead itself, so 'Leads (2)' can only come from that reply.
    const fake = installFetch({ [LIST]: [{ json: [ana] }, { json: [ana, sam] }], [POST]: { status: 201, json: sam } });
    const { user } = renderSection(CRM);
    expect(await screen.findByText('Leads (1)')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Name'), '  Sam Hill ');
    await user.type(screen.getByLabelText('Notes'), ' call back ');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    expect(await screen.findByText('Leads (2)')).toBeOnTheScreen();
    // Compares the whole body: all eight fields are sent, untouched ones with their defaults, and
    // only the name loses its outer blanks.
    expect(sentTo(fake, POST)[0].body).toEqual({ ...EMPTY_LEAD, name: 'Sam Hill', notes: ' call back ' });
    expect(dialogs()).toEqual([['Saved', 'Lead saved.']]);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
    expect(screen.getByText('New Lead')).toBeOnTheScreen();
  });

  it('edits the chosen lead by its encoded id, filling the form from what it has', async () => {
    // Tom's id is the number 2, which leadId turns into the text '2' used in the path.
    const PUT = at('PUT', '/api/ai-engine/leads/2');
    const fake = installFetch({ [LIST]: { json: [ana, tom] }, [PUT]: { json: { ok: true } } });
    const { user } = renderSection(CRM);
    await user.press(await screen.findByRole('button', { name: 'Edit Tom Reed' }));
    expect(screen.getByText('Edit Lead')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Tom Reed');
    expect(screen.getByLabelText('Assigned')).toHaveDisplayValue('Brannoc');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'Lead saved.']]));
    // Tom has neither status nor source. The form filled in the defaults when he was chosen, so
    // saving an edit writes them to the lead.
    expect(sentTo(fake, PUT)[0].body).toMatchObject({ name: 'Tom Reed', status: 'New', source: 'Manual' });

    await user.press(screen.getByRole('button', { name: 'Edit Ana Lima' }));
    // Cancelling only resets local state: the editing id goes back to null, so a following save
    // would add a lead instead of changing Ana.
    await user.press(screen.getByRole('button', { name: 'Cancel Editing' }));
    expect(screen.getByText('New Lead')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
  });

  it('puts an id with a slash and a blank as one encoded path segment', async () => {
    // The key holds the encoded form, so a raw slash in the id would make a different path and
    // leave this PUT's count at 0.
    const PUT = at('PUT', '/api/ai-engine/leads/lead%2F1%20a');
    const fake = installFetch({ [LIST]: { json: [ana] }, [PUT]: { json: { ok: true } } });
    const { user } = renderSection(CRM);
    await user.press(await screen.findByRole('button', { name: 'Edit Ana Lima' }));
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sentTo(fake, PUT)).toHaveLength(1));
    expect(sentTo(fake, PUT)[0].headers['x-tenant-id']).toBe('c-harbour');
  });

  it('refuses a name of blanks without sending anything', async () => {
    const fake = installFetch({ [LIST]: { json: [] } });
    const { user } = renderSection(CRM);
    await user.type(await screen.findByLabelText('Name'), '   ');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    // The name check returns before the write and before any re-read, so the dialog is the only
    // effect.
    expect(dialogs()).toEqual([['Name required', 'Enter a lead name.']]);
    expect(sentTo(fake, POST)).toHaveLength(0);
  });

  describe('a write that passes its time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Both rows send the same lead and differ only in the list read afterwards. No lead matched
    // before the save, so one match in [ana, sam] is more than 0 and proves the write; [ana] still
    // has 0 and proves nothing.
    it.each([
      { name: 'the list read again shows the new lead: saved, and the form empties', reread: [ana, sam], told: ['Saved', 'Lead saved.'], kept: '' },
      { name: 'it does not: the outcome is not known, and the form keeps the lead', reread: [ana], told: ['Error', OUTCOME_UNKNOWN], kept: 'Sam Hill' },
    ])('$name', async ({ reread, told, kept }) => {
      const fake = installFetch({ [LIST]: [{ json: [ana] }, { json: reread }], [POST]: 'hang' });
      // user-event waits on timers between its steps, so under fake timers it needs a way to
      // advance them or typing would stall.
      const { user } = renderSection(CRM, undefined, { user: { advanceTimers: jest.advanceTimersByTime } });
      await user.type(await screen.findByLabelText('Name'), 'Sam Hill');
      await user.press(screen.getByRole('button', { name: 'Save Changes' }));
      await pass(150_000);
      await waitFor(() => expect(dialogs()).toEqual([told]));
      expect(screen.getByLabelText('Name')).toHaveDisplayValue(kept);
      // The timed-out write is not repeated by itself, since the server may already hold the lead.
      // The second list read is what settles the outcome.
      expect(sentTo(fake, POST)).toHaveLength(1);
      expect(sentTo(fake, LIST)).toHaveLength(2);
    });
  });

  it('keeps the form after a failed write, so Save sends it again', async () => {
    // A 500 is a definite answer, unlike a time-out, so saveLead stops at the error dialog: it
    // reads no list and leaves the form as typed.
    const fake = installFetch({ [LIST]: { json: [] }, [POST]: [{ status: 500, json: { error: 'Leads are read only today.' } }, { status: 201, json: sam }] });
    const { user } = renderSection(CRM);
    await user.type(await screen.findByLabelText('Name'), 'Sam');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Leads are read only today.']]));
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Sam');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sentTo(fake, POST)).toHaveLength(2));
  });

  it.each([
    { name: 'failed', reread: 'offline' as const, why: 'Network request failed' },
    { name: 'came back as no list', reread: { json: { leads: [] } }, why: 'Failed to load CRM.' },
  ])('treats a written lead whose list re-read $name as saved, so a second Save adds no copy', async ({ reread, why }) => {
    // The first list reply is the initial load and the second the re-read, which fails either in
    // the network or because a record arrives where an array is required.
    const fake = installFetch({ [LIST]: [{ json: [] }, reread], [POST]: { status: 201, json: sam } });
    const { user } = renderSection(CRM);
    await user.type(await screen.findByLabelText('Name'), 'Sam');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]).toEqual(['Saved', `Lead saved, but the list could not be refreshed. ${why}`]);
    // The empty form is what prevents a copy: another press of Save would stop at the name check.
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
    expect(sentTo(fake, POST)).toHaveLength(1);
  });

});

describe('bookings', () => {
  const LIST = at('GET', '/api/ai-engine/bookings');
  // Fixes today as 2026-12-28 for the Today tile. nextTick and setImmediate stay real, so work
  // queued through them runs without the test moving the clock.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('counts the four tiles and draws each booking', async () => {
    installFetch({
      [LIST]: {
        json: [
          { customerName: 'Priya', date: '2026-12-28', time: '09:30', status: 'Cancelled', email: 'p@x.example' },
          { name: 'Tom', date: '2026-12-30', status: 'COMPLETED' },
          { start: '2026-12-28T17:00' },
        ],
      },
    });
    renderSection(Bookings);
    // Priya's date and the third booking's start both fall on the 28th, so Today is 2. The third
    // has no status and counts as upcoming, and Priya counts under Cancelled as well as Today.
    expect(await screen.findByLabelText('Today 2')).toBeOnTheScreen();
    for (const tile of ['Upcoming 1', 'Completed 1', 'Cancelled 1']) expect(screen.getByLabelText(tile)).toBeOnTheScreen();
    expect(screen.getByText('Date: 2026-12-28')).toBeOnTheScreen();
    // The third booking has none of the name fields, so its card takes the fallback title.
    expect(screen.getByText('Booking')).toBeOnTheScreen();
  });

});

describe('websites', () => {
  it("lists the account's websites without naming a tenant", async () => {
    const GET = at('GET', '/api/client/companies');
    const fake = installFetch({ [GET]: { json: { main: { id: 'a', name: 'Alpha' }, companies: [{ id: 'b', business: { name: 'Beta Biz' } }] } } });
    renderSection(Websites);
    expect(await screen.findByText('Beta Biz')).toBeOnTheScreen();
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    // The list belongs to the account rather than to one website, so the request must not carry
    // the header that the analytics and lead requests send.
    expect(sentRequests(fake)[0].headers).not.toHaveProperty('x-tenant-id');
  });

  it('keeps the loading view until the reply arrives', async () => {
    // Holding the reply back keeps the section in its loading state until the test resolves it, so
    // the check doesn't race the response.
    const reply = deferred<{ json: unknown }>();
    installFetch({ [at('GET', '/api/client/companies')]: () => reply.promise });
    renderSection(Websites);
    expect(screen.getByTestId('matrix-loading')).toBeOnTheScreen();
    // An empty record is a valid answer with no websites, so the empty state is right here, unlike
    // after a failed load.
    await act(async () => reply.resolve({ json: {} }));
    expect(await screen.findByText('No websites')).toBeOnTheScreen();
  });
});

/**
 * Looks by text and by accessibility label, because the count tiles are found by label and
 * headings by text. The queryAll forms return an empty list instead of throwing, so this can also
 * assert absence.
 */
const shown = (text: string) => screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length > 0;

// With nothing loaded, a failure is no answer: no insight draws its empty state or zeros under it.
describe.each([
  {
    name: 'analytics',
    section: Analytics,
    path: at('GET', '/api/dashboard/analytics'),
    failure: { status: 500, json: { error: 'Analytics are resting.' } },
    message: 'Analytics are resting.',
    reply: { conversations: 4 },
    empty: 'Conversations 0',
    loaded: 'Conversations 4',
  },
  {
    name: 'leads, answered with no list',
    section: CRM,
    path: at('GET', '/api/ai-engine/leads'),
    failure: { json: { leads: [{ id: 1, name: 'Ana Lima' }] } },
    message: 'Failed to load CRM.',
    reply: [{ id: 1, name: 'Ana Lima' }],
    empty: 'Leads (0)',
    loaded: 'Leads (1)',
  },
  {
    name: 'bookings, answered with a page',
    section: Bookings,
    path: at('GET', '/api/ai-engine/bookings'),
    failure: { status: 503, text: '<html><body><h1>Down for upkeep</h1></body></html>', contentType: 'text/html' },
    message: 'Down for upkeep',
    reply: [{ id: 'b1', name: 'Ana Lima', status: 'confirmed' }],
    empty: 'No bookings',
    loaded: 'Upcoming 1',
  },
  {
    name: 'websites',
    section: Websites,
    path: at('GET', '/api/client/companies'),
    failure: 'offline' as const,
    message: 'Network request failed',
    reply: { companies: [{ id: 'b', business: { name: 'Beta Biz' } }] },
    empty: 'No websites',
    loaded: 'Beta Biz',
  },
])('$name: a first load that failed', ({ section, path, failure, message, reply, empty, loaded }) => {
  it('shows the failure with Try again in place of the content, and Try again loads it', async () => {
    // One failure, then one good reply: a single press of Try again has to be enough. The leads
    // row fails with status 200, since its list is wrapped in a record, and the lead inside must
    // not be shown.
    installFetch({ [path]: [failure, { json: reply }] });
    renderSection(section);
    await waitFor(() => expect(dialogs()).toEqual([['Error', message]]));
    // The message appears twice by design: recorded as a dialog, and drawn in the section so that
    // it remains once the dialog is gone.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(shown(empty)).toBe(false);
    // Dialogs are only recorded here, so this presses the button drawn by LoadFailed, not the
    // dialog's own.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shown(loaded)).toBe(true));
  });
});
