import type { Browser } from 'playwright-core';

import { MAIN, compareSizes, openRestored, runBench, signInToken, throttledPage, timeFromClickUntilShown } from './support';

// Time from opening the conversations from a website's overview to the list's first row, with 20
// and with 2,000 WhatsApp conversations, in Chromium at 4x CPU throttling.

/** One run: a restored session on the website's overview, then its attention card's link to the inbox. */
async function firstRow(browser: Browser, token: string): Promise<number> {
  const page = await throttledPage(browser);
  await openRestored(page, 'norvane_session_token', token, '/website/c-harbour');
  const open = page.getByText('Open conversations', { exact: true });
  await open.waitFor();
  // The newest conversation is the first row.
  return timeFromClickUntilShown(page, '[aria-label="Delete conversation with Customer 1"]', () => open.click());
}

runBench(() =>
  compareSizes({
    sizes: [20, 2000],
    unit: 'conversations',
    what: 'conversations: open the inbox → first row',
    seed: (count) => ({ SEED_CONVERSATIONS: String(count) }),
    token: () => signInToken(`${MAIN}/api/auth/login`, { email: 'active@example.com', password: 'demo-pass-1', mobile: true }),
    run: firstRow,
  }),
);
