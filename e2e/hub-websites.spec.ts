/*
 * Runs the hub's websites list in a browser as an administrator, as a client with websites and as
 * a client without any, including loads that go wrong. Each test starts from reset servers, signs
 * in, and opens the list through the product picker. Where a failure is wanted, the fault is set
 * between signing in and opening, so it is waiting when the list asks for its data. Those tests
 * end on Try again and a filled list, which needs the fault to be spent after one answer.
 */
import { expect, test } from './fixtures';

import { openWebsites, signInAsNewVisitor } from './hub-steps';
import { MAIN, fault, resetServers } from './support';

test.beforeEach(async ({ request }) => resetServers(request));

test('the administrator sees every client and finds one by search', async ({ page }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  await expect(page.getByText('ADMIN · ACTIVE')).toBeVisible();
  await openWebsites(page);

  await expect(page.getByRole('heading', { name: 'All clients' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^H Harbour Dental Clinic/ })).toContainText('ACTIVE');
  await expect(page.getByText('Extra company of Harbour Dental Clinic').first()).toBeVisible();

  // The list reaches its last client when scrolled.
  const last = page.getByRole('button', { name: /^G Golden Salon 0036 Ltd/ });
  // One wheel turn may not reach the end, so the whole block is repeated until the last client
  // shows. The short 500 ms wait lets a failed attempt give up quickly and scroll again.
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();

  // The spaces and capitals check that the search ignores both. The client it finds does not have
  // the typed word in its name, so more than the name is searched.
  await page.getByPlaceholder('Search clients...').fill('  OKAFOR ');
  await expect(page.getByRole('button', { name: /Juniper Yoga Studio/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /FREE ACCESS/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^H Harbour Dental Clinic/ })).toHaveCount(0);
  // A single Manage button means one client is left. The click below needs that, because
  // Playwright refuses to click a locator that matches several elements.
  await expect(page.getByRole('button', { name: 'Manage', exact: true })).toHaveCount(1);

  await page.getByRole('button', { name: 'Manage', exact: true }).click();
  await expect(page).toHaveURL(/\/web\?/);
  await expect(page.getByText('MANAGE CLIENT')).toBeVisible();
});

test('a companies request failing with an HTML 502 shows the error, and Try again recovers', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await fault(request, MAIN, { method: 'GET', path: '/api/client/companies', status: 502, contentType: 'text/html' });
  await openWebsites(page);

  await expect(page.getByText('Could not load your websites')).toBeVisible();
  await expect(page.getByText('Bad gateway')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: /^H Harbour Dental Clinic/ })).toContainText('MAIN');
  // The error has to leave the screen, not stay beside the recovered list.
  await expect(page.getByText('Could not load your websites')).toHaveCount(0);
});

test('the administrator’s list shows each client’s whole name beside its badge and Manage', async ({ page }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  await openWebsites(page);
  await page.getByPlaceholder('Search clients...').fill('juniper');

  const row = page.getByRole('button', { name: /^J Juniper Yoga Studio/ });
  await expect(row).toContainText('FREE ACCESS');
  const name = row.getByText('Juniper Yoga Studio', { exact: true });
  await expect(name).toBeVisible();
  // Drawn whole: nothing of the text is cut off or hidden behind an ellipsis.
  const fits = await name.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
  expect(fits).toBe(true);
  const nameBox = (await name.boundingBox())!;
  // Manage is looked up from the row's parent because it sits beside the row's button, not inside
  // it.
  const manageBox = (await row.locator('..').getByRole('button', { name: 'Manage', exact: true }).boundingBox())!;
  // The name's right edge may touch the button's left edge but not pass it: a name at x 60 that is
  // 140 wide ends at 200, so Manage must start at 200 or later.
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(manageBox.x);
});

test('an administrator whose client list comes back as JSON none is told it could not load, and Try again recovers', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  // The answer is a success and valid JSON, so neither the status nor the parsing gives it away;
  // only a look at the value itself can.
  await fault(request, MAIN, { method: 'GET', path: '/api/admin/clients', status: 200, contentType: 'application/json', body: 'null' });
  await openWebsites(page);

  await expect(page.getByText('Could not load your websites')).toBeVisible();
  await expect(page.getByText('Unable to load your websites.')).toBeVisible();
  // "No websites yet" would present a failed load as an empty account.
  await expect(page.getByText('No websites yet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: /^H Harbour Dental Clinic/ })).toBeVisible();
});

test('a client with no website yet is offered the way to add the first one', async ({ page }) => {
  await signInAsNewVisitor(page, 'payment@example.com');
  await openWebsites(page);
  await expect(page.getByText('No websites yet')).toBeVisible();
  await page.getByRole('button', { name: /^\+ Add a website/ }).click();
  await expect(page).toHaveURL(/\/website\/add$/);
});
