/*
 * Signs seeded accounts in through the hub and checks what the product picker shows them, how the
 * websites list opens, and how a session survives a reload or ends at logout. The steps shared
 * with other tests come from the hub helpers, which return only once the picker is uncovered. The
 * tests share no browser state, and resetServers runs before each one.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { openWebsites, signIn, signInAsNewVisitor } from './hub-steps';
import { resetServers } from './support';

// Returning the promise makes Playwright wait for the reset before the test signs in.
test.beforeEach(async ({ request }) => resetServers(request));

const card = (page: Page, key: string) => page.getByTestId(`product-${key}`);

test('the receptionist client sees each product’s chip and opens the websites, main one first', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');

  // The exact match matters: a plain text match ignores case and accepts substrings, so "NOT
  // ACTIVE" would pass as "ACTIVE".
  await expect(card(page, 'ombri').getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(card(page, 'office').getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(card(page, 'assistant').getByText('BETA · OPEN')).toBeVisible();

  await openWebsites(page);
  await expect(page.getByRole('heading', { name: 'Your websites' })).toBeVisible();
  const rows = page.getByRole('button', { name: /Harbour|Tidewater/ });
  await expect(rows.first()).toContainText('Harbour Dental Clinic');
  await expect(rows.first()).toContainText('MAIN');
  await expect(rows).toHaveCount(3);
  await expect(page.getByText('3 / 5')).toBeVisible();
  await expect(page.getByText('Add a website')).toBeVisible();
});

test('the office-only user (refused by the main site, accepted by the office) sees the office active', async ({ page }) => {
  await signInAsNewVisitor(page, 'office@example.com');

  await expect(card(page, 'office').getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(card(page, 'ombri').getByText('NOT ACTIVE')).toBeVisible();
});

test('a reload restores the session straight to the picker', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await expect(card(page, 'ombri').getByText('ACTIVE', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByText('Your products')).toBeVisible();
  await expect(card(page, 'ombri').getByText('ACTIVE', { exact: true })).toBeVisible();
  // An absence check passes at once on a blank page, so it comes after the picker has been seen.
  await expect(page.getByRole('button', { name: 'Create an account' })).toHaveCount(0);
});

test('logging out from the picker returns to the welcome screen', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // Exact names are case-sensitive: the picker's button reads "Log out", the one on the websites
  // list "Log Out".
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
  // The page is not reloaded before the next sign-in, so an open list still held in memory would
  // show up there.
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();

  // Signing in again starts at the picker, not the list.
  await signIn(page, 'active@example.com');
  await expect(card(page, 'ombri')).toBeVisible();
});
