/*
 * Checks that a refused time block is explained where the user is looking on a small screen. An
 * end before the start is submitted, and the message must appear without further scrolling, keep
 * the typed end and offer no retry.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

// A phone-sized screen, where the week under the block editor is taller than the view.
test.use({ viewport: { width: 360, height: 740 } });
test.beforeEach(async ({ request }) => resetServers(request));

const MEMBER = 'office@example.com';

test("a refused time block says why beside the editor's buttons, with no Try again", async ({ page }) => {
  await openOfficeScreen(page, MEMBER, '/office/timesheets');
  await page.getByRole('button', { name: 'Add time', exact: true }).click();
  await page.getByLabel('Start', { exact: true }).fill('13:00');
  await page.getByLabel('End', { exact: true }).fill('12:00');
  const add = page.getByRole('button', { name: 'Add time block', exact: true });
  await add.scrollIntoViewIfNeeded();
  await add.click();

  const refusal = page.getByRole('alert').filter({ hasText: 'The end time must be after the start time.' });
  // toBeVisible would also pass for a message scrolled out of sight; toBeInViewport needs it on
  // screen at the position where the button was clicked.
  await expect(refusal).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(page.getByLabel('End', { exact: true })).toHaveValue('12:00');
});
