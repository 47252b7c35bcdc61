/*
 * Covers connecting the calendar and installing the widget, two sections that reach outside the
 * page: both open a new browser page and one writes to the clipboard. New pages are caught by a
 * waiter on the browser context, created before the click that opens them. The calendar test
 * presses the same test button before and after connecting, so the change in its answer comes from
 * the connection made in between.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';

import { answerDialog, openSection, saveWith, sectionShown } from './sections-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('the calendar is connected after confirming, then the test lists it; the switch is saved', async ({ page, context }) => {
  await openSection(page, 'integrations');
  await expect(page.getByRole('heading', { name: 'Integrations' })).toBeVisible();

  // Before the connection the test reports the server's refusal.
  await page.getByRole('button', { name: 'Test Calendar Connection' }).click();
  await answerDialog(page, 'Error', 'Google Calendar is not connected for this website.');

  await page.getByRole('button', { name: 'Connect Google Calendar' }).click();
  // Cancel leaves the connection unopened; the same button is then pressed again and asks the same
  // question.
  await answerDialog(page, 'Connect Google Calendar', 'Open the Google Calendar connection page?', 'Cancel');

  await page.getByRole('button', { name: 'Connect Google Calendar' }).click();
  // The waiter is created after the cancelled attempt and before "Open" is pressed, so the page it
  // catches belongs to the confirmed one.
  const opened = context.waitForEvent('page');
  await answerDialog(page, 'Connect Google Calendar', 'Open the Google Calendar connection page?', 'Open');
  const consent = await opened;
  await expect(consent.getByRole('heading', { name: 'Google Calendar connected' })).toBeVisible();
  await consent.close();

  await page.getByRole('button', { name: 'Test Calendar Connection' }).click();
  // The expected text is a piece of JSON, space after the colon included, so it depends on how the
  // result is formatted for the dialog.
  await answerDialog(page, 'Calendar Connection', '"connected": true');

  await page.getByRole('switch', { name: 'Google Calendar' }).click();
  await saveWith(page, 'Integrations saved.');
  await page.reload();
  await sectionShown(page);
  // The switch was clicked once and saved; finding it on after a reload shows that the setting was
  // stored.
  await expect(page.getByRole('switch', { name: 'Google Calendar' })).toBeChecked();
});

test('the widget snippet is copied exactly, and the button says "Copied!"', async ({ page, context }) => {
  // Without these permissions the page's readText call below could be refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSection(page, 'widget');
  await expect(page.getByRole('heading', { name: 'Install Ombri on your website' })).toBeVisible();

  await page.getByRole('button', { name: 'Copy Widget Code' }).click();
  await expect(page.getByRole('button', { name: 'Copied!' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The comparison is exact, line breaks and quotes included, because this text is pasted into a
  // site as it stands. The website's id goes in as data-tenant-id.
  expect(copied).toBe('<script\nsrc="http://127.0.0.1:4010/widget.js"\ndata-tenant-id="c-harbour">\n</script>');
  // The "Copied!" label is temporary, and the button must have its first name back within five
  // seconds.
  await expect(page.getByRole('button', { name: 'Copy Widget Code' })).toBeVisible({ timeout: 5_000 });

  // The profile's website is offered without its surrounding spaces.
  await context.route('https://harbour-dental.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Harbour Dental</h1>' }));
  // The stubbed address is routed on the context and not on the page, because the site opens in a
  // new page that a route on this one would not cover.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open Website' }).click();
  const site = await opened;
  // A new page can be announced before it has navigated, so the address is awaited before its
  // content is read.
  await site.waitForURL('https://harbour-dental.example/');
  await expect(site.getByRole('heading', { name: 'Harbour Dental' })).toBeVisible();
});

test('a website without an address in its profile offers no "Open Website"', async ({ page }) => {
  await openSection(page, 'widget', 'c-tidewater');
  await expect(page.getByRole('button', { name: 'Copy Widget Code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Website' })).toHaveCount(0);
});

test("the widget code's label stays on one line beside a long website id", async ({ page }) => {
  // The id is long enough to compete with the label for width, which is what could push the label
  // onto a second line.
  const clientId = '5d1f3c2a-8b7e-4f6d-9a0c-1e2b3c4d5e6f-harbour';
  await openSection(page, 'widget', clientId);
  const label = page.getByText('WIDGET CODE', { exact: true });
  const tenant = page.getByText(clientId, { exact: true });
  await expect(tenant).toBeVisible();
  const [labelBox, tenantBox] = await Promise.all([label.boundingBox(), tenant.boundingBox()]);
  // The id's height is the yardstick: a label wrapped onto two lines would be clearly taller. The
  // extra pixel absorbs small differences between the two texts.
  expect(labelBox!.height).toBeLessThanOrEqual(tenantBox!.height + 1);
});
