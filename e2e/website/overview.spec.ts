/*
 * Drives a website's overview in a real browser: its figures, attention card, drawer menu and
 * log-out. The servers are reset before each test, so the exact counts in the checks hold whatever
 * an earlier journey changed. Most journeys start through openClientWebsite, while the
 * administrator ones sign in themselves and arrive by search or by link. Server failures are
 * planted with fault just before the step that should meet them. Tests that read no date or hour
 * carry the UNDATED tag.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openWebsites, signInAsNewVisitor } from '../hub-steps';
import { MAIN, ZONE, fault, resetServers } from '../support';

test.beforeEach(async ({ request }) => resetServers(request));

/** Signs in as the seeded client and opens one of the client's websites from the hub. */
async function openClientWebsite(page: Page, name: RegExp): Promise<void> {
  // Signing in comes first because the hub's list belongs to the account. The callers' patterns
  // start with the single letter that precedes the name in the button, as in "H Harbour Dental
  // Clinic". Waiting for the activity text means callers begin their checks on a rendered
  // overview.
  await signInAsNewVisitor(page, 'active@example.com');
  await openWebsites(page);
  await page.getByRole('button', { name }).click();
  await expect(page.getByText('Ombri Activity')).toBeVisible();
}

/**
 * "09:00" for the hour of today that the seed's UTC hour `utcHour` falls in, in the browser's zone:
 * the server counts the busiest hours in the zone the app sends (London is an hour ahead in summer).
 */
function localHour(utcHour: number): string {
  const at = new Date();
  // Today's date matters because the zone's offset can change with the season. For utcHour 9 the
  // instant is 09:30 UTC, which is 10:30 in London in summer, so the result is "10:00". The h23
  // cycle writes midnight as "00", not "24".
  at.setUTCHours(utcHour, 30, 0, 0);
  return `${new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', hourCycle: 'h23' }).format(at)}:00`;
}

// Journeys that read no date or hour: the runs at chosen instants leave them out.
const UNDATED = { tag: '@undated' };

/**
 * Exact matching is needed because label text otherwise matches on a part: "Leads: 1" would also
 * accept "Leads: 12".
 */
const figure = (page: Page, text: string) => page.getByLabel(text, { exact: true });

/**
 * Expects the drawer to be closed and leaves it open with the group pressed. The group name goes
 * into the pattern unescaped, so a name with characters such as "(" or "?" would need escaping
 * first.
 */
async function openDrawerGroup(page: Page, group: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Website management')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(group) }).click();
}

// Left without the UNDATED tag because it checks the busiest hour and an activity's age, both of
// which depend on the current time.
test('a client opens a website from the hub and sees its key figures, charts and activity', async ({ page }) => {
  await openClientWebsite(page, /^H Harbour Dental Clinic/);
  await expect(page).toHaveURL(/\/website\/c-harbour$/);

  await expect(page.getByRole('heading', { name: 'Harbour Dental Clinic' })).toBeVisible();
  // The exact match keeps out longer texts such as "Harbour Dental Clinic", and the search stays
  // inside the overview's scroll area.
  await expect(page.getByTestId('overview-scroll').getByText('Dental', { exact: true })).toBeVisible();
  await expect(page.getByText('5 Mar 2025')).toBeVisible();
  // The rates follow from the counts: 1 lead in 8 conversations is 12.5%, shown as 13%, and 3
  // bookings in 8 is 37.5%, shown as 38%. The average below is 27 / 8 = 3.375, shown as 3.4. A
  // change to the seeded counts must change these together.
  for (const shown of ['Conversations: 8', 'Messages: 27', 'Leads: 1', 'Bookings: 3', 'Lead rate: 13%', 'Booking rate: 38%']) {
    await expect(figure(page, shown)).toBeVisible();
  }
  await expect(page.getByText('3.4 per conversation')).toBeVisible();

  await expect(page.getByText('Conversations, last 14 days')).toBeVisible();
  await expect(page.getByText('8 started in this period')).toBeVisible();
  await expect(page.getByText('3 booked in this period')).toBeVisible();
  await expect(page.getByText('1 captured in this period')).toBeVisible();
  // Harbour's busiest hour is 09:00 UTC.
  await expect(page.getByText(`Busiest around ${localHour(9)}. Conversations by hour of the day, in your local time.`)).toBeVisible();
  await expect(page.getByText('Teeth whitening', { exact: true })).toBeVisible();
  await expect(page.getByText('Priya Shah started a whatsapp conversation')).toBeVisible();
  await expect(page.getByText('Ana Lima became a lead via Website')).toBeVisible();
  await expect(page.getByText('5 mins ago')).toBeVisible();
});

test('the attention card counts the paused conversations and opens them', UNDATED, async ({ page }) => {
  await openClientWebsite(page, /^H Harbour Dental Clinic/);
  await expect(page.getByText('2 conversations are paused for a human reply.')).toBeVisible();

  // The second website has one paused conversation, which covers the singular wording of the card
  // beside the plural above.
  await page.getByRole('button', { name: 'Your websites' }).click();
  await page.getByRole('button', { name: /^T Tidewater Cafe & Bakery/ }).click();
  await expect(page.getByText('1 conversation is paused for a human reply.')).toBeVisible();
  await page.getByText('Open conversations').click();
  await expect(page).toHaveURL(/\/website\/c-tidewater\/conversations$/);
});

test('analytics failing with an HTML 502 keeps the old numbers under a warning until the next refresh', UNDATED, async ({ page, request }) => {
  // The clock is installed before the app loads so that the app's refresh timer runs on it and can
  // be moved on without waiting.
  await page.clock.install();
  await openClientWebsite(page, /^H Harbour Dental Clinic/);
  await expect(figure(page, 'Conversations: 8')).toBeVisible();
  const warning = page.getByText('Live numbers are not available right now. They will appear as soon as Ombri reports them.');
  await expect(warning).toHaveCount(0);

  // Planted after the first load has shown 8, so the failure meets a refresh and there are old
  // numbers to keep.
  await fault(request, MAIN, { method: 'GET', path: '/api/dashboard/analytics', status: 502, contentType: 'text/html' });
  await page.clock.fastForward(30_000);
  await expect(warning).toBeVisible();
  await expect(figure(page, 'Conversations: 8')).toBeVisible();

  // The next refresh gets a good answer. The figure moving from 8 to 9 shows that new data was
  // read, which the warning's disappearance alone would not prove.
  await page.clock.fastForward(30_000);
  await expect(figure(page, 'Conversations: 9')).toBeVisible();
  await expect(warning).toHaveCount(0);
});

test('the drawer of a clinic and of a restaurant with venues lists their own pages', UNDATED, async ({ page }) => {
  await openClientWebsite(page, /^H Harbour Dental Clinic/);
  await openDrawerGroup(page, 'Bookings & payments');
  for (const label of ['Bookable items', 'Staff', 'Deposits', 'Feedback', 'Handover alerts']) {
    await expect(page.getByRole('button', { name: new RegExp(label) })).toBeVisible();
  }
  // Checked after the group's rows are visible, so a missing Venues row cannot be mistaken for a
  // group that has yet to open.
  await expect(page.getByRole('button', { name: /Venues/ })).toHaveCount(0);
  // The back key closes the drawer, as does its close button.
  // (The page starts listening for the key once the drawer has settled; a busy machine may need a second press.)
  await expect(async () => {
    await page.keyboard.press('Escape');
    // The short limit makes a failed attempt end after a second, so that toPass can press Escape
    // again.
    await expect(page.getByText('Website management')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await page.getByRole('button', { name: 'Menu' }).click();
  // No press on the group is needed here: on the same overview it is still open when the drawer
  // comes back.
  await expect(page.getByRole('button', { name: /Handover alerts/ })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Website management')).toHaveCount(0);

  await page.getByRole('button', { name: 'Your websites' }).click();
  await page.getByRole('button', { name: /^T Tidewater Cafe & Bakery/ }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  // The group opened on the other website is not carried over: each overview has its own drawer.
  await page.getByRole('button', { name: /Bookings & payments/ }).click();
  for (const label of ['Table reservations', 'Tables', 'Venues', 'Feedback', 'Handover alerts']) {
    // The anchors allow only non-word characters, such as an icon, around the label. A row whose
    // name merely contains the label among other words does not count.
    await expect(page.getByRole('button', { name: new RegExp(`^\\W*${label}\\W*$`) })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: /Staff/ })).toHaveCount(0);

  await page.getByRole('button', { name: /Insights/ }).click();
  // Opening Insights closes the bookings group, so its rows must be gone.
  await expect(page.getByRole('button', { name: /Table reservations/ })).toHaveCount(0);
  await page.getByRole('button', { name: /CRM/ }).click();
  await expect(page).toHaveURL(/\/website\/c-tidewater\/crm$/);
});

test('an administrator opens a hotel and its rooms page through the in-app browser', UNDATED, async ({ page }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  await openWebsites(page);
  await page.getByPlaceholder('Search clients...').fill('Juniper Retreats');
  await page.getByRole('button', { name: /^J Juniper Retreats/ }).click();
  await expect(page.getByRole('heading', { name: 'Juniper Retreats' })).toBeVisible();

  await openDrawerGroup(page, 'Bookings & payments');
  for (const label of ['Reservations', 'Rooms', 'Offers', 'Feedback', 'Handover alerts']) {
    await expect(page.getByRole('button', { name: new RegExp(`^\\W*${label}\\W*$`) })).toBeVisible();
  }
  await page.getByRole('button', { name: /Rooms/ }).click();
  await expect(page).toHaveURL(/\/web\?/);
  // page.url() is read once without retrying, so the wait for the /web address above has to come
  // first.
  const url = new URL(page.url());
  expect(url.searchParams.get('path')).toBe('/dashboard/clients/c-juniper-retreats/rooms');
  expect(url.searchParams.get('title')).toBe('Rooms');
  expect(url.searchParams.get('kind')).toBe('ombri');
});

test('a page row encodes the website in the page path', UNDATED, async ({ page }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  await page.goto('/website/two%20words');
  await expect(page.getByRole('heading', { name: 'Your Website' })).toBeVisible();
  await openDrawerGroup(page, 'Bookings & payments');
  await page.getByRole('button', { name: /Feedback/ }).click();
  await expect(page).toHaveURL(/\/web\?/);
  // Reading a search parameter decodes it once. That "%20" is still there shows the website's id
  // was encoded inside the path before the path went into the query; otherwise this would read
  // "two words".
  expect(new URL(page.url()).searchParams.get('path')).toBe('/dashboard/clients/two%20words/feedback');
});

test('log out from the drawer returns to welcome, even when the server is down', UNDATED, async ({ page, request }) => {
  await openClientWebsite(page, /^H Harbour Dental Clinic/);
  // Planted before the press so that the log-out request itself fails; the app must still leave
  // the account's pages.
  await fault(request, MAIN, { method: 'POST', path: '/api/auth/logout', status: 502, contentType: 'text/html' });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /Log Out/ }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
