/*
 * Drives the payouts screen against a fake network and checks the text it shows and the requests
 * it sends. A test installs its replies before it renders, because the screen asks for the scope
 * as soon as it appears and then for the sheets and rates of the first company. User presses lead
 * to further requests, which the tests read back from the installed fetch by method and address.
 * The router, the dialog and the icons are replaced by test doubles, so focus changes and dialog
 * buttons can be set off by hand.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { dialogs, installFetch, pressDialogButton, render, routerFake, sentTo } from '@/test';

import { PayoutsScreen } from './payouts-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

/**
 * Builds the key a reply is stored under and a request is looked up by. The query string is part
 * of it, so the sheets of company 10 and those of company 12 are two separate routes.
 */
const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

const scope = {
  companies: [
    { id: 10, name: 'Harbour', people: [{ id: 201, name: 'Sam Seller' }] },
    { id: 12, name: 'Northwind', people: [{ id: 203, name: 'Wes North' }] },
  ],
};
/**
 * The raw amount 1250.5 and the two ISO dates are what the first test expects to see as €1,250.50
 * and 2025-12-01 – 2025-12-31.
 */
const draft = { id: 2, person_name: 'Noor Nolan', sheet_number: 'PS-0002', deals_count: 3, period_start: '2025-12-01', period_end: '2025-12-31', branch_name: '', commission_amount: 1250.5, currency: 'EUR', status: 'draft' };

/**
 * Company 10 gets one draft and one personal rate, company 12 gets empty lists. The extra routes
 * are spread last, so a test can add a route or replace one of these.
 */
function network(extra = {}) {
  return installFetch({
    [at('GET', '/api/payouts/scope')]: { json: scope },
    [at('GET', '/api/payouts/sheets?company_id=10')]: { json: { sheets: [draft] } },
    [at('GET', '/api/payouts/rules?company_id=10')]: { json: { rules: [{ id: 1, user_id: 201, person: 'Sam Seller', percentage: 40 }] } },
    [at('GET', '/api/payouts/sheets?company_id=12')]: { json: { sheets: [] } },
    [at('GET', '/api/payouts/rules?company_id=12')]: { json: { rules: [] } },
    ...extra,
  });
}

it('shows the first company: its rates with the 50% default, and its sheets', async () => {
  network();
  render(<PayoutsScreen />);
  expect(await screen.findByText('PS-0002 · 3 deal(s)')).toBeOnTheScreen();
  // The only rule served belongs to user 201. With no rule whose user_id is null, the default line
  // falls back to 50%.
  expect(screen.getByText('Company default: 50%')).toBeOnTheScreen();
  expect(screen.getByText('Sam Seller: 40%')).toBeOnTheScreen();
  expect(screen.getByText('€1,250.50')).toBeOnTheScreen();
  expect(screen.getByText('2025-12-01 – 2025-12-31')).toBeOnTheScreen();
});

it('refuses to save an empty rate and sends nothing', async () => {
  const fetch = network();
  const { user } = render(<PayoutsScreen />);
  await user.press(await screen.findByRole('button', { name: 'Save rate' }));
  expect(screen.getByText('Enter a commission rate first.')).toBeOnTheScreen();
  // The check runs before any request is made, so the count must be zero and not merely a failed
  // call.
  expect(sentTo(fetch, at('POST', '/api/payouts/rules'))).toHaveLength(0);
});

// Going to Northwind and back ends on company 10 again, so a person who was still chosen would
// show up in the body as 201. The null proves that the change of company cleared the choice. The
// comma in 12,5 must arrive as the number 12.5.
it('sends a typed rate for the chosen person, and a company change goes back to Everyone', async () => {
  const fetch = network({ [at('POST', '/api/payouts/rules')]: { json: { ok: true } } });
  const { user } = render(<PayoutsScreen />);
  await user.press(await screen.findByText('Sam Seller'));
  await user.press(screen.getByText('Northwind'));
  await user.press(await screen.findByText('Harbour'));
  await user.type(screen.getByPlaceholderText('50'), '12,5');
  await user.press(screen.getByRole('button', { name: 'Save rate' }));
  await waitFor(() => expect(sentTo(fetch, at('POST', '/api/payouts/rules'))).toHaveLength(1));
  expect(sentTo(fetch, at('POST', '/api/payouts/rules'))[0].body).toEqual({ company_id: 10, user_id: null, percentage: 12.5 });
});

it('asks before marking a sheet paid; Cancel sends nothing, Mark paid sends and reloads', async () => {
  const fetch = network({ [at('POST', '/api/payouts/sheets/2/pay')]: { json: { ok: true } } });
  const { user } = render(<PayoutsScreen />);
  await user.press(await screen.findByText('Mark paid'));
  expect(dialogs()).toEqual([['Mark as paid', 'Mark PS-0002 as paid to Noor Nolan?']]);
  pressDialogButton('Cancel');
  expect(sentTo(fetch, at('POST', '/api/payouts/sheets/2/pay'))).toHaveLength(0);

  // Counted just before the confirmation, so the exact +1 below measures the reload caused by the
  // payment and not the loads before it.
  const before = sentTo(fetch, at('GET', '/api/payouts/sheets?company_id=10')).length;
  pressDialogButton('Mark paid');
  await waitFor(() => expect(sentTo(fetch, at('GET', '/api/payouts/sheets?company_id=10')).length).toBe(before + 1));
  expect(sentTo(fetch, at('POST', '/api/payouts/sheets/2/pay'))[0].body).toEqual({});
});

// The 409 carries its own error text, which must reach the screen unchanged. The sheet has to stay
// listed, since nothing was deleted.
it('shows a refused action with the server’s words and keeps the sheets', async () => {
  network({ [at('DELETE', '/api/payouts/sheets/2')]: { status: 409, json: { error: 'A paid sheet cannot be deleted.' } } });
  const { user } = render(<PayoutsScreen />);
  await user.press(await screen.findByText('Delete'));
  expect(await screen.findByText('A paid sheet cannot be deleted.')).toBeOnTheScreen();
  expect(screen.getByText('PS-0002 · 3 deal(s)')).toBeOnTheScreen();
});

it('a refused action’s message is gone once the user leaves and comes back', async () => {
  const fetch = network({ [at('DELETE', '/api/payouts/sheets/2')]: { status: 409, json: { error: 'A paid sheet cannot be deleted.' } } });
  const { user } = render(<PayoutsScreen />);
  await user.press(await screen.findByText('Delete'));
  expect(await screen.findByText('A paid sheet cannot be deleted.')).toBeOnTheScreen();

  // Leaving and returning happens outside a user event, so act is needed to flush the state
  // updates it causes.
  act(() => routerFake.blur());
  act(() => routerFake.focus());
  // Two scope requests are the first show and the return. Waiting for the second one first makes
  // sure the message is gone because of the new load.
  await waitFor(() => expect(sentTo(fetch, at('GET', '/api/payouts/scope'))).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('A paid sheet cannot be deleted.')).toBeNull());
  expect(screen.getByText('PS-0002 · 3 deal(s)')).toBeOnTheScreen();
});

it('tells a user who manages no company, and a failed scope shows its message', async () => {
  installFetch({ [at('GET', '/api/payouts/scope')]: { json: { companies: [] } } });
  render(<PayoutsScreen />);
  expect(await screen.findByText('Payouts are for Company Admins. You are not an admin of any company.')).toBeOnTheScreen();
  // The first screen has to go before the second render, or its text and its requests would mix
  // with those of the failing case.
  screen.unmount();

  // An HTML body has no error field to show, so the message is built from the status code, here
  // 502.
  installFetch({ [at('GET', '/api/payouts/scope')]: { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' } });
  render(<PayoutsScreen />);
  expect(await screen.findByText('Request failed (502).')).toBeOnTheScreen();
});
