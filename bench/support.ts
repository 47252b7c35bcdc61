import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

export const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4110);
export const WEB = `http://127.0.0.1:${WEB_PORT}`;
/** The web build served: the one `npm run bench:*` has just made, unless another is named. */
const DIST = process.env.BENCH_DIST ?? 'dist-web';

/** Starts the stand-in servers and the static web build; answers a stop function. */
export async function startServices(env: Record<string, string> = {}): Promise<() => void> {
  // Each child leads its own process group, so stopping it also ends what it started.
  const children: ChildProcess[] = [
    spawn('node_modules/.bin/tsx', ['servers/main.ts'], { stdio: 'ignore', detached: true, env: { ...process.env, ...env } }),
    spawn(process.execPath, ['scripts/serve-static.mjs', DIST, String(WEB_PORT)], { stdio: 'ignore', detached: true }),
  ];
  await waitUp(`${MAIN}/health`);
  await waitUp(`${WEB}/`);
  return () => {
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A fresh phone-sized page with the CPU slowed fourfold. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-GB' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One warm-up, then `runs` timed runs; answers the timed figures in milliseconds. */
export async function measure(runs: number, once: () => Promise<number>): Promise<number[]> {
  await once();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) out.push(await once());
  return out;
}

export const MAIN = 'http://127.0.0.1:4010';
export const OFFICE = 'http://127.0.0.1:4020';

/** Waits until `url` answers OK (a busy machine may take a while to start the stand-in). */
export async function waitUp(url: string, tries = 600): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Waits until `url` no longer answers. */
export async function waitDown(url: string): Promise<void> {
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

/** The stand-in servers seeded by `env`, in a process group of their own so that they stop whole. */
export async function startSeededStandIn(env: Record<string, string>): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'servers/main.ts'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env },
  });
  await waitUp(`${MAIN}/health`);
  await waitUp(`${OFFICE}/health`);
  return async () => {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    await waitDown(`${MAIN}/health`);
  };
}

/** A bearer token from a sign-in request of a stand-in server. */
export async function signInToken(url: string, body: Record<string, unknown>): Promise<string> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const { token } = (await res.json()) as { token?: string };
  if (!token) throw new Error(`no token from ${url} for ${String(body.email)}`);
  return token;
}

/** Opens `path` of the web build with a restored session: `key` is the session-storage entry the app reads at start-up. */
export async function openRestored(page: Page, key: string, token: string, path: string): Promise<void> {
  await page.addInitScript(([k, t]) => window.sessionStorage.setItem(k, t), [key, token] as const);
  await page.goto(`${WEB}${path}`);
}

/** The product picker of a restored session, once `product`'s card shows it active and the splash is gone. */
export async function openPicker(page: Page, key: string, token: string, product: 'ombri' | 'office'): Promise<void> {
  await openRestored(page, key, token, '/');
  await page.getByTestId(`product-${product}`).getByText('ACTIVE', { exact: true }).waitFor();
  await page.getByTestId('matrix-splash').waitFor({ state: 'detached' });
}

/**
 * One timed run that ends when `selector` is drawn: the milliseconds from the first click `act`
 * makes to the animation frame after the first element matching `selector` enters the page. The
 * page notes both moments itself, so the figure does not depend on when a poll from outside the
 * page happens to look, and nothing from outside works in the page while it draws: `act` only
 * clicks, and the one question asked after it waits on the page's own promise (a locator or
 * `waitForFunction` would poll the page, and the first one in a page brings in Playwright's script,
 * tens of milliseconds of the page's thread at 4x CPU). The context closes after.
 */
export async function timeFromClickUntilShown(page: Page, selector: string, act: () => Promise<void>): Promise<number> {
  await markNextClick(page);
  await page.evaluate((sel) => {
    const w = window as { shown?: Promise<number> };
    w.shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(sel) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  await act();
  const ms = await page.evaluate(async () => {
    const w = window as { chosenAt?: number; shown?: Promise<number> };
    return (await w.shown!) - (w.chosenAt ?? NaN);
  });
  await page.context().close();
  return Math.round(ms);
}

/** Marks the moment of the page's next click, as `chosenAt`. */
async function markNextClick(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener('click', () => ((window as { chosenAt?: number }).chosenAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

type Comparison = {
  /** The sizes compared, smallest first. */
  sizes: readonly [number, number];
  /** What a size counts ("clients", "deals"...). */
  unit: string;
  /** What one run measures, for the printed line. */
  what: string;
  /** The stand-in's seed for a size. */
  seed: (size: number) => Record<string, string>;
  /** The token the runs sign in with. */
  token: () => Promise<string>;
  /** One timed run. */
  run: (browser: Browser, token: string) => Promise<number>;
  /** More figures to take with the smaller seed. */
  extra?: (browser: Browser, token: string) => Promise<void>;
};

/** Rounds of a comparison, and timed runs of each size per round. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const RUNS_PER_ROUND = 3;

/**
 * Serves the web build and compares the two sizes in rounds, the sizes taking turns (the first
 * going first in one round, second in the next), so that a machine whose load changes over the
 * minutes weighs on both alike. In each round each size gets a freshly seeded stand-in, a warm-up
 * and the same number of timed runs. Prints each size's median over all its runs, then the ratio
 * of the larger size's median to the smaller's.
 */
export async function compareSizes(c: Comparison): Promise<void> {
  const web = spawn('node', ['scripts/serve-static.mjs', DIST, String(WEB_PORT)], { stdio: 'ignore' });
  const browser = await launch();
  const times = new Map<number, number[]>(c.sizes.map((size) => [size, []]));
  try {
    await waitUp(`${WEB}/`);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? c.sizes : [c.sizes[1], c.sizes[0]];
      for (const size of order) {
        const stop = await startSeededStandIn(c.seed(size));
        try {
          const token = await c.token();
          times.get(size)!.push(...(await measure(RUNS_PER_ROUND, () => c.run(browser, token))));
          if (round === 0 && size === c.sizes[0] && c.extra) await c.extra(browser, token);
        } finally {
          await stop();
        }
      }
    }
    const medians = c.sizes.map((size) => median(times.get(size)!));
    c.sizes.forEach((size, i) => {
      console.log(`${c.what}, ${size} ${c.unit} (4x CPU): median ${medians[i]} ms  runs ${times.get(size)!.join(', ')}`);
    });
    console.log(`ratio ${c.sizes[1]} : ${c.sizes[0]} ${c.unit}: ${(medians[1] / medians[0]).toFixed(2)}`);
  } finally {
    await browser.close();
    web.kill();
  }
}

/** Runs a benchmark's main, reporting a failure by exit code. */
export function runBench(main: () => Promise<void>): void {
  void main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
