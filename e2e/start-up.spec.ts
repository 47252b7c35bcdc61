import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseTamsa } from './assistant/gate-steps';
import { openAsNewVisitor, openWebsites, signIn, waitForSplashToEnd } from './hub-steps';
import { resetServers } from './support';

// Each product is a chunk of its own, fetched on the first visit. The journeys hold that fetch
// back, so what the page shows while it is under way is seen for certain: the product's loading
// view, never an empty frame, and then the product's first screen.
const PASSWORD = 'demo-pass-1';
// The page's own scripts (the entry, and the shared `__…` bundles the page loads with it) are not held.
const CHUNK = /\/_expo\/static\/js\/web\/(?!entry-|__)[^/]+\.js$/;

test.beforeEach(async ({ request }) => resetServers(request));

/** Holds back every product chunk until the answer's `release` is called. */
async function holdChunks(page: Page): Promise<{ release: () => void; asked: () => number }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(CHUNK, async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

type Product = {
  name: string;
  path: string;
  /** The product's loading view while its chunk is on its way. */
  loading: (page: Page) => ReturnType<Page['getByLabel']>;
  /** Something of the product's first screen. */
  first: (page: Page) => ReturnType<Page['getByText']>;
  /** What the product's view says when its code could not be loaded. */
  failed: string;
};

const products: Product[] = [
  {
    name: 'the office',
    path: '/office',
    loading: (page) => page.getByLabel('Loading', { exact: true }),
    first: (page) => page.getByRole('tab', { name: 'Pipeline' }),
    failed: 'Something went wrong.',
  },
  {
    name: 'the assistant',
    path: '/assistant',
    loading: (page) => page.getByLabel('Loading', { exact: true }),
    first: (page) => page.getByRole('button', { name: 'Speak to Tamsa' }),
    failed: "Couldn't reach your assistant.",
  },
  {
    name: 'the account',
    path: '/account',
    loading: (page) => page.getByLabel('Loading', { exact: true }),
    first: (page) => page.getByText('ACCOUNT', { exact: true }),
    failed: 'Could not open this page.',
  },
  {
    name: 'an in-app web page',
    path: '/web?kind=ombri&path=%2Fdashboard%2Fbilling%3Ftab%3Dinvoices&title=Billing',
    loading: (page) => page.getByLabel('Loading', { exact: true }),
    first: (page) => page.getByRole('heading', { name: 'BILLING' }),
    failed: 'Could not open this page.',
  },
  {
    name: 'a website',
    path: '/website/c-harbour',
    loading: (page) => page.getByTestId('overview-loading'),
    first: (page) => page.getByText('Ombri Activity'),
    failed: 'Failed to load this page.',
  },
];

for (const product of products) {
  test(`a fresh page straight at ${product.name} shows its loading view, then its first screen`, async ({ page }) => {
    await openAsNewVisitor(page);
    await signIn(page, 'active@example.com', PASSWORD);
    await waitForSplashToEnd(page);

    const chunks = await holdChunks(page);
    await page.goto(product.path);
    await expect.poll(chunks.asked).toBeGreaterThan(0);
    await expect(product.loading(page)).toBeVisible();
    chunks.release();

    // A cold page restores the session and loads the product's data too: on a busy machine that takes a while.
    await expect(product.first(page)).toBeVisible({ timeout: 20_000 });
    await expect(product.loading(page)).toHaveCount(0);
  });
}

for (const product of products) {
  test(`a fresh page straight at ${product.name} whose code does not arrive says so, and Try again opens it`, async ({ page }) => {
    await openAsNewVisitor(page);
    await signIn(page, 'active@example.com', PASSWORD);
    await waitForSplashToEnd(page);

    await page.route(CHUNK, (route) => route.abort('connectionfailed'));
    await page.goto(product.path);
    await expect(page.getByText(product.failed, { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(product.first(page)).toBeVisible({ timeout: 20_000 });
  });
}

test('each product opened from the picker shows its loading view, then its first screen', async ({ page }) => {
  await openAsNewVisitor(page);
  await signIn(page, 'active@example.com', PASSWORD);
  await waitForSplashToEnd(page);
  await expect(page.getByTestId('product-office').getByText('ACTIVE', { exact: true })).toBeVisible();

  // The office, from its card.
  let chunks = await holdChunks(page);
  await page.getByRole('button', { name: 'Norvane Office', exact: true }).click();
  await expect(page).toHaveURL(/\/office$/);
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  chunks.release();
  await expect(page.getByRole('tab', { name: 'Pipeline' })).toBeVisible();

  // The websites, from the receptionist's card on a fresh page: the list is the hub's, the
  // overview the receptionist's.
  await page.unrouteAll();
  await page.goto('/');
  await openWebsites(page);
  chunks = await holdChunks(page);
  await page.getByRole('button', { name: /^H Harbour Dental Clinic/ }).click();
  await expect(page.getByTestId('overview-loading')).toBeVisible();
  chunks.release();
  await expect(page.getByText('Ombri Activity')).toBeVisible();

  // The assistant, from its card on a fresh page.
  await page.unrouteAll();
  await page.goto('/');
  await waitForSplashToEnd(page);
  chunks = await holdChunks(page);
  await chooseTamsa(page);
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  chunks.release();
  await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
});
