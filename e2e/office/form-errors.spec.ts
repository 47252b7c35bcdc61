/*
 * Checks on a small screen that a refused form shows its reason where the user is looking and
 * sends nothing. The deal, follow-up and payout forms are each given input that looks plausible
 * but cannot be used, such as 30 February. Requests are collected from before the first press, so
 * an empty list at the end covers every refusal in between. The viewport is set for the whole file
 * because the checks depend on forms taller than the screen.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

// A phone-sized screen, where a form is taller than the view.
test.use({ viewport: { width: 360, height: 740 } });
test.beforeEach(async ({ request }) => resetServers(request));

const AVA = 'active@example.com';

test("a new deal's refusal is brought into view by the button that was pressed, each time", async ({ page }) => {
  await openOfficeScreen(page, AVA, '/office/deal');
  const create = page.getByRole('button', { name: 'Create deal' });
  await create.scrollIntoViewIfNeeded();
  await create.click();
  const refusal = page.getByRole('alert').filter({ hasText: 'Company name and deal title are required.' });
  await expect(refusal).toBeInViewport();
  // Trying again with the same empty fields could not succeed, so no such button is offered.
  await expect(refusal.getByRole('button', { name: 'Try again' })).toHaveCount(0);

  // Refused again with the same words: shown again, not left above the view.
  await create.scrollIntoViewIfNeeded();
  // The message must really be out of view first; otherwise the last check would pass on the first
  // refusal still showing.
  await expect(refusal).not.toBeInViewport();
  await create.click();
  await expect(refusal).toBeInViewport();
});

test('a deal value or close date that cannot be read is refused with a reason, and nothing is sent', async ({ page }) => {
  await openOfficeScreen(page, AVA, '/office/deal');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/deals')) sent.push(r.url());
  });
  await page.getByLabel('Company *').fill('Quay Dental');
  await page.getByLabel('Deal title *').fill('Three implants');
  const create = page.getByRole('button', { name: 'Create deal' });

  // Each pair is what is typed and the reason expected for it. A comma before three digits is
  // refused because it could mean thousands or decimals.
  for (const [typed, reason] of [
    ['1,250', 'Write thousands without a comma, like 1250 or 1 250, and decimals after a point or a comma, like 1250.50.'],
    ['€500', 'Write the amount without a currency sign.'],
  ]) {
    await page.getByLabel('Value').fill(typed);
    await create.click();
    await expect(page.getByRole('alert').filter({ hasText: `The value "${typed}" is not a plain amount. ${reason}` })).toBeInViewport();
  }

  // The amount is now valid, with a space for thousands, so the date is the only thing left to
  // refuse.
  await page.getByLabel('Value').fill('1 250');
  // The shape is right but February has no 30th, so checking the pattern alone would let it
  // through.
  await page.getByLabel('Expected close (YYYY-MM-DD)').fill('2027-02-30');
  await create.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Write the expected close date like 2026-12-01, or leave it empty.' })).toBeInViewport();
  // Compared before the valid save below, which the same listener would also record.
  expect(sent).toEqual([]);

  await page.getByLabel('Expected close (YYYY-MM-DD)').fill('2027-02-28');
  const created = page.waitForRequest((r) => r.url().endsWith('/api/deals') && r.method() === 'POST');
  await create.click();
  // The space is dropped and the value goes out as the number 1250.
  expect((await created).postDataJSON()).toMatchObject({ value: 1250, expected_close: '2027-02-28' });
});

test('a follow-up dated a day no calendar has is refused', async ({ page }) => {
  await openOfficeScreen(page, AVA, '/office/activity');
  await page.getByLabel('What needs to happen?').fill('Call Tolan');
  await page.getByLabel('Date (YYYY-MM-DD)').fill('2027-02-30');
  await page.getByRole('button', { name: 'Save follow-up' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'There is no 2027-02-30 in the calendar. Use the date format YYYY-MM-DD.' })).toBeInViewport();
});

test('payout sheets for a period that no calendar has, or a rate that is not a plain amount, are refused and nothing is sent', async ({ page }) => {
  await openOfficeScreen(page, AVA, '/office/payouts');
  // Waits until the rates have loaded before anything is typed.
  await expect(page.getByText('Company default: 50%')).toBeVisible();
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/payouts')) sent.push(r.url());
  });

  await page.getByLabel('Paid from').fill('2027-02-30');
  await page.getByRole('button', { name: 'Create sheets' }).click();
  const refusal = page.getByRole('alert').filter({ hasText: 'Write both dates like 2026-12-01.' });
  await expect(refusal).toBeInViewport();
  await expect(refusal.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  // Correcting the field takes the refusal away without another press of the button.
  await page.getByLabel('Paid from').fill('2027-02-01');
  await expect(refusal).toHaveCount(0);

  // The rate field is found by its placeholder, the company default. JavaScript's own conversion
  // would read "1e3" as 1000, so the text has to be checked before it is turned into a number.
  await page.getByPlaceholder('50').fill('1e3');
  await page.getByRole('button', { name: 'Save rate' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'The rate "1e3" is not a plain amount. Write the amount in digits, like 1250.50.' })).toBeInViewport();
  expect(sent).toEqual([]);
});
