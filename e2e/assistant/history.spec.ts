/*
 * Holds two exchanges on the Tamsa tab and checks that the History tab, empty at first, lists both
 * sides of them with the latest on top.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { openAssistant, openTab } from './inbox-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('the history shows everything said, newest first', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  await openTab(page, 'History');
  await expect(page.getByText('Nothing yet. Talk to Tamsa first.')).toBeVisible();

  await openTab(page, 'Tamsa');
  // Waiting for each reply before the next send fixes the order: two questions with two replies
  // make four cards, from reply 2 at index 0 down to question 1 at index 3.
  for (const text of ['First question', 'Second question']) {
    await page.getByPlaceholder('Type to Tamsa…').fill(text);
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    await expect(page.getByText(new RegExp(`You said: "${text}"`)).first()).toBeVisible();
  }
  await openTab(page, 'History');
  await expect(page.getByText('SAVED ON YOUR PRIVATE SERVER')).toBeVisible();
  await expect(page.getByText('Newest first. Everything you and Tamsa said.')).toBeVisible();
  const cards = page.getByTestId('history-message');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('TAMSA');
  await expect(cards.nth(0)).toContainText('You said: "Second question". That is message 2 of this conversation.');
  await expect(cards.nth(1)).toContainText('YOU');
  await expect(cards.nth(1)).toContainText('Second question');
  await expect(cards.nth(3)).toContainText('First question');
  // Matches a day, short month and time, such as "7 Mar, 09:30".
  await expect(cards.nth(0)).toContainText(/\d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}/);
});
