/*
 * Renders the commission statements screen against a fake office server, for an ordinary user and
 * for a platform administrator. The profile answer decides which of the two forms appears and
 * which lists are requested. Creating a statement, changing a status and opening a PDF run through
 * the real screen, and the tests check the requests sent. The last group follows how one shared
 * error message is cleared by the next load, whether a retry or a status change started it.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { openBrowserTab } from '@/shell/platform/browser';
import { installFetch, render, sentRequests, sentTo } from '@/test';

import { StatementsScreen } from './statements-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
// No browser opens during a test, and the spy shows that a failed PDF link never got as far as
// opening a tab.
jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(async () => {}), openSystemBrowser: jest.fn() }));

const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

/**
 * The start carries a time and the end does not, yet both must read as plain dates. The empty
 * company name brings out the "Commission" title.
 */
const own = { id: 1, user_name: 'Ava Active', company_name: '', period_start: '2025-12-01T00:00:00Z', period_end: '2025-12-31', commission_percent: 50, gross_sales: 4800.5, commission_amount: 2400.25, currency: 'EUR', status: 'sent' };
const profile = (admin: boolean) => ({ json: { user: { id: 101 }, memberships: [], is_platform_admin: admin } });

it('a user sees only their own statements, titled Commission when no company is named', async () => {
  const fetch = installFetch({
    [at('GET', '/api/foundation/me')]: profile(false),
    [at('GET', '/api/features/statements/mine')]: { json: { statements: [own] } },
  });
  render(<StatementsScreen />);
  expect(await screen.findByText('Commission')).toBeOnTheScreen();
  expect(screen.getByText('2025-12-01 – 2025-12-31 · 50%')).toBeOnTheScreen();
  expect(screen.getByText('Sales €4,800.50')).toBeOnTheScreen();
  expect(screen.queryByText('Mark Paid')).toBeNull();
  // Comparing the whole list, in order, proves that the administrator lists are not requested for
  // an ordinary user.
  expect(sentRequests(fetch).map((r) => r.key)).toEqual([at('GET', '/api/foundation/me'), at('GET', '/api/features/statements/mine')]);
});

it('an administrator chooses an active user (by e-mail when unnamed) before creating a statement', async () => {
  const fetch = installFetch({
    [at('GET', '/api/foundation/me')]: profile(true),
    [at('GET', '/api/features/statements/mine')]: { json: { statements: [] } },
    [at('GET', '/api/features/statements')]: { json: { statements: [own] } },
    [at('GET', '/api/features/users')]: {
      json: { users: [{ id: 7, name: '', email: 'lee@x.example', status: 'active' }, { id: 8, name: 'Gone', email: 'g@x', status: 'invited' }] },
    },
    [at('POST', '/api/features/statements/generate')]: { json: { ok: true } },
    [at('PATCH', '/api/features/statements/1')]: { json: { ok: true } },
  });
  const { user } = render(<StatementsScreen />);
  const create = await screen.findByRole('button', { name: 'Create statement' });
  // Nobody is chosen yet, and a statement cannot be created without a user.
  expect(create).toBeDisabled();
  // This account is invited, not active, so it gets no chip.
  expect(screen.queryByText('Gone')).toBeNull();
  await user.press(screen.getByText('lee@x.example'));
  await user.press(create);
  await waitFor(() => expect(sentTo(fetch, at('POST', '/api/features/statements/generate'))).toHaveLength(1));
  // A partial match, because the screen also passes a period that this test does not pin down.
  expect(sentTo(fetch, at('POST', '/api/features/statements/generate'))[0].body).toMatchObject({ user_id: 7 });

  await user.press(screen.getByText('Mark Paid'));
  // The optional chaining covers the polls made before the PATCH has been sent. The body must hold
  // the status and nothing else.
  await waitFor(() => expect(sentTo(fetch, at('PATCH', '/api/features/statements/1'))[0]?.body).toEqual({ status: 'paid' }));
});

it('when the administrator lists fail, the own statements stay under the message', async () => {
  installFetch({
    [at('GET', '/api/foundation/me')]: profile(true),
    [at('GET', '/api/features/statements/mine')]: { json: { statements: [{ ...own, company_name: 'Harbour' }] } },
    [at('GET', '/api/features/statements')]: { status: 403, json: { error: 'Only a platform administrator can do this.' } },
    [at('GET', '/api/features/users')]: { json: { users: [] } },
  });
  render(<StatementsScreen />);
  // One refused list does not fail the whole load: its message appears above while the other
  // answers are still used.
  expect(await screen.findByText('Only a platform administrator can do this.')).toBeOnTheScreen();
  expect(screen.getByText('Harbour')).toBeOnTheScreen();
  // This is the empty text of the administrator's list, not of the own list, so that section is
  // drawn even though its request was refused.
  expect(screen.getByText('No statements yet.')).toBeOnTheScreen();
});

describe('a failed PDF is cleared by the next load', () => {
  // The body is HTML with no error field to quote, so the message has to come from the status
  // code.
  const failedPdf = { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' };

  // Two ways into a new load: the button in the error box, and a status change that loads again
  // once it succeeds. The statement is 'sent', so "Mark Draft" is among its links.
  it.each([
    { name: 'Try again', next: 'Try again' },
    { name: 'a status change', next: 'Mark Draft' },
  ])('$name', async ({ next }) => {
    const fetch = installFetch({
      [at('GET', '/api/foundation/me')]: profile(true),
      [at('GET', '/api/features/statements/mine')]: { json: { statements: [] } },
      [at('GET', '/api/features/statements')]: { json: { statements: [own] } },
      [at('GET', '/api/features/users')]: { json: { users: [] } },
      [at('POST', '/api/auth/sso/open-link')]: failedPdf,
      [at('PATCH', '/api/features/statements/1')]: { json: { ok: true } },
    });
    const { user } = render(<StatementsScreen />);
    await user.press(await screen.findByText('PDF'));
    expect(await screen.findByText('Request failed (502).')).toBeOnTheScreen();

    // Counted just before the press, so the check below means one more load and does not depend on
    // how many came earlier.
    const loads = sentTo(fetch, at('GET', '/api/features/statements/mine')).length;
    await user.press(screen.getByText(next));
    await waitFor(() => expect(sentTo(fetch, at('GET', '/api/features/statements/mine')).length).toBe(loads + 1));
    await waitFor(() => expect(screen.queryByText('Request failed (502).')).toBeNull());
    // The list is still there after the reload, so clearing the message did not cost any content.
    expect(screen.getByText('Ava Active')).toBeOnTheScreen();
    expect(openBrowserTab).not.toHaveBeenCalled();
  });

  it('a refused status change stays until a load succeeds', async () => {
    const fetch = installFetch({
      [at('GET', '/api/foundation/me')]: profile(true),
      [at('GET', '/api/features/statements/mine')]: { json: { statements: [] } },
      [at('GET', '/api/features/statements')]: { json: { statements: [own] } },
      [at('GET', '/api/features/users')]: { json: { users: [] } },
      [at('PATCH', '/api/features/statements/1')]: { status: 409, json: { error: 'This statement is locked.' } },
    });
    const { user } = render(<StatementsScreen />);
    await user.press(await screen.findByText('Mark Paid'));
    expect(await screen.findByText('This statement is locked.')).toBeOnTheScreen();
    // A refused change must not load again, since the start of a load clears the message and the
    // user would lose the reason.
    expect(sentTo(fetch, at('GET', '/api/features/statements/mine'))).toHaveLength(1);

    await user.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText('This statement is locked.')).toBeNull());
    // The first load and the retry: the message went away with a real load and not merely with the
    // press.
    expect(sentTo(fetch, at('GET', '/api/features/statements/mine'))).toHaveLength(2);
  });
});
