import { expect, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD, signIn, signInAsNewVisitor } from './hub-steps';
import { MAIN, PUBLIC, fault, resetServers } from './support';

test.beforeEach(async ({ request }) => resetServers(request));

/**
 * `query` is appended as it stands, so it must bring its own question mark, as in
 * "?billing=success". Waiting for the splash to leave keeps it from covering the first click of a
 * test.
 */
async function openAccount(page: Page, email: string, query = '') {
  await signInAsNewVisitor(page, email);
  await page.goto(`/account${query}`);
  await expect(page.getByText('ACCOUNT', { exact: true })).toBeVisible();
  await expect(page.getByTestId('matrix-splash')).toHaveCount(0);
}

/**
 * Opens the account screen as the seeded account without a password, as a phone would after a
 * Google sign-in: its session token is already stored when the app starts.
 */
async function openAccountWithoutPassword(page: Page, request: APIRequestContext): Promise<string> {
  const res = await request.post(`${MAIN}/api/auth/google`, { data: { credential: 'stand-in-google-credential', mobile: true } });
  const { token } = (await res.json()) as { token: string };
  // Session storage belongs to an origin, so a page of the app has to be open before the token can
  // be written. The second `goto` then loads the app afresh in the same tab, where the stored
  // token survives and is read at start-up.
  await page.goto('/explore');
  await page.evaluate((t) => window.sessionStorage.setItem('norvane_session_token', t), token);
  await page.goto('/account');
  await expect(page.getByText('Gus Google').first()).toBeVisible();
  return token;
}

/**
 * The locator is looked up anew at each use, so the same call finds the confirmation first and the
 * "Account deleted" notice that follows it.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

test('the account shows its plan, badge and payments', async ({ page }) => {
  await openAccount(page, 'active@example.com');

  await expect(page.getByText('Ava Active').first()).toBeVisible();
  await expect(page.getByText('active@example.com')).toBeVisible();
  // The plan's label, then the two payments for it.
  await expect(page.getByText('Ombri Monthly', { exact: true })).toHaveCount(3);
  await expect(page.getByText('ACTIVE', { exact: true })).toHaveCount(2);
  await expect(page.getByText('US$150.00 / month')).toBeVisible();
  await expect(page.getByText('NEXT BILLING')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Manage subscription' })).toBeVisible();
  await expect(page.getByText('PAID', { exact: true })).toHaveCount(2);
  // An account with a running plan is not offered the list of plans.
  await expect(page.getByText('Choose your plan')).toHaveCount(0);
});

for (const { email, shown } of [
  { email: 'pending@example.com', shown: ['ENDING', 'ACCESS UNTIL', 'Subscription scheduled to end'] },
  { email: 'payment@example.com', shown: ['PAST DUE', 'Payment needs attention', 'FAILED'] },
]) {
  test(`the plan of ${email} is flagged`, async ({ page }) => {
    await openAccount(page, email);
    for (const text of shown) await expect(page.getByText(text, { exact: true })).toBeVisible();
  });
}

test('returning from checkout shows PAYMENT COMPLETED, through a pull too', async ({ page }) => {
  await openAccount(page, 'active@example.com', '?billing=success');
  await expect(page.getByText('PAYMENT COMPLETED')).toBeVisible();
  await expect(page.getByText('Your subscription is being activated. Pull down to refresh your account.')).toBeVisible();
});

test('choosing a plan opens the checkout address the main site returns', async ({ page, context }) => {
  await openAccount(page, 'basic@example.com');
  await expect(page.getByText('No recurring plan')).toBeVisible();
  await expect(page.getByText('US$1,000.00 / year')).toBeVisible();

  // The wait starts before the click, since a page that opened earlier than the listener would be
  // missed. It is awaited only after the click, as awaiting it here would block the click that
  // opens the page.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /Ombri Annual/ }).click();
  const checkout = await opened;
  await expect(checkout).toHaveURL(new RegExp(`^${PUBLIC.main}/billing/checkout/`));
  await expect(checkout.getByText('Ombri Annual: 1000 USD')).toBeVisible();
  // Opening the checkout buys nothing yet, so the plan on the account screen can still be chosen.
  await expect(page.getByRole('button', { name: /Ombri Annual/ })).toContainText('Choose');
});

test('a summary answered with an HTML page shows the error, and Try again loads it', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // The status is 200, so the request itself succeeds and only the body, HTML where JSON is
  // expected, can make the load fail. The fault is set after signing in and before the screen
  // opens, so that the first summary request meets it; the retry below counts on its being used up
  // by then.
  await fault(request, MAIN, {
    method: 'GET',
    path: '/api/client/billing',
    status: 200,
    contentType: 'text/html',
    body: '<html><body>Down for maintenance</body></html>',
  });
  await page.goto('/account');

  await expect(page.getByText('Unable to load account')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  // The page is shown as its words, not its markup.
  await expect(page.getByText('Down for maintenance', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('US$150.00 / month')).toBeVisible();
});

test('a slow first load keeps a loading state after the splash, and Back still works', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // The answer is held for 8000 ms, longer than the 6000 ms the splash is given to go, which
  // leaves a stretch where the splash is gone and the summary has still not come.
  await fault(request, MAIN, { method: 'GET', path: '/api/client/billing', status: 0, delayMs: 8000 });
  await page.goto('/account');

  await expect(page.getByTestId('matrix-splash')).toBeVisible();
  await expect(page.getByTestId('matrix-splash')).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByLabel('Loading account')).toBeVisible();
  // Before the summary arrives the plan is unknown, and "No recurring plan" would be untrue for
  // this subscriber.
  for (const text of ['No recurring plan', 'Choose your plan', 'Log Out']) await expect(page.getByText(text)).toHaveCount(0);
  // Opened by a link, the screen is the first card: Back leads home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Your products', { exact: true })).toBeVisible();
});

test('a changed password is the one that signs in afterwards', async ({ page }) => {
  await openAccount(page, 'active@example.com');
  await page.getByRole('button', { name: /Password & security/ }).click();
  await page.getByPlaceholder('Current password').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('At least 8 characters').fill('a-new-pass-9');
  await page.getByPlaceholder('Repeat new password').fill('a-new-pass-9');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Password updated successfully.')).toBeVisible();

  await page.getByRole('button', { name: 'Log Out' }).click();
  // This button leads from the hub to the sign-in form; the one of the same name clicked after the
  // fields are filled submits it.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).fill('active@example.com');
  // The old password goes first and must be refused, which shows that it was replaced and not
  // merely joined by a second one. The e-mail stays in the form, so only the password is filled
  // again.
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Invalid e-mail or password.')).toBeVisible();
  await page.getByPlaceholder('Password', { exact: true }).fill('a-new-pass-9');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Your products', { exact: true })).toBeVisible();
});

test('an account without a password sets its first one', async ({ page, request }) => {
  await openAccountWithoutPassword(page, request);
  await page.getByRole('button', { name: /Password & security/ }).click();
  // There is no current password to ask for, so the form offers just the new one and its repeat.
  await expect(page.getByPlaceholder('Current password')).toHaveCount(0);
  await page.getByPlaceholder('At least 8 characters').fill('first-pass-1');
  await page.getByPlaceholder('Repeat new password').fill('first-pass-1');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Password updated successfully.')).toBeVisible();

  await page.getByRole('button', { name: 'Log Out' }).click();
  // Signing in with the password shows that the server stored it, beyond the message on the
  // screen.
  await signIn(page, 'google@example.com', 'first-pass-1');
});

test('deleting the account with its password returns to the hub, and it no longer signs in', async ({ page }) => {
  await openAccount(page, 'basic@example.com');
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByRole('button', { name: 'Delete permanently' })).toBeDisabled();
  await page.getByPlaceholder('Your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Delete permanently' }).click();
  await expect(dialog(page).getByText('Delete your account?')).toBeVisible();
  // The name matches as a substring, so "Delete" would also find "Delete account" and "Delete
  // permanently" on the page; looking inside the dialog leaves those out.
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(dialog(page).getByText('Account deleted')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).fill('basic@example.com');
  // This is the password the account had until its deletion, so the refusal comes from the account
  // being gone.
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Invalid e-mail or password.')).toBeVisible();
});

test('an account without a password is deleted by typing DELETE', async ({ page, request }) => {
  const token = await openAccountWithoutPassword(page, request);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByPlaceholder('Your password')).toHaveCount(0);
  // The word must stand alone: "delete now" contains it and still leaves the button disabled.
  await page.getByPlaceholder('Type DELETE to confirm').fill('delete now');
  await expect(page.getByRole('button', { name: 'Delete permanently' })).toBeDisabled();
  // Case and surrounding spaces do not matter, so " delete " counts as DELETE. The click needs no
  // separate check, because Playwright waits for a button to be enabled before pressing it.
  await page.getByPlaceholder('Type DELETE to confirm').fill(' delete ');
  await page.getByRole('button', { name: 'Delete permanently' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(dialog(page).getByText('Account deleted')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
  // The token was issued before the deletion, so a 401 shows that the session ended on the server
  // too, not just in the app.
  const me = await request.get(`${MAIN}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } });
  expect(me.status()).toBe(401);
});

test('logging out from the account reads nothing more for the ended session', async ({ page }) => {
  await openAccount(page, 'active@example.com');
  // Both listeners are attached once the account has loaded, so the summary read on opening is not
  // counted and whatever they gather comes from logging out.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const summaries: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/client/billing') summaries.push(r.method());
  });

  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
  expect(summaries).toEqual([]);
  // Only messages about billing or a lost sign-in count, so an unrelated console error does not
  // fail the test.
  expect(errors.filter((text) => /billing|Not authenticated/i.test(text))).toEqual([]);
});
