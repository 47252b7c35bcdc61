import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

export const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4110);
export const WEB = `http://127.0.0.1:${WEB_PORT}`;

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Starts the stand-in servers and the static web build; answers a stop function. */
export async function startServices(env: Record<string, string> = {}): Promise<() => void> {
  // Each child leads its own process group, so stopping it also ends what it started.
  const children: ChildProcess[] = [
    spawn('node_modules/.bin/tsx', ['servers/main.ts'], { stdio: 'ignore', detached: true, env: { ...process.env, ...env } }),
    spawn(process.execPath, ['scripts/serve-static.mjs', 'dist-web', String(WEB_PORT)], { stdio: 'ignore', detached: true }),
  ];
  await waitFor('http://127.0.0.1:4010/health');
  await waitFor(`${WEB}/`);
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
