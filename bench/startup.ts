import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { WEB, launch, median, startServices, throttledPage, waitUp } from './support';

// Start-up beside a blank Expo Router app on the same dependencies (built by scripts/bench.sh):
// the time from navigation to the first screen's text, in one Chromium at 4x CPU throttling, the
// two apps taking turns run by run so that the machine's load falls on both alike.
const RUNS = 7;
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 4111);
const BLANK = `http://127.0.0.1:${BLANK_PORT}`;

type Contender = { name: string; url: string; text: string; web: string; android: string };

const contenders: Contender[] = [
  { name: 'blank', url: `${BLANK}/`, text: 'Blank start', web: 'dist-blank-web', android: 'dist-blank-android' },
  { name: 'app', url: `${WEB}/explore`, text: 'Explore the app and discover what is available.', web: 'dist-web', android: 'dist-android' },
];

async function once(browser: Browser, c: Contender): Promise<number> {
  const page = await throttledPage(browser);
  try {
    const started = Date.now();
    await page.goto(c.url);
    await page.getByText(c.text).waitFor();
    return Date.now() - started;
  } finally {
    await page.context().close();
  }
}

/**
 * Bytes of the JavaScript files of an export's folder for one platform. `launch`: the files its
 * page loads at start (the scripts of index.html: the entry and any shared chunks), the rest loads
 * on demand.
 */
function jsBytes(dist: string, platform: 'web' | 'android'): { launch: number; total: number } {
  const dir = join(dist, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.js') || f.endsWith('.hbc'));
  const size = (f: string) => statSync(join(dir, f)).size;
  const total = files.reduce((sum, f) => sum + size(f), 0);
  if (platform !== 'web') return { launch: total, total };
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = new Set([...page.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]));
  return { launch: files.filter((f) => atStart.has(f)).reduce((sum, f) => sum + size(f), 0), total };
}

async function main() {
  const stop = await startServices();
  const blank = spawn(process.execPath, ['scripts/serve-static.mjs', 'dist-blank-web', String(BLANK_PORT)], { stdio: 'ignore' });
  const browser = await launch();
  try {
    await waitUp(`${BLANK}/`);
    const times: Record<string, number[]> = { blank: [], app: [] };
    for (const c of contenders) await once(browser, c); // warm-up
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? contenders : [...contenders].reverse();
      for (const c of order) times[c.name].push(await once(browser, c));
    }
    for (const c of contenders) {
      console.log(`${c.name}: start-up to first screen text (4x CPU): median ${median(times[c.name])} ms  runs ${times[c.name].join(', ')}`);
    }
    console.log(`ratio app : blank ${(median(times.app) / median(times.blank)).toFixed(2)}`);
    for (const c of contenders) {
      const web = jsBytes(c.web, 'web');
      const android = jsBytes(c.android, 'android');
      console.log(`${c.name}: android bundle ${android.total} bytes; web JS ${web.total} bytes (at launch ${web.launch}, on demand ${web.total - web.launch})`);
    }
  } finally {
    await browser.close();
    blank.kill();
    stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
