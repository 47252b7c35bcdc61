/*
 * Drives the import section through its on-screen controls against a faked server, and checks both
 * what appears and which requests were sent. Replies are keyed by method and path; where a key
 * holds a list, the tests count on successive requests receiving successive entries. Fake timers
 * stand in for the clock in each test, so the five-second re-reads happen when a test moves time
 * forward. Dialogs are read back from the substitute dialog module as title and message pairs.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { dialogs, installFetch, pressDialogButton, sentTo } from '@/test';

import { NOT_RECORDS, at, renderSection } from '@/test/website-sections';
import { WebsiteImport } from './website-import';

// Jest lifts these calls above the imports, and a factory may not use variables from outside
// itself, so each one requires its substitute in place.
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

const GET = at('GET', '/api/ai-engine/import');
const POST = at('POST', '/api/ai-engine/import');
const DELETE = at('DELETE', '/api/ai-engine/import');

const SITES = ['https://a.example', 'https://b.example', 'https://c.example'];
const running = (progress: string) => ({ json: { exists: true, websites: SITES, status: 'Importing', progress } });
/**
 * The ended import still carries a progress text, so that a test can show the card hiding it once
 * the status is no longer "Importing".
 */
const done = { json: { exists: true, websites: SITES, status: 'Done', progress: 'left over', result: { services: { added: 2 } } } };

const startButton = () => screen.getByRole('button', { name: 'Start Import' });
/**
 * user-event waits on timers between its steps; with the clock faked it has to advance them
 * itself, or a press would never finish.
 */
const render = () => renderSection(WebsiteImport, undefined, { user: { advanceTimers: jest.advanceTimersByTime } });
/**
 * The async act lets state updates and promise callbacks set off by the timers settle before the
 * test goes on.
 */
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('website import', () => {
  it('fills the box from the import on record and shows its card', async () => {
    // The reply holds both `websites` and `website`: the list fills the box and the card, and the
    // single address must not appear beside it.
    installFetch({
      [GET]: {
        json: {
          exists: true,
          websites: ['https://x.example', 'https://y.example'],
          website: 'https://ignored.example',
          files: ['menu.pdf'],
          status: 'Error',
          result: { faqs: { added: 1 } },
          errors: ['y answered 404'],
          error: 'Half of it failed.',
        },
      },
    });
    render();

    expect(await screen.findByLabelText('Website URLs')).toHaveDisplayValue('https://x.example\nhttps://y.example');
    const card = within(screen.getByLabelText('Current Import'));
    expect(card.queryByText('https://ignored.example')).toBeNull();
    // The result gives an `added` count but no updated count, and the missing one reads as 0.
    for (const text of ['menu.pdf', 'Error', 'faqs: 1 new, 0 updated', 'y answered 404', 'Half of it failed.']) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
  });

  // The first load succeeds, then the manual refresh gets a body the reader has to reject. The
  // held record is replaced after a successful read, so the card must still say "Done".
  it.each(NOT_RECORDS)('a refresh answered $name fails and keeps the import on screen', async ({ json }) => {
    installFetch({ [GET]: [done, { json }] });
    const { user } = render();
    await screen.findByLabelText('Current Import');
    await user.press(screen.getByRole('button', { name: 'Refresh Status' }));
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Failed to refresh import status.']]));
    expect(within(screen.getByLabelText('Current Import')).getByText('Done')).toBeOnTheScreen();
  });

  // The box is filled when `exists` is true; addresses alone are not enough.
  it('leaves the box empty when no import is on record, even with addresses in the reply', async () => {
    installFetch({ [GET]: { json: { exists: false, websites: ['https://x.example'] } } });
    render();
    expect(await screen.findByLabelText('Website URLs')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('Current Import')).toBeNull();
  });

  // Both cases sit just outside the accepted range of one to ten: the first text has separators
  // and blanks but no address, the second has one address more than the limit.
  it.each([
    { name: 'no address', box: ' ,\n , ', dialog: ['Website required', 'Enter at least one website URL.'] },
    {
      name: 'eleven addresses',
      box: Array.from({ length: 11 }, (_, i) => `https://${i}.example`).join('\n'),
      dialog: ['Too many websites', 'You can import up to 10 websites at a time.'],
    },
  ])('refuses $name without sending anything', async ({ box, dialog }) => {
    const fake = installFetch({ [GET]: { json: { exists: false } } });
    const { user } = render();
    await user.type(await screen.findByLabelText('Website URLs'), box);
    await user.press(startButton());
    expect(dialogs()).toEqual([dialog]);
    expect(sentTo(fake, POST)).toHaveLength(0);
  });

  it('starts with the parsed addresses, re-reads every 5 s while "Importing", and stops once it ends', async () => {
    // One entry for each expected read: nothing on record when the section opens, "Reading" at the
    // first poll, ended at the second.
    const fake = installFetch({
      [GET]: [{ json: { exists: false } }, running('Reading'), done],
      [POST]: running('Queued'),
    });
    const { user } = render();
    // Commas, line feeds, a blank line, a leading space and a trailing comma are mixed on purpose;
    // the parser must reduce them to the three addresses of `SITES`.
    await user.type(await screen.findByLabelText('Website URLs'), 'https://a.example, https://b.example\n\n https://c.example,');
    await user.press(startButton());

    await waitFor(() => expect(dialogs()).toEqual([['Import started', 'The website import has been queued.']]));
    expect(sentTo(fake, POST)[0].body).toEqual({ websites: SITES });
    expect(sentTo(fake, POST)[0].headers['x-tenant-id']).toBe('c-harbour');
    expect(startButton()).toBeDisabled();
    expect(screen.getByText('Queued')).toBeOnTheScreen();
    // The reply to the start request supplies the card, so "Queued" shows without another read;
    // the one counted is the first load.
    expect(sentTo(fake, GET)).toHaveLength(1);

    // 4900 ms is just short of the interval and must cause no read; the next 100 ms complete the
    // 5000.
    await pass(4900);
    expect(sentTo(fake, GET)).toHaveLength(1);
    await pass(100);
    expect(await screen.findByText('Reading')).toBeOnTheScreen();
    await pass(5000);
    expect(await screen.findByText('Done')).toBeOnTheScreen();
    expect(screen.queryByText('left over')).toBeNull();
    expect(startButton()).toBeEnabled();
    // Four more intervals would fit into this time. The count stays at three, the first load and
    // two polls, because the last reply was not "Importing".
    await pass(20000);
    expect(sentTo(fake, GET)).toHaveLength(3);
    // Polled replies leave the box alone, so the text stays exactly as typed, separators included.
    expect(screen.getByLabelText('Website URLs')).toHaveDisplayValue('https://a.example, https://b.example\n\n https://c.example,');
  });

  it('only logs a failed re-read and keeps polling', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The middle reply is an HTML error page between two good ones. The record held is still the
    // "Importing" one after it, which is what keeps the polling on.
    const fake = installFetch({
      [GET]: [running('Reading'), { status: 502, text: 'Bad gateway', contentType: 'text/html' }, done],
    });
    render();
    await screen.findByText('Reading');
    await pass(5000);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to refresh import status:', expect.any(Error)));
    expect(dialogs()).toEqual([]);
    expect(screen.getByText('Reading')).toBeOnTheScreen();
    await pass(5000);
    expect(await screen.findByText('Done')).toBeOnTheScreen();
    expect(sentTo(fake, GET)).toHaveLength(3);
  });

  it('refreshes without touching the box, and reports a failed first load', async () => {
    // A failed first load counts as the first outcome, so the later successful refresh changes the
    // card but does not fill the box.
    installFetch({ [GET]: [{ status: 500, json: { error: 'Import store is down.' } }, done] });
    const { user } = render();
    // The text sent by the server takes the place of the general failure message.
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Import store is down.']]));
    await user.type(screen.getByLabelText('Website URLs'), 'https://mine.example');
    await user.press(screen.getByRole('button', { name: 'Refresh Status' }));
    expect(await screen.findByText('Done')).toBeOnTheScreen();
    expect(screen.getByLabelText('Website URLs')).toHaveDisplayValue('https://mine.example');
  });

  it('deletes only after confirmation, then empties the box and drops the card', async () => {
    const fake = installFetch({ [GET]: done, [DELETE]: { json: { ok: true } } });
    const { user } = render();
    await screen.findByText('Done');
    // Typing adds to the addresses filled in from the record, so the deletion has to clear both
    // the loaded and the unsent text.
    await user.type(screen.getByLabelText('Website URLs'), '\nhttps://new.example');

    await user.press(screen.getByRole('button', { name: 'Delete Import' }));
    expect(dialogs()).toEqual([['Delete Import', 'Delete the imported website information?']]);
    pressDialogButton('Cancel');
    expect(sentTo(fake, DELETE)).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Delete Import' }));
    pressDialogButton('Delete');
    // Index 2 is the third dialog: the two confirmations, one cancelled and one accepted, come
    // before it.
    await waitFor(() => expect(dialogs()[2]).toEqual(['Deleted', 'Imported website information deleted.']));
    expect(sentTo(fake, DELETE)).toHaveLength(1);
    expect(screen.getByLabelText('Website URLs')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('Current Import')).toBeNull();
  });
});
