import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';

import { WEB, WEB_PORT, launch, measure, median, throttledPage } from './support';

// Time from choosing Norvane Office in the product picker to the pipeline tab's first stage drawn,
// for a workspace with 20 and with 2,000 deals, in Chromium at 4x CPU throttling; then the desk
// scene's frames per second while it animates.

const MAIN = 'http://127.0.0.1:4010';
const OFFICE = 'http://127.0.0.1:4020';
const SIZES = [20, 2000] as const;
const FPS_SECONDS = 4;

async function up(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

async function down(url: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    try {
      await fetch(url);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} is still answering`);
}

/** The stand-in with `deals` deals in the office-only user's company, in a process group of its own. */
async function startStandIn(deals: number): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'servers/main.ts'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, SEED_OFFICE_DEALS: String(deals) },
  });
  await up(`${MAIN}/health`);
  await up(`${OFFICE}/health`);
  return async () => {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    await down(`${OFFICE}/health`);
  };
}

/** The office-only demo user, whose one company holds the seeded deals. */
async function officeToken(): Promise<string> {
  const res = await fetch(`${OFFICE}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'office@example.com', password: 'demo-pass-1' }),
  });
  const { token } = (await res.json()) as { token?: string };
  if (!token) throw new Error('the office user could not sign in');
  return token;
}

/** A restored office session on the product picker, the splash gone. */
async function atPicker(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => window.sessionStorage.setItem('norvane_office_token', t), token);
  await page.goto(`${WEB}/`);
  await page.getByTestId('product-office').getByText('ACTIVE', { exact: true }).waitFor();
  await page.getByTestId('matrix-splash').waitFor({ state: 'detached' });
}

/** One run: choose the office, go to the pipeline tab at once, wait for the first stage's first deal. */
async function firstStage(browser: Browser, token: string): Promise<number> {
  const page = await throttledPage(browser);
  await atPicker(page, token);
  await page.evaluate(() => {
    document.addEventListener('click', () => ((window as { chosenAt?: number }).chosenAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole('button', { name: 'Norvane Office', exact: true }).click();
  await page.getByRole('tab', { name: 'Pipeline', exact: true }).click();
  await page.getByRole('button', { name: 'Order 1', exact: true }).waitFor();
  const ms = await page.evaluate(() => performance.now() - ((window as { chosenAt?: number }).chosenAt ?? NaN));
  await page.context().close();
  return Math.round(ms);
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

async function main() {
  const web: ChildProcess = spawn('node', ['scripts/serve-static.mjs', 'dist-web', String(WEB_PORT)], { stdio: 'ignore' });
  const browser = await launch();
  const medians: Record<number, number> = {};
  try {
    await up(`${WEB}/`);
    for (const deals of SIZES) {
      const stop = await startStandIn(deals);
      try {
        const token = await officeToken();
        const times = await measure(5, () => firstStage(browser, token));
        medians[deals] = median(times);
        console.log(
          `office, workspace with ${deals} deals: choose Norvane Office → pipeline tab's first stage (4x CPU): median ${medians[deals]} ms  runs ${times.join(', ')}`,
        );
        if (deals === SIZES[0]) {
          const free = await deskFps(browser, token, false);
          const slow = await deskFps(browser, token, true);
          console.log(
            `desk scene: ${free.toFixed(1)} frames/s unthrottled, ${slow.toFixed(1)} frames/s at 4x CPU, over ${FPS_SECONDS} s (at most one frame per 33 ms: 30.3/s)`,
          );
        }
      } finally {
        await stop();
      }
    }
    console.log(`ratio ${SIZES[1]} : ${SIZES[0]} deals: ${(medians[SIZES[1]] / medians[SIZES[0]]).toFixed(2)}`);
  } finally {
    await browser.close();
    web.kill();
  }
}

void main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
