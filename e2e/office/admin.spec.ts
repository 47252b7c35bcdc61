/*
 * Works through the office's admin screen as a platform admin, then opens it as somebody who is
 * not one. The admin test is one long path whose steps build on each other: a person is approved,
 * then added to a company, and a stage is added, then deleted. Servers are reset before each test,
 * because these steps change stored people and stages.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a platform admin approves a user and edits stages', async ({ page }) => {
  await openOfficeScreen(page, 'admin@example.com', '/office/admin');

  // The parent of the name is taken as Pia's row, so the badge and buttons are looked up for her
  // alone.
  const pia = page.getByText('Pia Pending', { exact: true }).locator('xpath=..');
  await expect(pia.getByText('pending', { exact: true })).toBeVisible();
  await pia.getByRole('button', { name: 'Approve' }).click();
  await expect(pia.getByText('active', { exact: true })).toBeVisible();
  await expect(pia.getByRole('button', { name: 'Approve' })).toHaveCount(0);

  // Approved, Pia joins a company in two steps.
  await page.getByRole('button', { name: 'Companies', exact: true }).click();
  const harbour = page.getByText('Harbour Dental Group', { exact: true }).locator('xpath=..');
  await expect(harbour.getByText('4 people · admins: Ava Active')).toBeVisible();
  // The company is picked here first; the People tab then offers a button that names it.
  await harbour.getByRole('button', { name: 'Add people' }).click();
  await expect(harbour.getByRole('button', { name: 'Selected for adding' })).toBeVisible();
  await page.getByRole('button', { name: 'People', exact: true }).click();
  // A locator is looked up afresh at each use, so `pia` still works after the tab was left and
  // opened again.
  await pia.getByRole('button', { name: 'Add to Harbour Dental Group' }).click();
  await expect(pia.getByText('Harbour Dental Group (member)')).toBeVisible();

  await page.getByRole('button', { name: 'Pipeline stages', exact: true }).click();
  await page.getByLabel('New stage').fill('  Contract sent ');
  await page.getByRole('button', { name: 'Add stage' }).click();
  const added = page.getByText('Contract sent', { exact: true }).locator('xpath=../..');
  await expect(added).toBeVisible();
  await expect(page.getByLabel('New stage')).toHaveValue('');

  // A stage that still has deals stays, with the server's reason.
  await page.getByText('Negotiation', { exact: true }).locator('xpath=..').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Delete "Negotiation"? Stages that still have deals cannot be deleted.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('"Negotiation" still has deals. Move them to another stage first.')).toBeVisible();

  // Cancel comes first to show that the question alone deletes nothing. The new stage has no
  // deals, so the later OK goes through, unlike the one for Negotiation.
  await added.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Contract sent', { exact: true })).toBeVisible();
  await added.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Contract sent', { exact: true })).toHaveCount(0);
});

test('somebody who is not a platform admin sees the refusal and no tab content', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/admin');
  await expect(page.getByText('This page is for the platform admin.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // A person's address from the People tab must not show beneath the refusal.
  await expect(page.getByText('pending@example.com')).toHaveCount(0);
});
