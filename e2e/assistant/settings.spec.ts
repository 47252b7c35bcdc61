/*
 * Exercises the assistant's Settings tab: do not disturb, quiet hours, test alerts, other users'
 * access, Telegram linking, the phone section, and the profile with its location. Each test opens
 * the tab through openAssistantTab, presses a control and reads the result from the page, often
 * from one shared notice line. Where the sent data matters, watchBodies is started before the tab
 * opens and its array is read after the save. Several tests reload the page to tell a stored value
 * from one held just on screen. The account used matters, since the user list appears for one and
 * not for the other.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { ASSISTANT, fault, resetServers } from '../support';
import { openAssistantTab, watchBodies } from './inbox-steps';

// Settings are saved on servers that outlive a test, so quiet hours or access switched on here
// would otherwise change the starting state of the next one.
test.beforeEach(async ({ request }) => resetServers(request));

/**
 * One element carries the messages of several actions, so tests compare its whole text to know
 * which action it speaks of.
 */
const notice = (page: Page) => page.getByTestId('settings-notice');

test('do not disturb: an hour, until seven, and off again with a summary on its way', async ({ page }) => {
  const saves = watchBodies(page, 'PUT', /^\/api\/notify\/settings$/);
  await openAssistantTab(page, 'active@example.com', 'Settings');
  await expect(page.getByText('YOUR TAMSA')).toBeVisible();
  const off = page.getByTestId('dnd-off');
  await expect(off.getByText('Off. Hold all alerts for a while, then get one summary.')).toBeVisible();

  await page.getByRole('button', { name: '1 HOUR' }).click();
  const on = page.getByTestId('dnd-on');
  // The weekday and time depend on when the test runs, so just their shape is checked, for example
  // "On until Mon 14:05."
  await expect(on.getByText(/^On until [A-Z][a-z]{2} \d{2}:\d{2}\. Alerts are held; you get one summary when it ends\.$/)).toBeVisible();
  // Requests reach the array through an event, independently of what the page shows. Polling its
  // length makes sure saves[0] exists before it is read.
  await expect.poll(() => saves.length).toBe(1);
  const first = saves[0].body as { dnd: { until: string; since: null; allowUrgent: boolean }; products: unknown };
  expect(first.dnd.since).toBeNull();
  expect(first.dnd.allowUrgent).toBe(true);
  // The end must lie one hour ahead, give or take a minute. Pressed at 14:00:00 and checked at
  // 14:00:02, the end of 15:00:00 gives 3,598,000 − 3,600,000 = −2,000 ms, whose absolute value is
  // well below 60,000.
  expect(Math.abs(Date.parse(first.dnd.until) - Date.now() - 3_600_000)).toBeLessThan(60_000);

  await page.getByRole('button', { name: 'UNTIL 07:00' }).click();
  // The hour is fixed but the weekday is not: depending on the time of the run, the next 07:00 is
  // today or tomorrow.
  await expect(on.getByText(/^On until [A-Z][a-z]{2} 07:00\./)).toBeVisible();

  await page.getByRole('button', { name: 'TURN OFF' }).click();
  await expect(notice(page)).toHaveText('Do not disturb is off. A summary of what you missed is on its way.');
  await expect(page.getByTestId('dnd-off')).toBeVisible();
  await expect(page.getByRole('button', { name: 'TURN OFF' })).toHaveCount(0);

  // Reloading discards what the page held in memory, so the off state has to come back from what
  // was saved.
  await page.reload();
  await expect(page.getByTestId('dnd-off')).toBeVisible();
});

test('quiet hours go round the clock, and a refused save puts the server values back', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Settings');
  await page.getByRole('switch', { name: 'Quiet hours' }).click();
  await expect(page.getByTestId('quiet-start')).toHaveText('22:00');
  await page.getByRole('button', { name: 'FROM later' }).click();
  await expect(page.getByTestId('quiet-start')).toHaveText('23:00');
  // The second step goes from 23:00 to 00:00, not to 24:00: the hours wrap at midnight.
  await page.getByRole('button', { name: 'FROM later' }).click();
  await expect(page.getByTestId('quiet-start')).toHaveText('00:00');
  await page.getByRole('button', { name: 'UNTIL earlier' }).click();
  await expect(page.getByTestId('quiet-end')).toHaveText('06:00');

  await page.reload();
  await expect(page.getByTestId('quiet-start')).toHaveText('00:00');

  // The fault covers PUT alone, so saving fails while reading the settings still works.
  await fault(request, ASSISTANT, { method: 'PUT', path: '/api/notify/settings', status: 500, contentType: 'text/html', body: '<p>down</p>' });
  await page.getByRole('button', { name: 'FROM later' }).click();
  await expect(page.getByText('Server returned HTTP 500')).toBeVisible();
  // An accepted step would have left 01:00 here. The error is awaited first because 00:00 was also
  // the value before the click, and checking it earlier could pass without the save having been
  // refused.
  await expect(page.getByTestId('quiet-start')).toHaveText('00:00');
});

test('a test alert reports each channel', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Settings');
  // The web build cannot take notifications: the notice says so on every visit.
  await expect(notice(page)).toHaveText("This app version can't show notifications yet. Install the new app version.");
  await expect(page.getByText('App notifications start working after you install the new app version.')).toBeVisible();
  await page.getByRole('button', { name: 'SEND A TEST ALERT' }).click();
  // The notice already holds the text about the app version, so this check retries until the
  // result replaces it. The result names each channel separately: one can fail while the other
  // delivers.
  await expect(notice(page)).toHaveText('App: no phone registered · Telegram: sent');
});

test('the owner gives and takes other users’ access', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Settings');
  await expect(page.getByText('Your Telegram is connected on the server.')).toBeVisible();
  await expect(page.getByText('USERS · 5')).toBeVisible();
  // The address may be part of a longer line and occur more than once, hence the loose match and
  // first().
  await expect(page.getByText('pending@example.com', { exact: false }).first()).toBeVisible();
  const pending = page.getByRole('switch', { name: 'Access for pending@example.com' });
  await expect(pending).not.toBeChecked();
  await pending.click();
  await expect(pending).toBeChecked();

  // The body is an empty object, so although it is JSON there is no error text to show and the
  // status code is used.
  await fault(request, ASSISTANT, { method: 'PUT', path: '/api/admin/users/m-basic', status: 500, contentType: 'application/json', body: {} });
  const basic = page.getByRole('switch', { name: 'Access for basic@example.com' });
  await basic.click();
  await expect(page.getByText('Server returned HTTP 500')).toBeVisible();
  // This switch was on, and the click tried to turn it off. After the refusal it must show the
  // access the user still has.
  await expect(basic).toBeChecked();

  await page.reload();
  // The access given before the failed change survives a reload, so the later refusal did not undo
  // it.
  await expect(page.getByRole('switch', { name: 'Access for pending@example.com' })).toBeChecked();
});

test('someone else sees no users and links Telegram with a code', async ({ page }) => {
  await openAssistantTab(page, 'payment@example.com', 'Settings');
  await expect(page.getByText('PROFILE', { exact: true })).toBeVisible();
  // Checked after PROFILE is visible, because on a tab not drawn yet a count of zero would prove
  // nothing.
  await expect(page.getByText(/USERS ·/)).toHaveCount(0);
  await page.getByRole('button', { name: 'LINK TELEGRAM' }).click();
  await expect(page.getByText('Or open @tamsa_assistant_bot and send:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'OPEN TELEGRAM' })).toBeVisible();
  await expect(page.getByText('Works for 15 minutes. Pull down to refresh after sending.')).toBeVisible();
});

test('the phone section works without the native module', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Settings');
  const phone = page.getByTestId('phone-settings');
  await expect(phone.getByText('PHONE', { exact: true })).toBeVisible();
  // In the browser the switch is shown but locked, so it cannot promise something the platform
  // does not deliver.
  await expect(phone.getByRole('switch', { name: 'Read my messages' })).toBeDisabled();
  // The sentence is expected twice within this section, so adding or removing a control that needs
  // the native module may change this number.
  await expect(phone.getByText('This starts working after you install the new app version (Android).')).toHaveCount(2);
  await expect(phone.getByText('✓ Your PC is connected.')).toBeVisible();
  await expect(phone.getByRole('button', { name: 'CHECK IF MESSAGES ARRIVE' })).toHaveCount(0);
});

test('the profile name and the location are saved', async ({ page }) => {
  // The pattern ends right after profile, so requests to longer paths are not collected and
  // profile[0] is the first save.
  const profile = watchBodies(page, 'PUT', /^\/api\/me\/profile$/);
  await openAssistantTab(page, 'active@example.com', 'Settings');
  await expect(page.getByPlaceholder('Your first name')).toHaveValue('Ava');
  await page.getByPlaceholder('Your first name').fill('  Avery ');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(notice(page)).toHaveText('Profile saved.');
  // The blanks around the typed name are trimmed before sending. The timezone goes along although
  // the test never touched it, so the save sends both fields, not just the changed one.
  expect(profile[0].body).toEqual({ name: 'Avery', timezone: 'Europe/London' });

  await expect(page.getByText(/Now: Not set yet/)).toBeVisible();
  await page.getByPlaceholder('City, e.g. Bangkok or Tallinn').fill('Tallinn');
  await page.getByRole('button', { name: 'SAVE LOCATION' }).click();
  await expect(notice(page)).toHaveText('Location saved.');
  // The place is shown with its source in brackets, here a city that was typed in.
  await expect(page.getByText(/Now: Tallinn \(city\)/)).toBeVisible();
});
