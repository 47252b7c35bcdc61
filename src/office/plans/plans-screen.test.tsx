/*
 * Drives the plans screen through its billing flows against a fake network: subscribing, switching
 * tier, retrying a failed load and keeping two workspaces apart. The workspaces reply comes first,
 * and the plan status of a company is a separate request made from it, so most cases install both.
 * What counts is the body that was sent, how often the lists were read again and which address
 * reached the browser. The browser is a mock, so no page opens.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { deferred, installFetch, pressDialogButton, render, sentTo } from '@/test';
import type { FakeReply } from '@/test';

import { PlansScreen } from './plans-screen';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
// openBrowserTab resolves at once, as if the user had already come back, so the reloads that wait
// for it run within the test.
jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(async () => {}), openSystemBrowser: jest.fn() }));

const { openBrowserTab } = jest.requireMock('@/shell/platform/browser') as { openBrowserTab: jest.Mock };
const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

/**
 * The defaults describe an admin whose payment failed and who may pay, which brings up the
 * Subscribe button. Overrides are spread last, so a case names just the fields it changes.
 */
const workspace = (w: Record<string, unknown>) => ({ company_id: 14, name: 'Pending Plan Ltd', is_personal: false, role: 'admin', can_pay: true, state: 'past_due', usable: false, trial_days_left: null, ...w });
const products = (...workspaces: unknown[]) => ({ json: { products: [{ key: 'core', status: 'open', workspaces }] } });
/**
 * Prices are in cents, so 2950 appears as €29.50. Solo does not fit because its limit is 1 and
 * there are 2 members. No yearly prices are given, which does not stop a yearly subscription: the
 * interval is sent, not the price.
 */
const status = {
  json: {
    workspace: { plan_tier: '', plan_label: '', recommended_tier: 'team', billing_interval: 'month', seat_limit: null, members: 2 },
    plans: [
      { key: 'solo', label: 'Solo', fits: false, limit: 1 },
      { key: 'team', label: 'Team', fits: true, limit: 10 },
    ],
    prices: { month: { solo: { EUR: 900 }, team: { EUR: 2950 } }, year: {} },
  },
};

it('subscribes with the chosen tier and interval, opens the page, then reads the plans and access again', async () => {
  const fetch = installFetch({
    [at('GET', '/api/hub/products')]: products(workspace({})),
    [at('GET', '/api/billing/status?company_id=14')]: status,
    [at('POST', '/api/billing/checkout')]: { json: { url: 'https://pay.example/cs_1' } },
  });
  const { user, session } = render(<PlansScreen />);
  expect(await screen.findByText('€29.50 / month')).toBeOnTheScreen();
  expect(screen.getByText('Your team is too big')).toBeOnTheScreen();
  await user.press(screen.getByText('Yearly'));
  await user.press(screen.getByRole('button', { name: 'Subscribe' }));
  await waitFor(() => expect(openBrowserTab).toHaveBeenCalledWith('https://pay.example/cs_1'));
  // No tile was pressed, so team comes from recommended_tier, while year comes from the chip
  // pressed above.
  expect(sentTo(fetch, at('POST', '/api/billing/checkout'))[0].body).toEqual({ company_id: 14, interval: 'year', return_to: 'hub', tier: 'team' });
  // The second read of the products happens after the payment page call has finished, so it has to
  // be waited for.
  await waitFor(() => expect(sentTo(fetch, at('GET', '/api/hub/products')).length).toBe(2));
  expect(session.refreshAccess).toHaveBeenCalled();
});

// The plain http address fails the security check before the browser is called. That failure has
// no message of its own, so the user sees the text of the payment action. The exact body also
// proves that the tier key is left out, not sent as null.
it('a personal workspace subscribes without a tier; a checkout address over plain http is not opened', async () => {
  const fetch = installFetch({
    [at('GET', '/api/hub/products')]: products(workspace({ company_id: 1, is_personal: true, state: 'free', usable: true })),
    [at('POST', '/api/billing/checkout')]: { json: { url: 'http://pay.example/cs_2' } },
  });
  const { user } = render(<PlansScreen />);
  expect(await screen.findByText('Personal workspace')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Subscribe' }));
  expect(await screen.findByText('Could not start the payment.')).toBeOnTheScreen();
  expect(sentTo(fetch, at('POST', '/api/billing/checkout'))[0].body).toEqual({ company_id: 1, interval: 'month', return_to: 'hub' });
  expect(openBrowserTab).not.toHaveBeenCalled();
});

// Both workspaces are unusable and offer no payment, so the role decides: a member is told to ask
// the admin, and the admin is not told to ask themselves.
it.each([
  { name: 'a member of a workspace that cannot be used', w: { role: 'member', can_pay: false, state: 'expired' }, line: true },
  { name: 'its admin', w: { role: 'admin', can_pay: false, state: 'locked' }, line: false },
])('renewal line for $name', async ({ w, line }) => {
  installFetch({ [at('GET', '/api/hub/products')]: products(workspace(w)) });
  render(<PlansScreen />);
  // Waits for the card first; without this, the missing line would also be "absent" on a screen
  // that is still loading.
  await screen.findByText('Pending Plan Ltd');
  expect(screen.queryByText('Ask your Company Admin to renew this workspace.') !== null).toBe(line);
});

it('a failed load says why, and Try again loads', async () => {
  // The replies are used in order: the first request fails as offline, and the one after Try again
  // gets an empty list.
  installFetch({ [at('GET', '/api/hub/products')]: ['offline', products()] });
  const { user } = render(<PlansScreen />);
  await user.press(await screen.findByText('Try again'));
  expect(await screen.findByText('No workspaces yet.')).toBeOnTheScreen();
});

it('a plan switch reads the workspaces and their statuses again, each status once per answer', async () => {
  // Copies the shared status with another current tier, so the label on the screen tells which of
  // the two answers is being shown.
  const onPlan = (tier: string) => ({ json: { ...status.json, workspace: { ...status.json.workspace, plan_tier: tier, plan_label: `${tier} plan` } } });
  const fetch = installFetch({
    [at('GET', '/api/hub/products')]: products(workspace({ can_pay: false, state: 'active', usable: true })),
    [at('GET', '/api/billing/status?company_id=14')]: [onPlan('solo'), onPlan('team')],
    [at('POST', '/api/billing/change-plan')]: { json: { ok: true } },
  });
  const { user } = render(<PlansScreen />);
  expect(await screen.findByText('solo plan')).toBeOnTheScreen();
  expect(sentTo(fetch, at('GET', '/api/billing/status?company_id=14'))).toHaveLength(1);
  // With can_pay false and an active state the tiles switch plans, and the price in the button's
  // name is the monthly one that is billed.
  await user.press(screen.getByRole('button', { name: 'Team €29.50 / month' }));
  pressDialogButton('Switch');
  expect(await screen.findByText('team plan')).toBeOnTheScreen();
  expect(sentTo(fetch, at('POST', '/api/billing/change-plan'))[0].body).toEqual({ company_id: 14, tier: 'team' });
  expect(sentTo(fetch, at('GET', '/api/hub/products'))).toHaveLength(2);
  // One status read for each of the two workspace answers. A higher count would mean that
  // rendering alone sets off more reads.
  expect(sentTo(fetch, at('GET', '/api/billing/status?company_id=14'))).toHaveLength(2);
});

it('spins only the pressed workspace’s button, and takes no other press until it is done', async () => {
  // Keeps the checkout unanswered until the test resolves it, which leaves time to look at the
  // buttons while the action is running.
  const checkout = deferred<FakeReply>();
  const fetch = installFetch({
    [at('GET', '/api/hub/products')]: products(workspace({}), workspace({ company_id: 15, name: 'Second Plan Ltd' })),
    [at('GET', '/api/billing/status?company_id=14')]: status,
    [at('GET', '/api/billing/status?company_id=15')]: status,
    [at('POST', '/api/billing/checkout')]: () => checkout.promise,
  });
  const { user } = render(<PlansScreen />);
  expect(await screen.findByText('Second Plan Ltd')).toBeOnTheScreen();
  const [first, second] = screen.getAllByRole('button', { name: 'Subscribe' });
  await user.press(second);
  expect(second).toBeBusy();
  expect(first).not.toBeBusy();
  // The first button does not look busy, yet this press must be ignored. The list of bodies below
  // would otherwise hold a second entry, for company 14.
  await user.press(first);
  expect(sentTo(fetch, at('POST', '/api/billing/checkout')).map((r) => r.body)).toEqual([expect.objectContaining({ company_id: 15 })]);
  checkout.resolve({ json: { url: 'https://pay.example/cs_3' } });
  await waitFor(() => expect(openBrowserTab).toHaveBeenCalledWith('https://pay.example/cs_3'));
  // The busy state outlasts the opening of the page, because the action goes on to reload the
  // workspaces and the access.
  await waitFor(() => expect(second).not.toBeBusy());
  expect(first).not.toBeBusy();
});
