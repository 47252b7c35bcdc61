/*
 * Walks through what a visitor meets before being signed in: the splash, the welcome screen,
 * sign-in with its refusals, sign-up and the password reset. Apart from the first test, which
 * watches the splash itself, each starts from openAsNewVisitor and goes on from the welcome
 * screen. The tests check the server's answers as the visitor reads them, and also that typed
 * addresses survive a refusal or a change of view. The last one measures the drawn sign-up fields
 * instead of reading text.
 */
import { expect, test } from './fixtures';

import { DEMO_PASSWORD, openAsNewVisitor, waitForSplashToEnd } from './hub-steps';
import { resetServers } from './support';

test.beforeEach(async ({ request }) => resetServers(request));

test('a first visit shows the splash, then the welcome screen', async ({ page }) => {
  await page.goto('/');
  // The splash has to be seen before its end is awaited; otherwise a start without any splash
  // would pass as well.
  await expect(page.getByTestId('matrix-splash')).toBeVisible();
  await waitForSplashToEnd(page);
  await expect(page.getByText('One account.', { exact: false })).toBeVisible();
  await expect(page.getByText('Coming soon.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
});

test('a wrong password shows the server’s error and keeps the typed e-mail', async ({ page }) => {
  await openAsNewVisitor(page);
  // This press on the welcome screen opens the form, while the button of the same name further
  // down submits it. Filling the fields in between makes sure the form is there.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).fill('active@example.com');
  await page.getByPlaceholder('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(page.getByText('Invalid e-mail or password.')).toBeVisible();
  // Keeping the address lets the visitor correct the password alone.
  await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue('active@example.com');
  await expect(page.getByText('Your products')).toHaveCount(0);
});

test('an unconfirmed address is offered the confirmation mail again, and sees its result', async ({ page }) => {
  await openAsNewVisitor(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).fill('unverified@example.com');
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(page.getByText('Please confirm your e-mail address before signing in.')).toBeVisible();
  await page.getByRole('button', { name: 'Send the confirmation email again' }).click();
  // The wording is conditional, so the reply does not reveal whether such an account exists.
  await expect(page.getByText('If that account is waiting for confirmation, a new link is on its way.')).toBeVisible();
  // The refusal stays in view above the notice.
  await expect(page.getByText('Please confirm your e-mail address before signing in.')).toBeVisible();
});

test('signing up ends on the check-your-email view with the address', async ({ page }) => {
  await openAsNewVisitor(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByPlaceholder('First name').fill('Nina');
  await page.getByPlaceholder('Last name').fill('New');
  // The capitals are deliberate test data: the confirmation text and the sign-in form must both
  // show the address exactly as typed.
  await page.getByPlaceholder('Email', { exact: true }).fill('Nina.New@Example.com');
  // Sign-up labels its password field differently from sign-in, which is why the exact match on
  // "Password" used elsewhere would not find it.
  await page.getByPlaceholder('Password (at least 8 characters)').fill('long-enough');
  await page.getByRole('button', { name: 'Create account', exact: true }).click();

  await expect(page.getByText('Check your email')).toBeVisible();
  await expect(
    page.getByText('We sent a confirmation link to Nina.New@Example.com. Open it, then come back and sign in.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue('Nina.New@Example.com');
  // The address is carried over to the sign-in form, but the chosen password is not.
  await expect(page.getByPlaceholder('Password', { exact: true })).toHaveValue('');
});

test('a forgotten password ends on the check-your-email view with the address', async ({ page }) => {
  await openAsNewVisitor(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The address is typed before leaving the sign-in form. The reset view is not filled in again,
  // so the address named at the end shows that it was taken along.
  await page.getByPlaceholder('Email', { exact: true }).fill('active@example.com');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Reset password')).toBeVisible();
  await page.getByRole('button', { name: 'Send reset link' }).click();

  await expect(page.getByText('Check your email')).toBeVisible();
  await expect(
    page.getByText('If an account exists for active@example.com, a link to choose a new password is on its way.'),
  ).toBeVisible();
});

test('sign-up’s two name fields sit side by side inside the column', async ({ page }) => {
  await openAsNewVisitor(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  // boundingBox gives x, y, width and height in pixels, or null for an element that is not
  // visible. The positions are read once, without retries.
  const first = await page.getByPlaceholder('First name').boundingBox();
  const last = await page.getByPlaceholder('Last name').boundingBox();
  const email = await page.getByPlaceholder('Email', { exact: true }).boundingBox();
  // Stops with a clear message when a field has no box, and lets the compiler treat all three as
  // present below.
  if (!first || !last || !email) throw new Error('a sign-up field is not drawn');
  const viewport = page.viewportSize()!;

  // The column is the e-mail field's width: the two names share it, the second stops at its edge.
  expect(first.x).toBeCloseTo(email.x, 0);
  // With 0 as precision the two values may differ by less than half a pixel: 400 and 400.4 pass,
  // 400 and 400.6 do not. This absorbs the rounding of widths split in two.
  expect(last.x + last.width).toBeCloseTo(email.x + email.width, 0);
  expect(last.x + last.width).toBeLessThanOrEqual(viewport.width);
  // The first field must end before the second begins, so they neither overlap nor touch.
  expect(first.x + first.width).toBeLessThan(last.x);
  // Equal tops prove that the fields share a row; had the second wrapped below the first, its y
  // would be larger.
  expect(first.y).toBeCloseTo(last.y, 0);
  expect(first.width).toBeCloseTo(last.width, 0);
});
