/*
 * Takes a website import through its whole life: refused input, start, polling until done,
 * deletion, and a reload that shows nothing is left. A listener on the page collects the body of
 * each import POST, so the tests' claims about what was sent rest on the requests and not on the
 * dialogs. A second test opens a website that already has an import on record and checks how it is
 * displayed.
 */
import { expect, test } from '../fixtures';
import { resetServers } from '../support';

import { answerDialog, openSection, sectionShown } from './sections-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('three addresses are imported, eleven are refused with nothing sent, the poll ends the import and it is deleted', async ({ page }) => {
  // The listener is attached before the section opens, so a POST sent while loading would be
  // counted too.
  const posts: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/ai-engine/import')) posts.push(r.postDataJSON());
  });
  await openSection(page, 'import');
  await expect(page.getByRole('heading', { name: 'Website Import' })).toBeVisible();
  const box = page.getByLabel('Website URLs');
  await expect(box).toHaveValue('');

  // Eleven addresses: refused before anything is sent.
  await box.fill(Array.from({ length: 11 }, (_, i) => `https://site-${i + 1}.example`).join('\n'));
  await page.getByRole('button', { name: 'Start Import' }).click();
  await answerDialog(page, 'Too many websites', 'You can import up to 10 websites at a time.');
  // By now the refusal has been shown and answered, and the list is still empty: eleven is one
  // above the limit of 10 and stopped the import in the page.
  expect(posts).toEqual([]);

  // Two addresses on one line, a blank line, a third with a space before and a comma after.
  await box.fill('https://a.example, https://b.example\n\n https://c.example,');
  await page.getByRole('button', { name: 'Start Import' }).click();
  await answerDialog(page, 'Import started', 'The website import has been queued.');
  // Commas and line breaks both separate addresses, the empty pieces are dropped and the order is
  // kept, so the five pieces of the typed text become three addresses in a single request.
  expect(posts).toEqual([{ websites: ['https://a.example', 'https://b.example', 'https://c.example'] }]);

  const card = page.getByRole('group', { name: 'Current Import' });
  await expect(card).toContainText('Importing');
  // The button stays disabled while an import is running and is enabled again once the card says
  // "Done".
  await expect(page.getByRole('button', { name: 'Start Import' })).toBeDisabled();

  // The section re-reads the import every five seconds until it ends.
  await expect(card).toContainText('Done', { timeout: 20_000 });
  await expect(card).toContainText('knowledge: 3 new, 0 updated');
  await expect(page.getByRole('button', { name: 'Start Import' })).toBeEnabled();
  // The box still holds the text as it was typed, with its blank line and trailing comma, not the
  // tidied list that was sent.
  await expect(box).toHaveValue('https://a.example, https://b.example\n\n https://c.example,');

  // Delete, after a Cancel that changes nothing.
  await card.getByRole('button', { name: 'Delete Import' }).click();
  await answerDialog(page, 'Delete Import', 'Delete the imported website information?', 'Cancel');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Delete Import' }).click();
  await answerDialog(page, 'Delete Import', 'Delete the imported website information?', 'Delete');
  // Deleting brings up two dialogs in turn, the question and then the report, and both have to be
  // answered before the card is checked.
  await answerDialog(page, 'Deleted', 'Imported website information deleted.');
  await expect(card).toHaveCount(0);
  await expect(box).toHaveValue('');

  // After the reload the page has to ask the server again, so an empty box and no card mean the
  // import is gone there too.
  await page.reload();
  await sectionShown(page);
  await expect(page.getByLabel('Website URLs')).toHaveValue('');
  await expect(page.getByRole('group', { name: 'Current Import' })).toHaveCount(0);
});

test('an import on record fills the box and shows its results and problems', async ({ page }) => {
  await openSection(page, 'import', 'c-harbour-kids');
  // The recorded addresses are put back one to a line.
  await expect(page.getByLabel('Website URLs')).toHaveValue('https://harbour-kids.example\nhttps://harbour-kids.example/team');
  const card = page.getByRole('group', { name: 'Current Import' });
  await expect(card).toContainText('price-list.pdf');
  await expect(card).toContainText('faqs: 2 new, 0 updated');
  await expect(card).toContainText('https://harbour-kids.example/team answered 404');
});
