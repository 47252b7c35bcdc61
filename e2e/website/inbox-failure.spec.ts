/*
 * Checks how the conversations inbox behaves when reads fail: a failed first load keeps its error
 * until a poll succeeds, and a chat that cannot be opened reports it on each tap. Faults are set
 * on the server before the section opens, since they apply to the next matching requests.
 */
import { expect, test } from '../fixtures';
import { fault, MAIN, resetServers } from '../support';
import { openSection } from './sections-steps';

test.beforeEach(async ({ request }) => resetServers(request));

const LIST = '/api/ai-engine/conversations';

test('an inbox whose first load failed stays on its error through a slow poll, and the search keeps its text', async ({ page, request }) => {
  // The first read fails; the next one (the 5 s poll) takes 3 s and then answers.
  await fault(request, MAIN, { method: 'GET', path: LIST, status: 502 });
  await fault(request, MAIN, { method: 'GET', path: LIST, status: 0, delayMs: 3000 });

  await openSection(page, 'conversations');
  await expect(page.getByText('Bad gateway')).toBeVisible();
  // From here on the loading view must never come back, not even for a moment.
  await page.evaluate(() => {
    const seen = () => document.querySelector('[data-testid^="matrix-loading"]') !== null;
    const w = window as unknown as { loadingSeen: boolean };
    // The observer reports only later changes, so the flag starts from what is on screen now. It
    // lives in the page, and a reload would lose it.
    w.loadingSeen = seen();
    new MutationObserver(() => {
      if (seen()) w.loadingSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const search = page.getByLabel('Search conversations');
  await search.fill('parking');

  // Resolves when the poll is sent, so the next two checks run while its reply is held for 3 s.
  const poll = await page.waitForRequest((r) => new URL(r.url()).pathname === LIST);
  await expect(page.getByText('Bad gateway')).toBeVisible();
  await expect(search).toHaveValue('parking');
  await poll.response();

  await expect(page.getByText('Bad gateway')).toHaveCount(0);
  // The text typed during the failure filters the list as soon as it arrives: "parking" leaves one
  // conversation.
  await expect(page.getByText('1 conversation', { exact: true })).toBeVisible();
  await expect(search).toHaveValue('parking');
  expect(await page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen)).toBe(false);
});

test('a conversation that fails to open raises its dialog again when its row is tapped again', async ({ page, request }) => {
  const TOM = `${LIST}/wa-tom`;
  // Every read of Tom's conversation fails until the faults run out.
  await fault(request, MAIN, { method: 'GET', path: TOM, status: 503, contentType: 'application/json', body: { error: 'Conversation store is busy.' }, times: 50 });
  await openSection(page, 'conversations');
  const tom = page.getByRole('button', { name: /^Tom Reed/ });
  await tom.click();
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Conversation store is busy.' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // The first dialog must be gone, or the last check could pass on it without a second one being
  // raised.
  await expect(dialog).toHaveCount(0);

  // Starts listening before the tap, so a request sent at once is not missed.
  const read = page.waitForRequest((r) => new URL(r.url()).pathname === TOM);
  await tom.click();
  await read;
  await expect(dialog).toBeVisible();
});
