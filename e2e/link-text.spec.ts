/*
 * Opens screens whose text comes from the address and checks that long names and invisible control
 * characters are tidied before they are drawn.
 */
import { expect, test } from './fixtures';
import { openOfficeScreen } from './office/commission-steps';
import { resetServers } from './support';

test.beforeEach(async ({ request }) => resetServers(request));

test('a deal name of thousands of characters from a link stays one short line above the form', async ({ page }) => {
  const dealName = `Harbour\n\u202EDental ${'x'.repeat(6000)}`;
  await openOfficeScreen(page, 'active@example.com', `/office/activity?dealId=1001&dealName=${encodeURIComponent(dealName)}`);

  // Playwright treats a line break as a space when matching, but not the override character, so
  // that one must be gone for this to match.
  const line = page.getByText(/^For Harbour Dental x+…$/);
  await expect(line).toBeVisible();
  // The name is cut to 40 characters, ellipsis included: "Harbour Dental " takes 15, then 24 x's
  // and the "…".
  expect(((await line.textContent()) ?? '').length).toBe('For '.length + 40);
  // The form stays on the screen under it.
  await expect(page.getByLabel('What needs to happen?')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Save follow-up' })).toBeVisible();
});

test('the in-app web screen’s title from a link drops format controls such as the right-to-left override', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', `/web?kind=ombri&title=${encodeURIComponent('Invoice\u202Efdp.exe\u200B')}`);
  const heading = page.getByRole('heading', { name: /invoice/i });
  await expect(heading).toBeVisible();
  // Compared in capitals, so the heading's letter case does not matter.
  expect((await heading.textContent())?.toUpperCase()).toBe('INVOICEFDP.EXE');
});
