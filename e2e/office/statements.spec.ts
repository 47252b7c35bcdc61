/*
 * Shows both sides of commission statements: a user who can just read their own, and a platform
 * administrator who creates one and marks it paid. The second test finds the new statement by its
 * period and rate, so those must stay unique on the page.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a user sees their own statements only', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/statements');
  await expect(page.getByText('Harbour Dental Group')).toBeVisible();
  await expect(page.getByText('2025-12-01 – 2025-12-31 · 50%')).toBeVisible();
  await expect(page.getByText('Commission', { exact: true })).toBeVisible();
  await expect(page.getByText('Create a statement')).toHaveCount(0);
  await expect(page.getByText('Mark Paid')).toHaveCount(0);
});

test('a platform administrator makes out a statement and marks it', async ({ page }) => {
  await openOfficeScreen(page, 'admin@example.com', '/office/statements');
  await expect(page.getByText('No statements sent to you yet.')).toBeVisible();
  const create = page.getByRole('button', { name: 'Create statement' });
  // The button stays disabled until the form is filled in; the person and both dates are set
  // before it is clicked.
  await expect(create).toBeDisabled();
  await page.getByText('Ava Active', { exact: true }).first().click();
  await page.getByLabel('From').fill('2026-01-01');
  await page.getByLabel('To').fill('2026-01-31');
  await create.click();

  const made = page.getByText('2026-01-01 – 2026-01-31 · 50%').locator('xpath=../../..');
  await expect(made).toBeVisible();
  // Half of €4,800.50, at the 50% named in the line that identifies this statement.
  await expect(made.getByText('€2,400.25')).toBeVisible();
  await made.getByText('Mark Paid', { exact: true }).click();
  await expect(made.getByText('Mark Paid', { exact: true })).toHaveCount(0);
  // Exact matching respects case, so neither "Mark Paid" nor "Paid" would satisfy this.
  await expect(made.getByText('paid', { exact: true })).toBeVisible();
});
