import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openAsNewVisitor, waitForSplashToEnd, DEMO_PASSWORD } from './hub-steps';
import { openTab } from './assistant/inbox-steps';
import { openTamsa } from './assistant/gate-steps';
import { ASSISTANT, fault, MAIN, OFFICE, PUBLIC, resetServers } from './support';

test.beforeEach(async ({ request }) => resetServers(request));

// The longest any load or session request waits for a reply, with room for the screen to redraw.
const PAST_THE_LIMIT = 30_000;
// A reply held far longer than any time limit: the server has stalled.
const STALLED_MS = 120_000;

const card = (page: Page, key: string) => page.getByTestId(`product-${key}`);

/** The requests the app sends from now on to `path` of the assistant with `method`, by the time they went out. */
function watchAssistant(page: Page, method: string, path: string): number[] {
  const sent: number[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path && r.url().startsWith(PUBLIC.assistant)) sent.push(Date.now());
  });
  return sent;
}

/** The tab going to the background or coming back to the front, as the browser tells the page. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('a products read that stalls ends in the office card’s failure, and asking again reads anew', async ({ page, request }) => {
  test.setTimeout(90_000);
  await fault(request, OFFICE, { method: 'GET', path: '/api/hub/products', status: 0, delayMs: STALLED_MS });
  await openAsNewVisitor(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).fill('active@example.com');
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(card(page, 'office').getByText('NOT AVAILABLE')).toBeVisible({ timeout: PAST_THE_LIMIT });
  await waitForSplashToEnd(page);
  await page.getByText('Check my plans again').click();
  await expect(card(page, 'office').getByText('ACTIVE', { exact: true })).toBeVisible();
});

test('a log-out the server never answers still ends the session on the phone at once', async ({ page, request }) => {
  await openAsNewVisitor(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).fill('active@example.com');
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Your products', { exact: true })).toBeVisible();
  await page.goto('/account');
  await expect(page.getByText('ACCOUNT', { exact: true })).toBeVisible();
  await waitForSplashToEnd(page);

  await fault(request, MAIN, { method: 'POST', path: '/api/auth/logout', status: 0, delayMs: STALLED_MS });
  await page.getByRole('button', { name: 'Log Out' }).click();
  // Well inside the session's time limit: the phone does not wait on the server.
  await expect(page.getByRole('button', { name: 'Create an account' }).locator('visible=true')).toBeVisible({ timeout: 5000 });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
});

test.describe('the assistant home’s status poll', () => {
  async function openHome(page: Page) {
    await openTamsa(page, 'active@example.com');
    await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
    await expect(page.getByText('ONLINE', { exact: true })).toBeVisible();
  }

  test('reads at once when the app comes back to the front', async ({ page }) => {
    await openHome(page);
    const reads = watchAssistant(page, 'GET', '/api/status');
    await setVisible(page, false);
    await page.waitForTimeout(3000);
    expect(reads).toHaveLength(0);
    await setVisible(page, true);
    // Long before the next tick of the 20 s poll.
    await expect.poll(() => reads.length, { timeout: 3000 }).toBeGreaterThan(0);
  });

  test('goes on after a reply that hangs', async ({ page, request }) => {
    test.setTimeout(120_000);
    await openHome(page);
    await fault(request, ASSISTANT, { method: 'GET', path: '/api/status', status: 0, delayMs: STALLED_MS });
    const reads = watchAssistant(page, 'GET', '/api/status');
    await expect.poll(() => reads.length, { timeout: PAST_THE_LIMIT }).toBe(1);
    // The held read is given up: the next tick, one poll period on, goes out.
    await expect.poll(() => reads.length, { timeout: PAST_THE_LIMIT }).toBe(2);
    expect(reads[1] - reads[0]).toBeLessThan(25_000);
  });
});

test('leaving a tab ends the reload it was waiting for', async ({ page, request }) => {
  await openTamsa(page, 'active@example.com');
  await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
  await openTab(page, 'Tasks');
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
  await openTab(page, 'Inbox');
  await expect(page.getByRole('heading', { name: 'Inbox', exact: true })).toBeVisible();

  // Back on the tab it reloads; the server holds that read, and the user leaves again.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/tasks', status: 0, delayMs: STALLED_MS });
  const held = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/tasks');
  const ended = page.waitForEvent('requestfailed', { predicate: (r) => new URL(r.url()).pathname === '/api/tasks', timeout: 10_000 });
  await openTab(page, 'Tasks');
  await held;
  await openTab(page, 'Inbox');
  await ended;
});

const PAGE = { status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Sign in to the network</body></html>' };

for (const { tab, path } of [
  { tab: 'Inbox', path: '/api/gmail/inbox' },
  { tab: 'Calendar', path: '/api/google/events' },
] as const) {
  test(`an assistant reply to the ${tab.toLowerCase()} that is a web page reads as one the app can’t read, never in the parser’s words`, async ({ page, request }) => {
    await openTamsa(page, 'active@example.com');
    await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
    await fault(request, ASSISTANT, { method: 'GET', path, ...PAGE });
    await openTab(page, tab);
    await expect(page.getByText("The assistant server sent a reply the app can't read.")).toBeVisible();
    await expect(page.getByText(/is not valid JSON|Unexpected token/)).toHaveCount(0);
  });
}
