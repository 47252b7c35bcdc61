import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { openWebsites, signInAsNewVisitor } from './hub-steps';
import { MAIN, PUBLIC, fault, resetServers } from './support';

test.beforeEach(async ({ request }) => resetServers(request));

/** The page inside the web screen. */
const shownPage = (page: Page) => page.frameLocator('iframe[title="page"]');

test('an administrator opens a main-site page from the websites list’s shortcuts', async ({ page }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  await openWebsites(page);
  await page.getByRole('button', { name: 'Users', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'USERS' })).toBeVisible();
  await expect(shownPage(page).getByText('Signed in as admin@example.com')).toBeVisible();
  await expect(shownPage(page).getByText('Page /dashboard/users')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('All clients')).toBeVisible();
});

test('a link into the app opens the page it names, signed in', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // The path is percent-encoded so that its own question mark stays part of it: the value decodes
  // to /dashboard/billing?tab=invoices, and the tab does not become a parameter of /web.
  await page.goto('/web?kind=ombri&path=%2Fdashboard%2Fbilling%3Ftab%3Dinvoices&title=Billing');

  await expect(page.getByRole('heading', { name: 'BILLING' })).toBeVisible();
  await expect(shownPage(page).getByText('Signed in as active@example.com')).toBeVisible();
  await expect(shownPage(page).getByText('Page /dashboard/billing?tab=invoices')).toBeVisible();
});

test('the office site opens with the office token', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await page.goto('/web?kind=office&path=%2Fdashboard%2Fdeals');

  // The address carries no title, so the heading falls back to a name for the kind of site.
  await expect(page.getByRole('heading', { name: 'NORVANE OFFICE' })).toBeVisible();
  await expect(shownPage(page).getByRole('heading', { name: 'Norvane Office' })).toBeVisible();
  await expect(shownPage(page).getByText('Page /dashboard/deals')).toBeVisible();
});

test('a link that fails shows why, and Try again opens the page with a fresh one', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // Set before the visit, so that the first request for a link meets it. The test never clears the
  // fault, yet expects the second request, made by Try again, to succeed.
  await fault(request, MAIN, { method: 'POST', path: '/api/auth/app-link', status: 502, contentType: 'text/html' });
  await page.goto('/web?path=%2Fdashboard%2Fleads&title=Leads');

  await expect(page.getByText('Could not open Leads')).toBeVisible();
  await expect(page.getByText('Could not open this page.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(shownPage(page).getByText('Page /dashboard/leads')).toBeVisible();
  await expect(page.getByText('Could not open Leads')).toHaveCount(0);
});

test('a link into the app with an outside address opens the dashboard instead', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // With neither kind nor title given, the screen is expected to fall back to the main site and
  // its heading.
  await page.goto(`/web?path=${encodeURIComponent('https://elsewhere.example')}`);

  await expect(page.getByRole('heading', { name: 'OMBRI' })).toBeVisible();
  await expect(shownPage(page).getByText('Page /dashboard')).toBeVisible();
  await expect(shownPage(page).getByText('Signed in as active@example.com')).toBeVisible();
});

test('a link into the app whose path climbs out of the site opens the dashboard instead', async ({ page }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  // Three spellings of the same climb: plain dots, percent-encoded dots in mixed case, and
  // backslashes. The first would resolve to /api/admin/clients. encodeURIComponent also encodes
  // the percent signs, so after one decoding the screen still receives %2e and not a dot.
  for (const path of ['/dashboard/../../api/admin/clients', '/dashboard/%2e%2E/%2E%2e/api/admin/clients', '/dashboard\\..\\api']) {
    await page.goto(`/web?path=${encodeURIComponent(path)}&title=${'A'.repeat(300)}`);
    // The title of 300 letters is cut to 39 and an ellipsis, 40 characters in all.
    await expect(page.getByRole('heading', { name: `${'A'.repeat(39)}…` })).toBeVisible();
    // Exact, because "Page /dashboard" is also the beginning of the text a deeper page would
    // print.
    await expect(shownPage(page).getByText('Page /dashboard', { exact: true })).toBeVisible();
    await expect(shownPage(page).getByText('Signed in as admin@example.com')).toBeVisible();
  }
});

test('signing out ends the pages that were opened signed in', async ({ page, context }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await page.goto('/web?kind=ombri&path=%2Fdashboard%2Fbilling&title=Billing');
  await expect(shownPage(page).getByText('Signed in as active@example.com')).toBeVisible();

  // The page session lives in the browser: the page opens signed in without a new link.
  const pages = await context.newPage();
  // A page of the same context shares its cookies, while going straight to the site's address
  // leaves the app out of it.
  await pages.goto(`${PUBLIC.main}/dashboard/billing`);
  await expect(pages.getByText('Signed in as active@example.com')).toBeVisible();

  await page.goto('/account');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();

  // The tab keeps showing what it drew earlier, so only a reload asks the server whether the
  // session still stands.
  await pages.reload();
  await expect(pages.getByText('Sign in to see this page.')).toBeVisible();
  await expect(pages.getByText('Signed in as active@example.com')).toHaveCount(0);
});
