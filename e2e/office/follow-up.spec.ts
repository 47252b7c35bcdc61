/*
 * Adds follow-ups in the office by two routes, from a deal and from the follow-ups tab. Both use
 * the same form; the address tells it whether a deal is attached, and saving leads back to where
 * the visit began. Each test first tries an entry the form refuses, then corrects it and saves.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';
import { chip, openOffice, openTab } from './home-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a follow-up added from a deal is listed on the deal', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office');
  await chip(page, 'Harbour Dental Group').click();
  await page.getByRole('button', { name: 'Clinic fit-out' }).first().click();
  // The same text can also sit in a hidden part of the page; keeping only visible matches avoids
  // an ambiguous lookup.
  await expect(page.getByText('Send the fit-out quote').locator('visible=true')).toBeVisible();

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The pattern stops after the first word of the name, so it does not depend on how the spaces
  // are encoded.
  await expect(page).toHaveURL(/\/office\/activity\?dealId=1001&dealName=Harbour/);
  await expect(page.getByText('For Harbour Dental Clinic')).toBeVisible();

  await page.getByRole('button', { name: 'Save follow-up' }).click();
  await expect(page.getByText('Give the follow-up a title, like "Call Tolan about the offer".')).toBeVisible();
  await page.getByLabel('What needs to happen?').fill('Book the site visit');
  await chip(page, 'Meeting').click();
  await chip(page, 'Next week').click();
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/tasks') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save follow-up' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ title: 'Book the site visit', type: 'Meeting', deal_id: 1001 });

  await expect(page).toHaveURL(/\/office\/deal\?id=1001$/);
  await expect(page.getByText('Book the site visit').locator('visible=true')).toBeVisible();
});

test('a follow-up on its own, from the follow-ups tab', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  await openTab(page, 'Follow-ups');
  await page.getByRole('button', { name: 'New follow-up' }).click();
  await expect(page).toHaveURL(/\/office\/activity$/);
  // With no deal in the address, the form must not claim to be for one.
  await expect(page.getByText(/^For /)).toHaveCount(0);

  await page.getByLabel('What needs to happen?').fill('Order new business cards');
  // Wrong twice over, with a month of 13 and a trailing letter; the Today chip then replaces it
  // with a usable date.
  await page.getByLabel('Date (YYYY-MM-DD)').fill('2027-13-01x');
  await page.getByRole('button', { name: 'Save follow-up' }).click();
  await expect(page.getByText('Use the date format YYYY-MM-DD.')).toBeVisible();
  await chip(page, 'Today').click();
  await page.getByRole('button', { name: 'Save follow-up' }).click();

  await expect(page).toHaveURL(/\/office$/);
  await expect(page.getByText('Order new business cards').locator('visible=true')).toBeVisible();
});
