/*
 * Tests the form with which a client adds another website, watching both the screen and the
 * requests that leave the page. One journey goes from refused names to a created website and its
 * overview; the other has the server answer with an HTML page in place of data. Both begin at
 * openAddWebsite, which signs in and opens the form from the websites list.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openWebsites, signInAsNewVisitor } from '../hub-steps';
import { MAIN, fault, resetServers } from '../support';

test.beforeEach(async ({ request }) => resetServers(request));

async function openAddWebsite(page: Page): Promise<void> {
  await signInAsNewVisitor(page, 'active@example.com');
  await openWebsites(page);
  await page.getByRole('button', { name: /Add a website/ }).click();
  await expect(page.getByText('Add another website', { exact: true })).toBeVisible();
}

test('a client adds a website: a blank or too long name is refused unsent, then it opens the new overview', async ({ page }) => {
  await openAddWebsite(page);
  // Collects the body of each create request from here on, so the test can tell a name refused in
  // the page from one refused by the server.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/client/companies')) posts.push(r.postData() ?? '');
  });
  const name = page.getByLabel('Company name');
  const add = page.getByRole('button', { name: 'Add website' });

  await name.fill('   ');
  await add.click();
  await expect(page.getByText('Company name is required.')).toBeVisible();
  // One character over the limit of 120.
  await name.fill('x'.repeat(121));
  await add.click();
  await expect(page.getByText('Company name must be 120 characters or fewer.')).toBeVisible();
  // This check does not wait, so it comes after both messages are visible, when each click has had
  // its effect.
  expect(posts).toEqual([]);

  await name.fill('  Dovik Boxing ');
  await page.getByLabel('Industry').fill('Fitness');
  await add.click();
  await expect(page).toHaveURL(/\/website\/c-[0-9a-f]{8}$/);
  await expect(page.getByRole('heading', { name: 'Dovik Boxing' })).toBeVisible();
  // Exactly one request went out, for the third click. The spaces around the name are gone, and
  // the fields left blank are sent as empty strings, not left out.
  expect(posts.map((p) => JSON.parse(p))).toEqual([{ name: 'Dovik Boxing', industry: 'Fitness', website: '', phone: '' }]);
});

test('an HTML page answered with 200 shows its words and keeps the form', async ({ page, request }) => {
  await openAddWebsite(page);
  // The status is 200 on purpose: success by status alone must not be taken for a created website.
  await fault(request, MAIN, {
    method: 'POST',
    path: '/api/client/companies',
    status: 200,
    contentType: 'text/html',
    body: '<html><head><title>x</title></head><body><h1>Back soon</h1><p>The site is being updated.</p></body></html>',
  });
  await page.getByLabel('Company name').fill('Dovik Boxing');
  await page.getByRole('button', { name: 'Add website' }).click();
  // The heading and the paragraph are separate elements, so any run of spaces or line breaks is
  // accepted between their words.
  await expect(page.getByText(/Back soon\s+The site is being updated\./)).toBeVisible();
  await expect(page.getByLabel('Company name')).toHaveValue('Dovik Boxing');
  await expect(page).toHaveURL(/\/website\/add$/);
});
