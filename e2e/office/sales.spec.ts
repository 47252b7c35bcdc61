/*
 * Checks the personal sales figures and the leaderboard, as a company admin and as a platform
 * administrator. The two accounts differ in the "All companies" choice, which must be absent for
 * the first and usable for the second.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('my sales shows my figures per currency', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/my-sales');
  await expect(page.getByLabel('DEALS WON 2')).toBeVisible();
  await expect(page.getByText('By currency')).toBeVisible();
  await expect(page.getByText('EUR', { exact: true })).toBeVisible();
  await expect(page.getByText('GBP', { exact: true })).toBeVisible();
});

test('the leaderboard of my company, by each metric', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/leaderboard');
  await expect(page.getByText('Ava Active (you)')).toBeVisible();
  // Checked once the user's own row is there, so the absence is not just a page still loading.
  await expect(page.getByText('All companies')).toHaveCount(0);
  for (const [metric, shown] of [
    ['Deals won', '1'],
    ['Win rate', '50%'],
    ['Pipeline', '€13,500'],
    ['Revenue', '€4,800.50'],
  ]) {
    await page.getByText(metric, { exact: true }).click();
    // The row reads: rank, name, value.
    const me = page.getByText('Ava Active (you)').locator('..');
    // A plain string must equal the row's entire text, so rank, name and value are tested
    // together: for Deals won it is "1Ava Active (you)1". The check keeps retrying until the value
    // of the chosen metric appears.
    await expect(me).toHaveText(`1Ava Active (you)${shown}`);
  }
});

test('a platform administrator sees every company', async ({ page }) => {
  await openOfficeScreen(page, 'admin@example.com', '/office/leaderboard');
  await page.getByText('All companies', { exact: true }).click();
  await expect(page.getByText('Ada Admin (you)')).toBeVisible();
  await expect(page.getByText('Wes Northwind')).toBeVisible();
});
