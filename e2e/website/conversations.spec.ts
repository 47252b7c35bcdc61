import type { Page, Request } from '@playwright/test';

import { expect, test } from '../fixtures';
import { resetServers } from '../support';
import { answerDialog, openInsight } from './insights-steps';

test.beforeEach(async ({ request }) => resetServers(request));

/**
 * A row's accessible name begins with the person's name and goes on with other text, hence the
 * anchored pattern. The name is put in as it stands, so characters with a meaning in regular
 * expressions would be read that way.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const search = (page: Page) => page.getByLabel('Search conversations');

test('a client switches channel, searches, opens a chat and replies, which pauses Ombri', async ({ page }) => {
  await openInsight(page, 'conversations');
  await expect(page.getByText('4 conversations')).toBeVisible();

  await page.getByRole('tab', { name: 'Website' }).click();
  await expect(row(page, 'Mia Cole')).toBeVisible();
  // Exact, since "1 conversation" is also contained in a text such as "11 conversations".
  await expect(page.getByText('1 conversation', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'WhatsApp' }).click();

  await search(page).fill('parking');
  await expect(page.getByText('1 conversation', { exact: true })).toBeVisible();
  await row(page, 'Priya Shah').click();
  await expect(page.getByText('Hi, can I book a check-up this week?')).toBeVisible();
  await expect(page.getByText('priya@shah.example')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause Ombri — Take Over' })).toBeVisible();

  await page.getByLabel('Reply', { exact: true }).fill('Yes, two spaces behind the clinic.');
  // The id holds a colon, a plus, a space and a slash. Encoded it reads
  // wa%3A%2B44%207700%2F900456, one single path segment, and URL.pathname keeps that encoding, so
  // the keys below can be compared as plain strings.
  const id = encodeURIComponent('wa:+44 7700/900456');
  const REPLY = `POST /api/ai-engine/conversations/${id}/reply`;
  const DETAIL = `GET /api/ai-engine/conversations/${id}`;
  const LIST = 'GET /api/ai-engine/conversations';
  // What the page sent and what came back, in the order it happened; polls run on in between.
  const events: { what: 'sent' | 'answered'; key: string; request: Request }[] = [];
  const keyOf = (r: Request) => `${r.method()} ${new URL(r.url()).pathname}`;
  // Both listeners are attached before the click, so the reply itself is recorded too.
  page.on('request', (r) => events.push({ what: 'sent', key: keyOf(r), request: r }));
  page.on('requestfinished', (r) => events.push({ what: 'answered', key: keyOf(r), request: r }));
  await page.getByRole('button', { name: 'Send Reply' }).click();
  await expect(page.getByRole('button', { name: 'Resume Ombri' })).toBeVisible();
  await expect(page.getByText('Yes, two spaces behind the clinic.')).toBeVisible();
  await expect(page.getByLabel('Reply', { exact: true })).toHaveValue('');
  // Once the reply has gone through, the open conversation is read again and, once that has
  // answered, the list. A poll of either may come between these steps; it is skipped over.
  const rereadInOrder = () => {
    const replied = events.findIndex((e) => e.what === 'answered' && e.key === REPLY);
    if (replied < 0) return 'reply not answered';
    const detailsSent = events.slice(replied).filter((e) => e.what === 'sent' && e.key === DETAIL).map((e) => e.request);
    // Compares the request objects and not the keys: a poll sent before the reply has the same
    // key, and its late answer would otherwise be taken for the new reading.
    const detailAnswered = events.findIndex((e, i) => i > replied && e.what === 'answered' && detailsSent.includes(e.request));
    if (detailAnswered < 0) return 'conversation not read again';
    const listAfter = events.slice(detailAnswered).some((e) => e.what === 'sent' && e.key === LIST);
    return listAfter ? 'conversation, then list' : 'list not read again';
  };
  // The requests may still be under way, so the check is repeated over the growing record. Its
  // result is a sentence, so a failure names the step that was not reached.
  await expect.poll(rereadInOrder).toBe('conversation, then list');

  // Back in the list, which was read again: the reply is the last message, so the search no longer finds it.
  await page.getByRole('link', { name: 'All conversations' }).click();
  // The search still holds "parking" from before the chat was opened.
  await expect(page.getByText('No conversations match your search.')).toBeVisible();
  await search(page).fill('two spaces');
  await expect(row(page, 'Priya Shah')).toContainText('Manual Override');
  await expect(row(page, 'Priya Shah')).toContainText('Ombri');
});

test('a client takes a chat over from Ombri and hands it back', async ({ page }) => {
  await openInsight(page, 'conversations');
  await row(page, 'Jonas Berg').click();
  // Taking over needs no reply: the button alone pauses Ombri, and the same button then offers the
  // way back.
  await page.getByRole('button', { name: 'Pause Ombri — Take Over' }).click();
  await expect(page.getByRole('button', { name: 'Resume Ombri' })).toBeVisible();
  await expect(page.getByText('Manual Override', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Resume Ombri' }).click();
  await expect(page.getByRole('button', { name: 'Pause Ombri — Take Over' })).toBeVisible();
});

test('select all, then a bulk delete that also takes a conversation the search hides', async ({ page }) => {
  await openInsight(page, 'conversations');
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Select Tom Reed' }).click();
  // Tom is hidden by the search but stays selected; the link goes by the counts alone (1 of 1).
  await search(page).fill('priya');
  await expect(page.getByRole('button', { name: 'Deselect all' })).toBeVisible();
  // Now two are selected while one is shown, so the counts differ and the link returns to "Select
  // all".
  await page.getByRole('checkbox', { name: 'Select Priya Shah' }).click();
  await expect(page.getByRole('button', { name: 'Select all' })).toBeVisible();
  // The wait is started before the click and awaited later; started afterwards, it could miss the
  // request.
  const bulk = page.waitForRequest((r) => r.url().endsWith('/api/ai-engine/conversations/bulk-delete'));
  await page.getByRole('button', { name: 'Delete (2)' }).click();
  await answerDialog(page, 'Delete conversations', 'Delete 2 conversation(s) permanently? This cannot be undone.', 'Delete');
  // Tom is sent although the search hides him, and the ids stand in the order they were ticked. In
  // the body the id is raw, without the encoding it needs in an address.
  expect((await bulk).postDataJSON()).toEqual({ sessionIds: ['wa-tom', 'wa:+44 7700/900456'] });
  await expect(page.getByText('No conversations match your search.')).toBeVisible();
  await search(page).fill('');
  // Two of the four seeded conversations are left, and the Select button below shows that deleting
  // also ended the selection.
  await expect(page.getByText('2 conversations')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeVisible();

  // Select all with everything visible, then delete them all.
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('button', { name: 'Select all' }).click();
  await page.getByRole('button', { name: 'Delete (2)' }).click();
  await answerDialog(page, 'Delete conversations', 'Delete 2 conversation(s)', 'Delete');
  // The message is about the channel and not the search, which was cleared above.
  await expect(page.getByText('No whatsapp conversations')).toBeVisible();
});

test.describe('on a phone that moves', () => {
  // The zone changes during the journey: the browser starts with no zone of the runner's set.
  test.use({ timezoneId: '' });

  test('the inbox shows its times in the zone the phone is in now, not the one it was first used in', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const minutesOf = async () => {
      // Opening a chat and going back draws the list anew.
      await row(page, 'Tom Reed').click();
      await page.getByRole('link', { name: 'All conversations' }).click();
      const [, h, m] = /(\d\d):(\d\d)/.exec((await row(page, 'Tom Reed').textContent()) ?? '') ?? [];
      return Number(h) * 60 + Number(m);
    };
    await openInsight(page, 'conversations');
    // Two zones without summer time, three and a half hours apart.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    const kolkata = await minutesOf();
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Tokyo' });
    const tokyo = await minutesOf();
    expect((tokyo - kolkata + 24 * 60) % (24 * 60)).toBe(3 * 60 + 30);
  });
});
