/*
 * Exercises the three sections of the sales tools screen: booking links, website chat and
 * campaigns. One test crosses all of them as an admin and another as a plain member, while the
 * last two cover a failed load and a picked company that the user leaves. Before each test the
 * share function of the browser is replaced, so whatever the page shares lands in an array that
 * the tests read by position.
 */
import { expect, test } from '../fixtures';
import { fault, OFFICE, PUBLIC, resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';
import { captureShares, sharedItem } from './home-steps';

test.beforeEach(async ({ page, request }) => {
  await resetServers(request);
  // This installs an init script, which takes effect on later navigations, so it must run before a
  // test opens the page. Each new document starts with an empty array.
  await captureShares(page);
});

test('booking links shared, a chatbot switched to Ombri mode only once connected, campaign rates', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/sales-tools');

  // Ava is in two companies: Harbour is chosen first.
  await expect(page.getByRole('button', { name: 'Tidewater Studio' })).toBeVisible();
  await expect(page.getByText('60 min · Sam Seller · switched off')).toBeVisible();
  // Several links can have a share button, so the click starts at the first "Intro call" text and
  // climbs two levels to reach that link's own button.
  await page.getByText('Intro call', { exact: true }).first().locator('xpath=../..').getByRole('button', { name: 'Share booking link' }).click();
  expect(await sharedItem(page, 0)).toMatchObject({
    title: 'Intro call',
    text: `Pick a time that suits you for "Intro call" (30 min): ${PUBLIC.office}/book/harbour-intro`,
  });
  await expect(page.getByText('Mira Holt · Intro call with Ava Active')).toBeVisible();
  await expect(page.getByText('Owen Park · Meeting with Sam Seller')).toBeVisible();
  // An absence check also passes on a list that has not loaded, so it comes after the two upcoming
  // meetings are seen.
  await expect(page.getByText(/Pete Past|Cara Cancelled/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Website chat', exact: true }).click();
  const clinic = page.getByText('Clinic website', { exact: true }).locator('xpath=../../..');
  await clinic.getByRole('button', { name: 'Ombri (AI)' }).click();
  await expect(page.getByRole('alert')).toContainText('Connect Ombri first');
  await page.getByRole('alert').getByRole('button', { name: 'Later' }).click();
  // The refused switch must change nothing: after "Later" this chatbot is still in simple mode and
  // shows no connection line.
  await expect(clinic.getByText('Simple chat', { exact: true }).first()).toBeVisible();
  await expect(clinic.getByText(/Connected to Ombri/)).toHaveCount(0);

  const booking = page.getByText('Booking site', { exact: true }).locator('xpath=../../..');
  await booking.getByRole('button', { name: 'Ombri (AI)' }).click();
  await expect(page.getByRole('alert')).toContainText('Ombri is on');
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  // The pattern is left open at the end because the time of the last news is not fixed.
  await expect(booking.getByText(/^✓ Connected to Ombri · last news /)).toBeVisible();

  await booking.getByRole('link', { name: 'Send website code' }).click();
  // Index 1 is the second share since the page was loaded. A full reload between the two shares
  // would empty the array, and this wait would time out.
  expect((await sharedItem(page, 1)).text).toBe(
    `Paste this line into the website, just before </body>:\n\n<script src="${PUBLIC.office}/chat.js" data-bot="cb_harbour_booking" async></script>`,
  );

  await page.getByRole('button', { name: 'Campaigns', exact: true }).click();
  await expect(page.getByText('200 sent · 57 opened (28%) · 7 clicked (4%) · 2 failed')).toBeVisible();
  // Rates are shares of the sent count in whole percent: 7 of 40 is 17.5%, shown as 18%, and 1 of
  // 40 is 2.5%, shown as 3%. The exact match also rules out a trailing "failed" part, which the
  // campaign above does have.
  await expect(page.getByText('40 sent · 7 opened (18%) · 1 clicked (3%)', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Spring whitening offer' }).click();
  await expect(page.getByText('Clicked · Harbour Dental Clinic')).toBeVisible();
  // These two checks fix an edge of the opened recipient list: client 97 is in it and client 98 is
  // not.
  await expect(page.getByText('List client 97', { exact: true })).toBeVisible();
  await expect(page.getByText('List client 98', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Write a campaign' })).toBeVisible();
});

test('a plain member reads the chats without mode chips and no campaign results', async ({ page }) => {
  await openOfficeScreen(page, 'office@example.com', '/office/sales-tools');
  await expect(page.getByText('45 min · Wes Northwind')).toBeVisible();
  await expect(page.getByText('No meetings booked yet.')).toBeVisible();
  await page.getByRole('button', { name: 'Website chat', exact: true }).click();
  await expect(page.getByText('2 chats')).toBeVisible();
  // The chat count is awaited first, since missing mode buttons prove nothing until the section
  // has been drawn.
  await expect(page.getByRole('button', { name: 'Ombri (AI)' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Campaigns', exact: true }).click();
  await expect(page.getByText('Only a Company Admin sends campaigns and sees their results.')).toBeVisible();
  await expect(page.getByText('No campaigns yet.')).toHaveCount(0);
});

test('a failed load says so and loads again on Try again', async ({ page, request }) => {
  await fault(request, OFFICE, { method: 'GET', path: '/api/portal/chatbot', status: 502 });
  await openOfficeScreen(page, 'office@example.com', '/office/sales-tools');
  await expect(page.getByText('Request failed (502).')).toBeVisible();
  // Only the chatbot request fails, yet the booking links are held back too: the error stands in
  // for the whole content until a retry succeeds.
  await expect(page.getByText('Your links')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('45 min · Wes Northwind')).toBeVisible();
  await expect(page.getByText('Request failed (502).')).toHaveCount(0);
});

test('a picked company the user has since left gives way to one they are still in', async ({ page, request }) => {
  // The wait is registered before the page opens, or the response could pass unnoticed. Its
  // request supplies the authorization header and its body the user id, both needed for the direct
  // call below.
  const me = page.waitForResponse((r) => r.url().endsWith('/api/foundation/me') && r.ok());
  await openOfficeScreen(page, 'active@example.com', '/office/sales-tools');
  const reply = await me;
  const token = (await reply.request().allHeaders()).authorization;
  const ava = ((await reply.json()) as { user: { id: number } }).user.id;

  await page.getByRole('button', { name: 'Tidewater Studio' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'This workspace is locked.' })).toBeVisible();

  // Ava leaves Tidewater elsewhere, then loads the tools again.
  const left = await request.delete(`${OFFICE}/api/foundation/companies/11/members/${ava}`, { headers: { authorization: token } });
  expect(left.ok()).toBe(true);
  // The removal went straight to the server, so the page still has Tidewater picked when it loads
  // again. It has to drop that choice and show Harbour's links instead of staying on the error or
  // a spinner.
  await page.getByRole('button', { name: 'Try again' }).click();

  await expect(page.getByText('60 min · Sam Seller · switched off')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tidewater Studio' })).toHaveCount(0);
  await expect(page.getByLabel('Loading')).toHaveCount(0);
});
