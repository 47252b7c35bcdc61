/*
 * Walks an admin through the payouts screen in one chained journey and shows a non-admin the
 * refusal. In the first test a sheet is created for January 2026, an older draft is marked paid,
 * the new sheet is deleted and rates are changed. Later steps rely on sheet numbers seen earlier,
 * so their order matters. Each test begins with resetServers, because the exact numbers and rates
 * expected here need a known starting state.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a company admin creates payout sheets for a period, marks one paid, deletes one and sets rates', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/payouts');
  await expect(page.getByText('PS-0002 · 0 deal(s)')).toBeVisible();
  await expect(page.getByText('Company default: 50%')).toBeVisible();

  await page.getByLabel('Paid from').fill('2026-01-01');
  await page.getByLabel('Paid to').fill('2026-01-31');
  await page.getByRole('button', { name: 'Create sheets' }).click();
  await expect(page.getByText('1 payout sheet(s) created.')).toBeVisible();
  await expect(page.getByText('PS-0003 · 1 deal(s)')).toBeVisible();
  await expect(page.getByText('€2,400.25')).toBeVisible();

  // Noor's draft, after the confirmation.
  const noor = page.getByText('PS-0002 · 0 deal(s)').locator('xpath=../../..');
  // Locators are looked up afresh on each use, so `noor` still finds the card after it redraws,
  // provided the PS-0002 line keeps its text and stays three levels below the card.
  await noor.getByText('Mark paid', { exact: true }).click();
  await expect(page.getByText('Mark PS-0002 as paid to Noor Nolan?')).toBeVisible();
  // The card and the dialog both offer "Mark paid", so the confirming click is scoped to the
  // dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Mark paid', exact: true }).click();
  await expect(noor.getByText('Mark paid', { exact: true })).toHaveCount(0);
  await expect(noor.getByText('Paid', { exact: true })).toBeVisible();

  // The new sheet goes at once.
  const mine = page.getByText('PS-0003 · 1 deal(s)').locator('xpath=../../..');
  await mine.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('PS-0003 · 1 deal(s)')).toHaveCount(0);

  // A person's rate, then the company default; an empty rate is refused.
  await page.getByRole('button', { name: 'Save rate' }).click();
  await expect(page.getByText('Enter a commission rate first.')).toBeVisible();
  await page.getByRole('button', { name: 'Sam Seller', exact: true }).click();
  // A decimal comma must be understood: 12,5 is saved and shown as 12.5%.
  await page.getByPlaceholder('50').fill('12,5');
  await page.getByRole('button', { name: 'Save rate' }).click();
  await expect(page.getByText('Sam Seller: 12.5%')).toBeVisible();
  await page.getByRole('button', { name: 'Everyone', exact: true }).click();
  await page.getByPlaceholder('50').fill('30');
  await page.getByRole('button', { name: 'Save rate' }).click();
  await expect(page.getByText('Company default: 30%')).toBeVisible();
});

test('someone who manages no company is told payouts are for company admins', async ({ page }) => {
  await openOfficeScreen(page, 'office@example.com', '/office/payouts');
  await expect(page.getByText('Payouts are for Company Admins. You are not an admin of any company.')).toBeVisible();
});
