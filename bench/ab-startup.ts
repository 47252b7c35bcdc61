/*
 * Serves two export folders from child processes on ports of their own and loads both in one
 * shared browser. `main` waits for both servers, gives each build one load whose time is dropped,
 * then collects the times `once` returns. The medians and their ratio come last. The browser and
 * both servers are closed in `finally`, so a failed load leaves neither running.
 */
import { spawn } from 'node:child_process';
import type { Browser } from 'playwright-core';

import { launch, median, throttledPage, waitUp } from './support';

// Interleaved A/B of two web exports of the app: `npx tsx bench/ab-startup.ts <dir A> <dir B> [runs]`,
// the time from navigation to the explore screen's text at 4x CPU, the two builds taking turns.
const TEXT = 'Explore the app and discover what is available.';
const [dirA, dirB, runsArg] = process.argv.slice(2);
/**
 * Rounds, not loads: the default 9 gives nine times per build, and an odd count makes the median a
 * measured run.
 */
const RUNS = Number(runsArg ?? 9);
const builds = [
  { name: 'A', dir: dirA, port: 4121 },
  { name: 'B', dir: dirB, port: 4122 },
];

async function once(browser: Browser, port: number): Promise<number> {
  const page = await throttledPage(browser);
  try {
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${port}/explore`);
    await page.getByText(TEXT).waitFor();
    return Date.now() - started;
  } finally {
    await page.context().close();
  }
}

async function main() {
  const servers = builds.map((b) => spawn(process.execPath, ['scripts/serve-static.mjs', b.dir, String(b.port)], { stdio: 'ignore' }));
  const browser = await launch();
  try {
    for (const b of builds) await waitUp(`http://127.0.0.1:${b.port}/`);
    for (const b of builds) await once(browser, b.port);
    const times: Record<string, number[]> = { A: [], B: [] };
    for (let i = 0; i < RUNS; i++) {
      // Even rounds go A, B and odd rounds B, A. `reverse` works in place, so it gets a copy.
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order) times[b.name].push(await once(browser, b.port));
    }
    for (const b of builds) console.log(`${b.name} (${b.dir}): median ${median(times[b.name])} ms  runs ${times[b.name].join(', ')}`);
    // Above 1 means B is slower: medians of 1200 and 1000 print 1.200.
    console.log(`B : A ${(median(times.B) / median(times.A)).toFixed(3)}`);
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
