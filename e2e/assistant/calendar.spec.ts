/*
 * Drives the assistant's Calendar tab in a real browser, from the unconnected state to grouped
 * events and a failed reload. The tests sign in as the same user, whose calendar starts
 * unconnected, so a test that needs events first goes through `connectCalendar`, which works on
 * the Inbox tab and leaves the page there. The test then opens Calendar itself. Faults are planted
 * in the assistant server between steps, so their place in the order decides which load they hit.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { ASSISTANT, fault, resetServers } from '../support';
import { openAssistantTab, openTab } from './inbox-steps';

// The connection made in one test must not reach the next: the first and third tests both press
// the connect button, which needs an unconnected calendar.
test.beforeEach(async ({ request }) => resetServers(request));

/** The day three days from now in Bangkok, as the calendar heads it. */
const laterHeading = () =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Bangkok', weekday: 'long', day: 'numeric', month: 'long' })
    .format(new Date(Date.now() + 3 * 86_400_000))
    .toUpperCase();

async function connectCalendar(page: Page, context: import('@playwright/test').BrowserContext) {
  await openTab(page, 'Inbox');
  // The wait starts before the click and is awaited after it; a wait begun after the click could
  // miss a tab that opens at once.
  const signInPage = context.waitForEvent('page');
  await page.getByTestId('reconnect-card').getByRole('button', { name: 'CONNECT Google Calendar' }).click();
  const opened = await signInPage;
  await expect(opened.getByText('Google Calendar connected')).toBeVisible();
  await opened.close();
}

test('an unconnected calendar says where to connect it, and once connected the events stand under their days', async ({ page, context }) => {
  await openAssistantTab(page, 'active@example.com', 'Calendar');
  await expect(page.getByText('GOOGLE CALENDAR · NEXT 30 DAYS')).toBeVisible();
  await expect(page.getByText('Calendar unavailable')).toBeVisible();
  await expect(page.getByText("Google Calendar isn't connected.")).toBeVisible();
  await expect(page.getByText('Reconnect it from the Inbox tab.')).toBeVisible();

  await connectCalendar(page, context);
  await openTab(page, 'Calendar');
  await expect(page.getByText('Calendar unavailable')).toHaveCount(0);
  // The last two alternatives differ only in the comma after the weekday, so "FRIDAY 7 MARCH" and
  // "FRIDAY, 7 MARCH" both count as day headings.
  const headings = page.getByRole('heading').filter({ hasText: /^(TODAY|TOMORROW|[A-Z]+ \d+ [A-Z]+|[A-Z]+, \d+ [A-Z]+)$/ });
  // A list given to `toHaveText` checks number, order and text together, so an extra day heading
  // would fail here too.
  await expect(headings).toHaveText(['TODAY', 'TOMORROW', laterHeading()]);
  const events = page.getByTestId('calendar-event');
  // Groups keep the order their days first come in; a later event of today joins today's group.
  await expect(events).toHaveCount(5);
  await expect(events.nth(0)).toContainText('09:30');
  await expect(events.nth(0)).toContainText('09:45');
  await expect(events.nth(1)).toContainText('Office closed');
  await expect(events.nth(1)).toContainText('All day');
  await expect(events.nth(2)).toContainText('Dinner with Kasem');
  await expect(events.nth(2)).toContainText('⌖  Riverside');
  await expect(events.nth(3)).toContainText('Call with Harbour Dental');
  await expect(events.nth(3)).toContainText('Go through the new booking page');
  await expect(page.getByText('Someday, maybe')).toHaveCount(0);
});

test('the schedule button opens the home tab', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Calendar');
  await page.getByRole('button', { name: '＋  Tell Tamsa what to schedule' }).click();
  await expect(page.getByPlaceholder('Type to Tamsa…')).toBeVisible();
});

test('a failed reload keeps the events under the error panel', async ({ page, context, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Calendar');
  await connectCalendar(page, context);
  await openTab(page, 'Calendar');
  await expect(page.getByTestId('calendar-event')).toHaveCount(5);
  // Planted after the first good load, so there are five events on screen to keep when the next
  // load fails.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/google/events', status: 500, contentType: 'application/json', body: { error: 'Google said no.' } });
  // Leaving the tab and coming back is what makes the calendar load again.
  await openTab(page, 'History');
  await openTab(page, 'Calendar');
  await expect(page.getByText('Google said no.')).toBeVisible();
  await expect(page.getByText('Calendar unavailable')).toBeVisible();
  await expect(page.getByTestId('calendar-event')).toHaveCount(5);
});
