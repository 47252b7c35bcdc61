/*
 * Follows the product picker from sign-in to logout: which chip each account sees, the way to the
 * websites list, and what happens when a plan check fails. The picker draws on the main site and
 * the office separately, so a fault on one server should change only what depends on it. The fault
 * tests first wait for a good chip, then break the next read and press the button that checks
 * again.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { openWebsites, signIn, signInAsNewVisitor } from './hub-steps';
import { MAIN, OFFICE, fault, resetServers } from './support';

test.beforeEach(async ({ request }) => resetServers(request));

/**
 * Keeps a lookup inside one product's card, since the same chip text can appear on several.
 */
const card = (page: Page, key: string) => page.getByTestId(`product-${key}`);

test('the receptionist client sees each product’s chip and opens the websites, main one first', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');

  // Without `exact`, Playwright matches any part of the text and ignores case, so "NOT ACTIVE"
  // would pass as "ACTIVE".
  await expect(card(page, 'ombri').getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(card(page, 'office').getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(card(page, 'assistant').getByText('BETA · OPEN')).toBeVisible();

  await openWebsites(page);
  await expect(page.getByRole('heading', { name: 'Your websites' })).toBeVisible();
  const rows = page.getByRole('button', { name: /Harbour|Tidewater/ });
  await expect(rows.first()).toContainText('Harbour Dental Clinic');
  await expect(rows.first()).toContainText('MAIN');
  // The three rows are the same three counted in "3 / 5" below.
  await expect(rows).toHaveCount(3);
  await expect(page.getByText('3 / 5')).toBeVisible();
  await expect(page.getByText('Add a website')).toBeVisible();
});

test('the office-only user (refused by the main site, accepted by the office) sees the office active', async ({ page }) => {
  await signInAsNewVisitor(page, 'office@example.com');

  await expect(card(page, 'office').getByText('ACTIVE', { exact: true })).toBeVisible();
  // The main site's refusal must not hide the office's answer: one card is active while the other
  // is not.
  await expect(card(page, 'ombri').getByText('NOT ACTIVE')).toBeVisible();
});

test('a reload restores the session straight to the picker', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await expect(card(page, 'ombri').getByText('ACTIVE', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByText('Your products')).toBeVisible();
  await expect(card(page, 'ombri').getByText('ACTIVE', { exact: true })).toBeVisible();
  // Checked once the picker is back, because a count of zero would also pass on a page that is
  // still blank.
  await expect(page.getByRole('button', { name: 'Create an account' })).toHaveCount(0);
});

test('logging out from the picker returns to the welcome screen', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // `exact` also makes the match case-sensitive: this button reads "Log out", the one on the
  // websites list "Log Out".
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();

  // The session is gone for good: a reload stays signed out.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
});

test('logging out from the websites list returns to the welcome screen', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await openWebsites(page);
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();

  // Signing in again starts at the picker, not the list.
  await signIn(page, 'active@example.com');
  // The websites list was open at logout, so this shows that the place was not remembered for the
  // next sign-in.
  await expect(card(page, 'ombri')).toBeVisible();
});

test('a failed read of the account says the plans could not be checked, and checking again brings them back', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // Waiting for the first answer keeps the fault for the recheck; set earlier, it could hit the
  // read made at sign-in.
  await expect(card(page, 'ombri').getByText('ACTIVE', { exact: true })).toBeVisible();

  // The next read of the account answers with a gateway's page: no answer about the plans.
  await fault(request, MAIN, { method: 'GET', path: '/api/auth/me', status: 502 });
  await page.getByRole('button', { name: 'Check my plans again' }).click();
  await expect(card(page, 'ombri').getByText('NOT CHECKED')).toBeVisible();
  // A failed check is not the same as having no plan: the card must not claim the client's plan is
  // inactive, nor offer one for sale in the details below.
  await expect(card(page, 'ombri').getByText('NOT ACTIVE')).toHaveCount(0);

  await page.getByRole('button', { name: 'Show Ombri details' }).click();
  await expect(card(page, 'ombri').getByText('Your plans could not be checked just now.')).toBeVisible();
  await expect(page.getByText('Choose a Ombri plan', { exact: false })).toHaveCount(0);
  // The retry button inside the card, not the picker's own one of the same name used above. This
  // read gets a proper answer, so the chip recovers.
  await card(page, 'ombri').getByRole('button', { name: 'Check my plans again' }).click();
  await expect(card(page, 'ombri').getByText('ACTIVE', { exact: true })).toBeVisible();
  // Checking again must leave the user on the picker and not lead to the account screen.
  await expect(page.getByRole('heading', { name: 'Account' })).toHaveCount(0);
});

test('an office product status of the wrong shape reads as the office not reachable', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await expect(card(page, 'office').getByText('ACTIVE', { exact: true })).toBeVisible();

  // `null` is valid JSON and comes with status 200, so neither the status nor the parsing gives it
  // away; only its shape is wrong.
  await fault(request, OFFICE, { method: 'GET', path: '/api/hub/products', status: 200, contentType: 'application/json', body: 'null' });
  await page.getByRole('button', { name: 'Check my plans again' }).click();
  await expect(card(page, 'office').getByText('NOT AVAILABLE')).toBeVisible();
  await page.getByRole('button', { name: 'Show Norvane Office details' }).click();
  await expect(card(page, 'office').getByText('Norvane Office could not be reached for this account.')).toBeVisible();
  // The card explains the problem in its own words, with no raw request error anywhere on the
  // page.
  await expect(page.getByText(/Request failed/)).toHaveCount(0);
});
