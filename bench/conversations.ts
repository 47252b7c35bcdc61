import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { Browser } from 'playwright-core';

import { WEB, WEB_PORT, launch, measure, median, throttledPage } from './support';

// Time from opening the conversations from a website's overview to the list's first row, with 20
// and with 2,000 WhatsApp conversations, in Chromium at 4x CPU throttling.

const MAIN = 'http://127.0.0.1:4010';
const SIZES = [20, 2000] as const;

async function up(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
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

/** The stand-in with `count` WhatsApp conversations, in a process group of its own so that it stops whole. */
async function startStandIn(count: number): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'servers/main.ts'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, SEED_CONVERSATIONS: String(count) },
  });
  await up(`${MAIN}/health`);
  return async () => {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    await down(`${MAIN}/health`);
  };
}

async function clientToken(): Promise<string> {
  const res = await fetch(`${MAIN}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'active@example.com', password: 'demo-pass-1', mobile: true }),
  });
  const { token } = (await res.json()) as { token?: string };
  if (!token) throw new Error('the demo client could not sign in');
  return token;
}

/** One run: a restored session on the website's overview, then its attention card's link to the inbox. */
async function firstRow(browser: Browser, token: string): Promise<number> {
  const page = await throttledPage(browser);
  await page.addInitScript((t) => window.sessionStorage.setItem('norvane_session_token', t), token);
  await page.goto(`${WEB}/website/c-harbour`);
  const open = page.getByText('Open conversations', { exact: true });
  await open.waitFor();
  await page.evaluate(() => {
    document.addEventListener('click', () => ((window as { chosenAt?: number }).chosenAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await open.click();
  // The newest conversation is the first row.
  await page.getByRole('button', { name: /^Customer 1\b/ }).first().waitFor();
  const ms = await page.evaluate(() => performance.now() - ((window as { chosenAt?: number }).chosenAt ?? NaN));
  await page.context().close();
  return Math.round(ms);
}

async function main() {
  const web: ChildProcess = spawn('node', ['scripts/serve-static.mjs', 'dist-web', String(WEB_PORT)], { stdio: 'ignore' });
  const browser = await launch();
  const medians: Record<number, number> = {};
  try {
    await up(`${WEB}/`);
    for (const count of SIZES) {
      const stop = await startStandIn(count);
      try {
        const token = await clientToken();
        const times = await measure(5, () => firstRow(browser, token));
        medians[count] = median(times);
        console.log(`conversations, ${count} conversations: open the inbox → first row (4x CPU): median ${medians[count]} ms  runs ${times.join(', ')}`);
      } finally {
        await stop();
      }
    }
    console.log(`ratio ${SIZES[1]} : ${SIZES[0]} conversations: ${(medians[SIZES[1]] / medians[SIZES[0]]).toFixed(2)}`);
  } finally {
    await browser.close();
    web.kill();
  }
}

void main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
