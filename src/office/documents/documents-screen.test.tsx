/*
 * Drives the real DocumentsScreen through rendered presses and typing, with the network, router,
 * dialogs, browser and share sheet mocked. Each test gives installFetch replies keyed by method
 * and URL, renders, acts, and then reads either the screen or the requests recorded by sentTo. A
 * list of replies under one key is used in order, so a second list read can answer differently
 * from the first. Counting the list reads is how the tests see a reload: one is the first load,
 * two means the screen asked again. The share sheet can be held open with a deferred promise to
 * look at the state in the middle of a change.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { openBrowserTab } from '@/shell/platform/browser';
import { deferred, dialogs, installFetch, issuedLinkCases, pressDialogButton, render, sentTo } from '@/test';

import { setWorkspace, today } from '../kit';
import { shareText } from '../platform/share';
import { DocumentsScreen } from './documents-screen';

// Jest lifts these calls above the imports, so each factory has to load its module with require
// inside itself: the imported names are not ready yet when it runs.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(async () => {}), openSystemBrowser: jest.fn() }));
// By default sharing ends at once. Tests that need the sheet to stay open swap in a pending
// promise for a single call.
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => {}) }));

/**
 * Builds the key used both to answer a request and to count it afterwards, so the two cannot drift
 * apart.
 */
const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;
const LIST = at('GET', '/api/features/documents');

const quote = { id: 1, document_number: 'Q-0001', kind: 'quote', status: 'sent', recipient_name: 'Mira Holt', company_name: 'Harbour Clinic', issue_date: '2026-12-01', due_date: '2026-12-15', total: 9600, currency: 'EUR', sign_token: null };
/**
 * Has no company and no due date, so its card must leave out those optional parts, and its total
 * of 250.5 tests the padding to two decimals.
 */
const invoice = { id: 3, document_number: 'INV-0001', kind: 'invoice', status: 'sent', recipient_name: 'Raj', issue_date: '2026-11-01', total: 250.5, currency: 'USD' };

// The workspace is set outside the component and outlives a render, so the 10 chosen by the create
// test would otherwise reach the tests after it.
beforeEach(() => setWorkspace(null));

it('lists each document with its client, dates, total, kind and actions', async () => {
  installFetch({ [LIST]: { json: { documents: [quote, invoice, { id: 4, document_number: 'R-0001', kind: 'receipt', status: 'paid', total: 1, currency: 'USD' }] } } });
  render(<DocumentsScreen />);
  expect(await screen.findByText('Q-0001')).toBeOnTheScreen();
  expect(screen.getByText('Mira Holt · Harbour Clinic')).toBeOnTheScreen();
  expect(screen.getByText('2026-12-01 · due 2026-12-15')).toBeOnTheScreen();
  expect(screen.getByText('€9,600')).toBeOnTheScreen();
  expect(screen.getByText('US$250.50')).toBeOnTheScreen();
  // getByText throws when it finds more than one match, so this also proves that the quotation
  // alone offers signing; the same goes for the two conversion links below.
  expect(screen.getByText('Send to sign online ›')).toBeOnTheScreen();
  expect(screen.getByText('Make invoice ›')).toBeOnTheScreen();
  expect(screen.getByText('Mark paid ›')).toBeOnTheScreen();
  // Three links for three documents: the PDF is offered on the receipt too, which has neither a
  // sign link nor a conversion.
  expect(screen.getAllByText('PDF ›')).toHaveLength(3);
  expect(screen.getByText('Receipt')).toBeOnTheScreen();
});

it('shows a failed load with the server’s words over a spinner, and an empty list once it loads', async () => {
  // The 500 reply carries an HTML page, which must not reach the screen; the message is built from
  // the status instead.
  installFetch({ [LIST]: [{ status: 500, text: '<html>oops</html>', contentType: 'text/html' }, { json: { documents: [] } }] });
  const { user } = render(<DocumentsScreen />);
  expect(await screen.findByText('Request failed (500).')).toBeOnTheScreen();
  // A list that failed to load is unknown, not empty, so the empty text must stay away.
  expect(screen.queryByText('No documents yet.')).toBeNull();
  // The form opens and closes while nothing is listed.
  await user.press(screen.getByRole('button', { name: 'New invoice or quotation' }));
  // The press is itself the check that the form is open: getByRole throws when there is no Cancel
  // button.
  await user.press(screen.getByRole('button', { name: 'Cancel' }));
});

it('creates a quotation from what the total showed, in the chosen workspace, then lists it', async () => {
  setWorkspace(10);
  const created = { ...quote, id: 9, document_number: 'Q-0009' };
  const fetch = installFetch({
    [LIST]: [{ json: { documents: [] } }, { json: { documents: [created] } }],
    [at('POST', '/api/features/documents')]: { status: 201, json: created },
  });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByRole('button', { name: 'New invoice or quotation' }));

  // Pressed with nothing filled in: the form check refuses it and its words appear without waiting
  // for a request.
  await user.press(screen.getByRole('button', { name: 'Create document' }));
  expect(screen.getByText("Add the client's name and at least one line.")).toBeOnTheScreen();

  // The spaces around the name are typed on purpose; the body expected below holds the name
  // trimmed.
  await user.type(screen.getByLabelText('Client name *'), ' Mira Holt ');
  await user.type(screen.getByLabelText('Tax %'), '10');
  await user.type(screen.getByLabelText('Description'), 'Chair');
  const quantity = screen.getByLabelText('Quantity');
  // A new line starts with a quantity already in it, so typing without clearing would add to that
  // text. The second line leaves it alone and is sent as 1.
  await user.clear(quantity);
  await user.type(quantity, '2');
  await user.type(screen.getByLabelText('Unit price'), '10');
  await user.press(screen.getByRole('button', { name: 'Line' }));
  const second = screen.getAllByLabelText('Description')[1];
  await user.type(second, 'Lamp');
  // A decimal comma is accepted: '5,5' is sent as 5.5.
  await user.type(screen.getAllByLabelText('Unit price')[1], '5,5');
  // A third line with a price but no description is not sent, so it is not counted either.
  await user.press(screen.getByRole('button', { name: 'Line' }));
  await user.type(screen.getAllByLabelText('Unit price')[2], '99');
  // 2 × 10 plus 1 × 5.5 is 25.5, and 10 per cent tax brings it to 28.05. Had the third line
  // counted, its 99 would show here.
  expect(screen.getByLabelText('Total')).toHaveTextContent('€28.05');
  await user.press(screen.getAllByRole('button', { name: 'Remove line' })[2]);

  await user.press(screen.getByRole('button', { name: 'Create document' }));
  // The first list reply is empty and the screen does not use the create reply, so this row can
  // only come from the second list read.
  expect(await screen.findByText('Q-0009')).toBeOnTheScreen();
  // Tax, quantity and price go out as numbers though they were typed as text, fields left blank go
  // as empty strings, and company_id is the workspace set at the start.
  expect(sentTo(fetch, at('POST', '/api/features/documents'))[0].body).toEqual({
    kind: 'quote', recipient_name: 'Mira Holt', recipient_email: '', currency: 'EUR', tax_percent: 10, issue_date: today(), due_date: '', notes: '',
    items: [{ description: 'Chair', quantity: 2, unit_price: 10 }, { description: 'Lamp', quantity: 1, unit_price: 5.5 }],
    company_id: 10,
  });

  // The form opens again empty, keeping the kind and currency.
  await user.press(screen.getByRole('button', { name: 'New invoice or quotation' }));
  expect(screen.getByLabelText('Client name *')).toHaveDisplayValue('');
  expect(screen.getAllByLabelText('Description')).toHaveLength(1);
});

it('keeps the form filled when the create fails', async () => {
  // The refusal has words of its own, so those are shown and not the screen's general create
  // message.
  installFetch({ [LIST]: { json: { documents: [] } }, [at('POST', '/api/features/documents')]: { status: 400, json: { error: 'The tax must be between 0 and 100 per cent.' } } });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByRole('button', { name: 'New invoice or quotation' }));
  await user.type(screen.getByLabelText('Client name *'), 'Mira');
  await user.type(screen.getByLabelText('Description'), 'Chair');
  await user.press(screen.getByRole('button', { name: 'Create document' }));
  expect(await screen.findByText('The tax must be between 0 and 100 per cent.')).toBeOnTheScreen();
  // The form closes and clears only after the request succeeds, so a refused one leaves the typed
  // name in place for another try.
  expect(screen.getByLabelText('Client name *')).toHaveDisplayValue('Mira');
});

it('shares a quotation’s sign link on the office site and reloads once the sheet closes', async () => {
  const sheet = deferred<void>();
  // Holds the share sheet open until the test resolves it; only the next call is affected.
  jest.mocked(shareText).mockReturnValueOnce(sheet.promise);
  const fetch = installFetch({
    [LIST]: { json: { documents: [quote] } },
    [at('POST', '/api/portal/quotes/1/share')]: { json: { url: '/portal/quotes/sign_abc' } },
  });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByText('Send to sign online ›'));
  // The server answers with a path alone, and the message must carry it joined to the office
  // address.
  await waitFor(() => expect(shareText).toHaveBeenCalledWith({
    title: 'Quotation Q-0001',
    message: `Hello Mira Holt, here is your quotation Q-0001. You can read it and accept it online: ${OFFICE_URL}/portal/quotes/sign_abc`,
  }));
  // Still one read while the sheet is open: the share counts as running until the sheet closes,
  // and the reload comes after that.
  expect(sentTo(fetch, LIST)).toHaveLength(1);
  sheet.resolve();
  await waitFor(() => expect(sentTo(fetch, LIST)).toHaveLength(2));
});

// Runs once per case of the shared table; `ok` tells whether the link in that case must be passed
// on or refused.
it.each(issuedLinkCases(OFFICE_URL))('a sign link answered as $name', async ({ path, ok }) => {
  installFetch({ [LIST]: { json: { documents: [quote] } }, [at('POST', '/api/portal/quotes/1/share')]: { json: { url: path } } });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByText('Send to sign online ›'));
  if (ok) {
    // The colon and space before the address pin where the link begins, so nothing can slip in
    // ahead of the office address.
    await waitFor(() => expect(shareText).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(`: ${OFFICE_URL}${path}`) })));
  } else {
    // The request itself succeeded here; the failure comes from the screen turning down the link
    // it was given.
    expect(await screen.findByText('Could not make the link.')).toBeOnTheScreen();
    // Looks at the mock's whole call record, so calls made by earlier tests must have been cleared
    // by now.
    expect(shareText).not.toHaveBeenCalled();
  }
});

// Uses the same table with the full `link` instead of `path`, because a PDF link arrives as a
// whole address and is opened unchanged.
it.each(issuedLinkCases(OFFICE_URL))('a PDF link answered as $name', async ({ link, ok }) => {
  installFetch({ [LIST]: { json: { documents: [quote] } }, [at('POST', '/api/auth/sso/open-link')]: { json: { url: link } } });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByText('PDF ›'));
  if (ok) {
    await waitFor(() => expect(openBrowserTab).toHaveBeenCalledWith(link));
  } else {
    expect(await screen.findByText('Could not open the PDF.')).toBeOnTheScreen();
    expect(openBrowserTab).not.toHaveBeenCalled();
  }
});

it('refuses a sign link that would leave the office site', async () => {
  // Simply glued to the office address, this text would turn that address into the user part
  // before the '@' and make the name after it the host.
  installFetch({ [LIST]: { json: { documents: [quote] } }, [at('POST', '/api/portal/quotes/1/share')]: { json: { url: '@evil.example/x' } } });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByText('Send to sign online ›'));
  expect(await screen.findByText('Could not make the link.')).toBeOnTheScreen();
  expect(shareText).not.toHaveBeenCalled();
});

it('asks before marking an invoice paid, then converts and reloads; a refusal shows its words', async () => {
  const fetch = installFetch({
    [LIST]: { json: { documents: [invoice] } },
    [at('POST', '/api/features/documents/3/convert')]: [{ json: {} }, { status: 409, json: { error: 'This invoice is already paid.' } }],
  });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByText('Mark paid ›'));
  expect(dialogs()).toEqual([['Mark paid', 'Mark this invoice paid and make a receipt?']]);
  pressDialogButton('Cancel');
  // Cancel must send nothing; the dialog is the only way to a conversion.
  expect(sentTo(fetch, at('POST', '/api/features/documents/3/convert'))).toHaveLength(0);

  // The link on the card carries a '›' and the dialog button does not, which keeps the two apart.
  await user.press(screen.getByText('Mark paid ›'));
  pressDialogButton('Mark paid');
  await waitFor(() => expect(sentTo(fetch, LIST)).toHaveLength(2));

  // The second conversion takes the 409 reply, whose own words are expected below.
  await user.press(screen.getByText('Mark paid ›'));
  pressDialogButton('Mark paid');
  expect(await screen.findByText('This invoice is already paid.')).toBeOnTheScreen();
});

it('runs one change at a time: while a sign link is being shared, another document is not converted', async () => {
  const sheet = deferred<void>();
  jest.mocked(shareText).mockReturnValueOnce(sheet.promise);
  const fetch = installFetch({
    [LIST]: { json: { documents: [quote, invoice] } },
    [at('POST', '/api/portal/quotes/1/share')]: { json: { url: '/portal/quotes/sign_abc' } },
    [at('POST', '/api/features/documents/3/convert')]: { json: {} },
  });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByText('Send to sign online ›'));
  await waitFor(() => expect(shareText).toHaveBeenCalled());
  await user.press(screen.getByText('Mark paid ›'));
  pressDialogButton('Mark paid');
  // The dialog still opened and was confirmed; the conversion is refused at the moment it would
  // start, because the share is still running.
  expect(sentTo(fetch, at('POST', '/api/features/documents/3/convert'))).toHaveLength(0);

  sheet.resolve();
  await waitFor(() => expect(sentTo(fetch, LIST)).toHaveLength(2));
  await user.press(screen.getByText('Mark paid ›'));
  pressDialogButton('Mark paid');
  // Exactly one request: the earlier refused press was dropped, not queued to run once the share
  // had ended.
  await waitFor(() => expect(sentTo(fetch, at('POST', '/api/features/documents/3/convert'))).toHaveLength(1));
});

it('opens a PDF through a one-time link, and shows why when it cannot', async () => {
  installFetch({
    [LIST]: { json: { documents: [quote] } },
    [at('POST', '/api/auth/sso/open-link')]: [{ json: { url: `${OFFICE_URL}/open-link/x` } }, { status: 401, json: { error: 'Session expired.' } }],
  });
  const { user } = render(<DocumentsScreen />);
  await user.press(await screen.findByText('PDF ›'));
  await waitFor(() => expect(openBrowserTab).toHaveBeenCalledWith(`${OFFICE_URL}/open-link/x`));
  await user.press(screen.getByText('PDF ›'));
  expect(await screen.findByText('Session expired.')).toBeOnTheScreen();
});

// The last three cases answer with success but with the wrong shape. They must count as failed
// loads with the general message, not as an empty list.
it.each([
  { name: 'a 502 page', reply: { status: 502, text: '<h1>Bad gateway</h1>', contentType: 'text/html' }, shown: 'Request failed (502).' },
  { name: 'a refused token', reply: { status: 401, json: { error: 'Your session has ended.' } }, shown: 'Your session has ended.' },
  { name: 'JSON none', reply: { json: null }, shown: 'Could not load documents.' },
  { name: 'a list for the record', reply: { json: [quote] }, shown: 'Could not load documents.' },
  { name: 'a record for the documents', reply: { json: { documents: { 1: quote } } }, shown: 'Could not load documents.' },
])('a failed first load ($name) shows its error with Try again and no spinner beside it', async ({ reply, shown }) => {
  installFetch({ [LIST]: [reply, { json: { documents: [quote] } }] });
  const { user } = render(<DocumentsScreen />);
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByText('No documents yet.')).toBeNull();
  await user.press(screen.getByText('Try again'));
  expect(await screen.findByText('Q-0001')).toBeOnTheScreen();
  // The next read clears the old error before it starts, so the message is gone once the list
  // shows.
  expect(screen.queryByText(shown)).toBeNull();
});
