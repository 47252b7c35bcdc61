/*
 * Follows company administration on the workspace screen: accepting an invitation, setting up a
 * new company, removing a team member and saving details after a failed reload. The first three
 * check what the page shows after each action. The last also watches the network, because its
 * point is that a save must not be sent while the company's current details could not be read.
 */
import { expect, test } from '../fixtures';
import { OFFICE, fault, resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('an invitation is accepted, and the new company becomes one of mine', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/workspace');
  await expect(page.getByText('Invitations for you')).toBeVisible();
  await expect(page.getByText('As member · from Wes Northwind')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Invitations for you')).toHaveCount(0);
  // Acceptance makes the company selectable, but it still has to be picked before its own
  // controls, such as leaving it, can be checked.
  await page.getByRole('button', { name: 'Northwind Traders', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Leave this company' })).toBeVisible();
});

test('a new company: details, sections, an invitation and a branch', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/workspace');
  await page.getByLabel('Company name').fill('Baltic Dental');
  await page.getByRole('button', { name: 'Create company' }).click();
  await expect(page.getByRole('button', { name: 'Baltic Dental', exact: true })).toBeVisible();
  // Creating a company also selects it: its name fills the details form and the creation field is
  // emptied. The exact label is needed because a loose "Name" would match "Company name" as well.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Baltic Dental');
  await expect(page.getByLabel('Company name')).toHaveValue('');

  await page.getByLabel('Legal name').fill('Baltic Dental OÜ');
  await page.getByRole('button', { name: 'Save company details' }).click();
  await expect(page.getByRole('alertdialog').getByText('Company details are updated.')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  const money = page.getByRole('switch', { name: 'Money' });
  // Sections start switched on for a new company, so the click below turns this one off.
  await expect(money).toBeChecked();
  await money.click();
  await expect(money).not.toBeChecked();

  await page.getByLabel('Email', { exact: true }).fill('new@baltic.example');
  await page.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByText('new@baltic.example')).toBeVisible();
  await expect(page.getByText('Waiting · Member')).toBeVisible();
  await page.getByText('Revoke', { exact: true }).click();
  await expect(page.getByText('new@baltic.example')).toHaveCount(0);

  await page.getByLabel('New branch').fill('Tallinn office');
  await page.getByRole('button', { name: 'Add branch' }).click();
  // Only a name was entered, so the currency and the head count of zero are filled in by the app.
  await expect(page.getByText('EUR · 0 people')).toBeVisible();
});

test('an admin removes someone from the team after confirming', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/workspace');
  // The line with email and branch identifies one team row, and three levels up is the element
  // that also holds its "Remove" control.
  const sam = page.getByText('sam@harbour.example · Harbour Central').locator('xpath=../../..');
  await sam.getByText('Remove', { exact: true }).click();
  await expect(page.getByText('Remove Sam Seller from this company?')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('sam@harbour.example · Harbour Central')).toHaveCount(0);
});

test('the details are not saved over a company whose reload failed; once it loads again they are', async ({ page, request }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/workspace');
  await expect(page.getByRole('button', { name: 'Save company details' })).toBeVisible();
  // Collects each PATCH sent to exactly this company's path. Comparing the pathname leaves out
  // requests to paths below it, such as its branches or members.
  const patches: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/foundation/companies/10') patches.push(r.url());
  });

  // A branch is added; the company's read after it fails.
  await fault(request, OFFICE, { method: 'GET', path: '/api/foundation/companies/10', status: 502, contentType: 'application/json', body: { error: 'The company could not be read.' } });
  // The fault was set after the first load had finished, so it hits the read that follows adding
  // the branch. Its JSON error text is what the page displays.
  await page.getByLabel('New branch').fill('North office');
  await page.getByRole('button', { name: 'Add branch' }).click();
  await expect(page.getByText('The company could not be read.')).toBeVisible();

  await page.getByLabel('Legal name').fill('Harbour Dental OÜ');
  await page.getByRole('button', { name: 'Save company details' }).click();
  await expect(page.getByText('The company could not be read.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The array is still empty, so the save was stopped in the page and not turned down by the
  // server.
  expect(patches).toHaveLength(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('The company could not be read.')).toHaveCount(0);
  // The name is entered again after the reload, so the save does not depend on the earlier text
  // surviving it.
  await page.getByLabel('Legal name').fill('Harbour Dental OÜ');
  await page.getByRole('button', { name: 'Save company details' }).click();
  await expect(page.getByRole('alertdialog').getByText('Company details are updated.')).toBeVisible();
  // Exactly one request in total shows that the blocked attempt was not queued and sent later.
  expect(patches).toHaveLength(1);
});
