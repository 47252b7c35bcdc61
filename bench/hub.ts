import type { Browser } from 'playwright-core';

import { MAIN, compareSizes, openPicker, runBench, signInToken, throttledPage, timeFromClickUntilShown } from './support';

// Time from choosing the receptionist in the product picker to the websites list's first row, for
// an administrator with 20 clients and with 2,000, in Chromium at 4x CPU throttling: the page
// notes the frame that draws the first row.

/** One run: a restored administrator session, the picker, then the receptionist's list. */
async function firstRow(browser: Browser, token: string): Promise<number> {
  const page = await throttledPage(browser);
  await openPicker(page, 'norvane_session_token', token, 'ombri');
  const ombri = page.getByRole('button', { name: 'Ombri', exact: true });
  await ombri.waitFor();
  return timeFromClickUntilShown(page, '[data-testid="website-row-c-harbour"]', () => ombri.click());
}

runBench(() =>
  compareSizes({
    sizes: [20, 2000],
    unit: 'clients',
    what: 'websites list, administrator: choose Ombri → first row',
    seed: (clients) => ({ SEED_ADMIN_CLIENTS: String(clients) }),
    token: () => signInToken(`${MAIN}/api/auth/login`, { email: 'admin@example.com', password: 'demo-pass-1', mobile: true }),
    run: firstRow,
  }),
);
