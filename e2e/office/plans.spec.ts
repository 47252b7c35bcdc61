/*
 * Covers paying for a lapsed workspace from the product picker and the prices offered to one that
 * already pays monthly. The first test goes from the picker to the plans, through checkout in a
 * second page, and back to the picker to see the new status.
 */
import { signInAsNewVisitor } from '../hub-steps';
import { expect, test } from '../fixtures';
import { PUBLIC, resetServers } from '../support';
import { openOffice, openTab } from './home-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a lapsed workspace is paid for from the picker, and the picker reads the office status again', async ({ page, context }) => {
  // openOffice cannot be used here, because it waits for an ACTIVE badge before it enters the
  // office.
  await signInAsNewVisitor(page, 'payment@example.com');
  const office = page.getByRole('button', { name: 'Norvane Office', exact: true });
  await expect(office).toContainText('NOT ACTIVE');
  await office.click();

  await expect(page.getByRole('heading', { name: 'NORVANE OFFICE PLANS' })).toBeVisible();
  await expect(page.getByText('Payment failed, retrying')).toBeVisible();
  await expect(page.getByText('€29.50 / month')).toBeVisible();
  await page.getByText('Yearly', { exact: true }).click();
  await expect(page.getByText('€295 / year')).toBeVisible();

  // The wait is set up before the click, so that a checkout page that opens at once is not missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Subscribe' }).click();
  const checkout = await opened;
  await expect(checkout).toHaveURL(new RegExp(`^${PUBLIC.office}/billing/office-checkout/`));
  await expect(checkout.getByText('Payment received')).toBeVisible();
  await checkout.close();

  await page.reload();
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Manage billing' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Norvane Office', exact: true })).toContainText('ACTIVE');
  // "NOT ACTIVE" contains "ACTIVE", so the line above would also pass for an unpaid workspace.
  // This check settles it.
  await expect(page.getByRole('button', { name: 'Norvane Office', exact: true })).not.toContainText('NOT ACTIVE');
});

test('the switch tiles of a workspace billed monthly keep monthly prices whichever chip is on', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  await openTab(page, 'More');
  await page.getByText('Plan & billing', { exact: true }).click();

  await expect(page.getByRole('heading', { name: 'NORVANE OFFICE PLANS' })).toBeVisible();
  // The locator includes the monthly price. Using it again after the Yearly chip is on proves that
  // the tile has not changed.
  const business = page.getByRole('button', { name: 'Business €79 / month' });
  await expect(business).toBeVisible();
  await expect(page.getByText('Switch →').first()).toBeVisible();

  await page.getByText('Yearly', { exact: true }).click();
  // Makes sure the chip has really switched; otherwise the price checks below could pass simply
  // because nothing had happened yet.
  await expect(page.getByRole('button', { name: 'Yearly', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(business).toBeVisible();
  await expect(page.getByText('/ year')).toHaveCount(0);
});
