/*
 * Checks what the app does when a load or a write fails, is refused or is answered too late, so
 * that stored data is not overwritten and nothing is sent twice. Each journey plants a fault on
 * one address, acts in the page and compares the screen with the requests the page sent. Two
 * journeys install a movable clock before the app opens, to pass its time limit without waiting.
 * The watchers must be set up before the action whose requests they count.
 */
import type { Page } from '@playwright/test';

import { openAssistantTab, openTab, watchBodies } from './assistant/inbox-steps';
import { expect, test } from './fixtures';
import { openWebsites, signInAsNewVisitor } from './hub-steps';
import { ASSISTANT, MAIN, fault, resetServers } from './support';
import { answerDialog, openInsight } from './website/insights-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('SAVE LOCATION sends nothing over a location that did not load, and saves what loads after Try again', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Settings');
  // A known city is stored first, so the later load has something that a careless save would wipe
  // out.
  await page.getByLabel('City').fill('Tallinn');
  await page.getByRole('button', { name: 'SAVE LOCATION' }).click();
  await expect(page.getByTestId('settings-notice')).toHaveText('Location saved.');

  // The fault covers only the GET. A PUT would still reach the server, so the empty list of saves
  // below shows that the app held it back.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/location', status: 502 });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  // Set up after the first save and the reload, so "Tallinn" being stored earlier is not counted.
  const saves = watchBodies(page, 'PUT', /^\/api\/location$/);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The field is empty because the load failed, not because no city is stored; sending it now
  // would replace "Tallinn" with nothing.
  await expect(page.getByLabel('City')).toHaveValue('');
  await page.getByRole('button', { name: 'SAVE LOCATION' }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  expect(saves).toEqual([]);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel('City')).toHaveValue('Tallinn');
  await page.getByRole('button', { name: 'SAVE LOCATION' }).click();
  await expect.poll(() => saves.length).toBe(1);
  expect(saves[0].body).toEqual({ city: 'Tallinn', homeAddress: '' });
});

// Past a write's time limit (and short of any load's two): the app's own clock is moved on, while
// the servers answer in real time.
const PAST_A_WRITE = '00:50';

test('a lead saved by a server that answers too late is not sent twice: the list read again shows it saved', async ({ page, request }) => {
  await page.clock.install();
  await openInsight(page, 'crm');
  await expect(page.getByText('Leads (2)')).toBeVisible();
  const posts = watchPosts(page, '/api/ai-engine/leads');
  // The reply is held for two minutes of the server's own time, longer than the app waits. The
  // count going from 2 to 3 below shows that the lead was stored all the same.
  await fault(request, MAIN, { method: 'POST', path: '/api/ai-engine/leads', status: 0, delayMs: 120_000, late: true });
  await page.getByLabel('Name', { exact: true }).fill('Sam Hill');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  // The POST must have left before the clock jumps; otherwise the jump could come before the app
  // starts timing the write.
  await expect.poll(() => posts.length).toBe(1);
  await page.clock.fastForward(PAST_A_WRITE);
  await answerDialog(page, 'Saved', 'Lead saved.');
  await expect(page.getByText('Leads (3)')).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('');
  expect(posts).toHaveLength(1);
});

test('a website the server has not made when the app stops waiting: the outcome is not known and the form keeps it', async ({ page, request }) => {
  await page.clock.install();
  await signInAsNewVisitor(page, 'active@example.com');
  await openWebsites(page);
  await page.getByRole('button', { name: /Add a website/ }).click();
  await expect(page.getByText('Add another website', { exact: true })).toBeVisible();
  const posts = watchPosts(page, '/api/client/companies');
  // Watching begins once the form is open, so the reads that first filled the hub are not mistaken
  // for the check made after the time-out.
  const reads = watchReads(page, '/api/client/companies');
  // The server makes it a few seconds on, well after the app has stopped waiting.
  await fault(request, MAIN, { method: 'POST', path: '/api/client/companies', status: 0, delayMs: 3_000 });
  await page.getByLabel('Company name').fill('Dovik Boxing');
  await page.getByRole('button', { name: 'Add website' }).click();
  await expect.poll(() => posts.length).toBe(1);
  await page.clock.fastForward(PAST_A_WRITE);
  // Unlike the lead above, the new website is not in the list when it is read again, so the app
  // cannot report success or failure and keeps the typed name.
  await expect(page.getByText(/may have gone through/)).toBeVisible();
  // The list was read again before the button came back.
  expect(reads.length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Add website' })).toBeEnabled();
  await expect(page.getByLabel('Company name')).toHaveValue('Dovik Boxing');
  expect(posts).toHaveLength(1);
  // The late creation lands before the next journey's reset.
  await page.waitForTimeout(3_500);
});

/**
 * Records a POST as soon as it is sent, since its answer may come too late or not at all. The
 * returned array keeps filling after the call, so callers can poll its length.
 */
function watchPosts(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postData() ?? '');
  });
  return seen;
}

/**
 * Counts a read once its answer has fully arrived, so an entry means the page had a list to
 * compare with, not merely that it asked.
 */
function watchReads(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

test('assistant settings follow the server: an unsaved name and a refused phone-location switch give way, and SAVE PROFILE waits while it saves', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Settings');
  const name = page.getByLabel('Your first name');
  // Waits for the profile to load; inputValue reads once and could otherwise take the empty field
  // as the stored name.
  await expect(name).not.toHaveValue('');
  const stored = await name.inputValue();

  await name.fill('Unsaved');
  await openTab(page, 'Inbox');
  await openTab(page, 'Settings');
  await expect(name).toHaveValue(stored);

  await fault(request, ASSISTANT, { method: 'PUT', path: '/api/location', status: 400, body: { error: 'Location refused.' }, contentType: 'application/json' });
  const phone = page.getByRole('switch', { name: "Use my phone's location" });
  await phone.click();
  await expect(page.getByText('Location refused.')).toBeVisible();
  // The switch goes back to off, matching what the server still holds after refusing the change.
  await expect(phone).not.toBeChecked();

  // The delay keeps the write under way for 1.5 seconds, long enough to see the disabled button
  // and the saving text before the success notice.
  await fault(request, ASSISTANT, { method: 'PUT', path: '/api/me/profile', status: 0, delayMs: 1_500 });
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByRole('button', { name: 'SAVE PROFILE' })).toBeDisabled();
  await expect(page.getByText('SAVING…')).toBeVisible();
  await expect(page.getByTestId('settings-notice')).toHaveText('Profile saved.');
  await expect(page.getByRole('button', { name: 'SAVE PROFILE' })).toBeEnabled();
});
