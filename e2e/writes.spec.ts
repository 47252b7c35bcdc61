import type { Page } from '@playwright/test';

import { openAssistantTab, watchBodies } from './assistant/inbox-steps';
import { expect, test } from './fixtures';
import { ASSISTANT, MAIN, fault, resetServers } from './support';
import { answerDialog, openInsight } from './website/insights-steps';

test.beforeEach(async ({ request }) => resetServers(request));

const reply = (page: Page) => page.getByLabel('Reply', { exact: true });

test('SAVE LOCATION sends nothing over a location that did not load, and saves what loads after Try again', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Settings');
  await page.getByLabel('City').fill('Tallinn');
  await page.getByRole('button', { name: 'SAVE LOCATION' }).click();
  await expect(page.getByTestId('settings-notice')).toHaveText('Location saved.');

  await fault(request, ASSISTANT, { method: 'GET', path: '/api/location', status: 502 });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  const saves = watchBodies(page, 'PUT', /^\/api\/location$/);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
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

test('a reply that passes its time limit is not offered again as a plain failure: the box keeps it until the conversation shows it', async ({ page, request }) => {
  const id = encodeURIComponent('wa:+44 7700/900456');
  await page.clock.install();
  await openInsight(page, 'conversations');
  await page.getByRole('button', { name: /^Priya Shah/ }).click();
  await expect(page.getByText('Hi, can I book a check-up this week?')).toBeVisible();

  // The server takes its time and then stores the reply; the app stops waiting first.
  await fault(request, MAIN, { method: 'POST', path: `/api/ai-engine/conversations/${id}/reply`, status: 0, delayMs: 4_000 });
  await reply(page).fill('Yes, two spaces behind the clinic.');
  await page.getByRole('button', { name: 'Send Reply' }).click();
  await page.clock.fastForward('05:00');
  await answerDialog(page, 'Error', /may have gone through/);
  await expect(reply(page)).toHaveValue('Yes, two spaces behind the clinic.');

  // Once a read of the conversation shows the reply, the box lets it go: nothing is sent twice.
  await expect(page.getByText('Yes, two spaces behind the clinic.', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(reply(page)).toHaveValue('');
});
