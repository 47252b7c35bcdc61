/*
 * Exercises the sections that report on a website: leads, bookings, analytics and the list of
 * websites. Each test starts from reset servers and enters through openInsight, so the expected
 * counts are those of the seeded data plus what the test itself adds. The leads test is the one
 * that writes; it reloads at the end so that what it finds has to come from the server and not
 * from page state.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { answerDialog, openInsight } from './insights-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a client adds a lead, edits another by its id, and finds both after a reload', async ({ page }) => {
  await openInsight(page, 'crm');
  await expect(page.getByText('Leads (2)')).toBeVisible();

  await page.getByLabel('Name', { exact: true }).fill('  Sam Hill ');
  await page.getByLabel('Email', { exact: true }).fill('sam@hill.example');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(page, 'Saved', 'Lead saved.');
  await expect(page.getByText('Leads (3)')).toBeVisible();
  await expect(page.getByText('New Lead')).toBeVisible();
  // An empty name shows that the form was cleared after the save, before the edit below fills it
  // with another lead.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('');

  await page.getByRole('button', { name: 'Edit Ana Lima' }).click();
  await expect(page.getByText('Edit Lead')).toBeVisible();
  await expect(page.getByLabel('Company', { exact: true })).toHaveValue('Lima Design');
  await page.getByLabel('Status', { exact: true }).fill('Won');
  // The wait is created before the click and awaited after it, since a request sent before anyone
  // listens would be missed.
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  // This lead's id is "lead/1 a". Its slash must travel as %2F and its space as %20; a bare slash
  // would split the id into two path segments.
  expect(new URL((await put).url()).pathname).toBe('/api/ai-engine/leads/lead%2F1%20a');
  await answerDialog(page, 'Saved', 'Lead saved.');

  await page.reload();
  await expect(page.getByText('Leads (3)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Sam Hill' })).toContainText('sam@hill.example');
  await expect(page.getByRole('button', { name: 'Edit Ana Lima' })).toContainText('Won');
});

test("bookings count today's, upcoming, completed and cancelled for a frozen date", async ({ page }) => {
  const today = new Date().toISOString().slice(0, 10);
  // The clock is set before the section opens, so the page sees the fixed time from its first
  // render. Noon UTC keeps the local date equal to the UTC date in time zones less than twelve
  // hours away.
  await page.clock.setFixedTime(new Date(`${today}T12:00:00Z`));
  await openInsight(page, 'bookings');
  for (const tile of ['Today 3', 'Upcoming 3', 'Completed 1', 'Cancelled 1']) {
    await expect(page.getByLabel(tile, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Tom Reed')).toBeVisible();
  await expect(page.getByText(`Date: ${today}`).first()).toBeVisible();
});

test('analytics shows the live counts and the fixed status cards', async ({ page }) => {
  await openInsight(page, 'analytics');
  await expect(page.getByLabel('Conversations 8', { exact: true })).toBeVisible();
  await expect(page.getByText('Client data is isolated by tenant.')).toBeVisible();
});

test("the websites section lists the account's websites", async ({ page }) => {
  await openInsight(page, 'websites');
  await expect(page.getByText('Harbour Dental Clinic')).toBeVisible();
  await expect(page.getByText('c-tidewater')).toBeVisible();
});
