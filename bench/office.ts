import type { Browser, Page } from 'playwright-core';

import { OFFICE, compareSizes, openPicker, runBench, signInToken, throttledPage, timeFromClickUntilShown } from './support';

// Time from choosing Norvane Office in the product picker to the pipeline tab's first stage drawn,
// for a workspace with 20 and with 2,000 deals, in Chromium at 4x CPU throttling; then the desk
// scene's frames per second while it animates.

const FPS_SECONDS = 4;

/** A restored office session on the product picker, the splash gone. */
const atPicker = (page: Page, token: string) => openPicker(page, 'norvane_office_token', token, 'office');

/** One run: choose the office, go to the pipeline tab at once, wait for the first stage's first deal. */
async function firstStage(browser: Browser, token: string): Promise<number> {
  const page = await throttledPage(browser);
  await atPicker(page, token);
  return timeFromClickUntilShown(page, '[aria-label="Order 1"]', async () => {
    await page.getByRole('button', { name: 'Norvane Office', exact: true }).click();
    await page.getByRole('tab', { name: 'Pipeline', exact: true }).click();
  });
}

/** Frames the desk scene draws per second on the office home (each commit of its picture counts once). */
async function deskFps(browser: Browser, token: string, throttled: boolean): Promise<number> {
  const page = throttled
    ? await throttledPage(browser)
    : await (await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-GB' })).newPage();
  await atPicker(page, token);
  await page.getByRole('button', { name: 'Norvane Office', exact: true }).click();
  await page.getByText('Good to have you back.').waitFor();
  await page.locator('[data-testid="desk-scene"] svg path').first().waitFor();
  const frames = await page.evaluate(async (seconds) => {
    const scene = document.querySelector('[data-testid="desk-scene"]');
    if (!scene) return -1;
    let commits = 0;
    const observer = new MutationObserver(() => {
      commits += 1;
    });
    observer.observe(scene, { attributes: true, subtree: true, childList: true });
    await new Promise((r) => setTimeout(r, seconds * 1000));
    observer.disconnect();
    return commits;
  }, FPS_SECONDS);
  await page.context().close();
  return frames / FPS_SECONDS;
}

runBench(() =>
  compareSizes({
    sizes: [20, 2000],
    unit: 'deals',
    what: "office: choose Norvane Office → pipeline tab's first stage",
    seed: (deals) => ({ SEED_OFFICE_DEALS: String(deals) }),
    // The office-only demo user, whose one company holds the seeded deals.
    token: () => signInToken(`${OFFICE}/api/auth/login`, { email: 'office@example.com', password: 'demo-pass-1' }),
    run: firstStage,
    extra: async (browser, token) => {
      const free = await deskFps(browser, token, false);
      const slow = await deskFps(browser, token, true);
      console.log(
        `desk scene: ${free.toFixed(1)} frames/s unthrottled, ${slow.toFixed(1)} frames/s at 4x CPU, over ${FPS_SECONDS} s (at most one frame per 33 ms: 30.3/s)`,
      );
    },
  }),
);
