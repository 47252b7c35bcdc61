import { test as base } from '@playwright/test';
import { spawn } from 'node:child_process';

import { ASSISTANT, MAIN, OFFICE, PUBLIC, WORKER_PORTS, ZONE, toWorker } from './support';

export { expect } from '@playwright/test';

async function waitForHealth(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

const PUBLIC_REQUEST = /^http:\/\/127\.0\.0\.1:40[123]0(\/|$)/;

/**
 * Every journey gets its worker's own stand-in servers (started once per worker) and a browser whose
 * requests to the servers' public addresses go to them, so workers never share server state.
 */
export const test = base.extend<object, { standIn: void }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const child = spawn('node_modules/.bin/tsx', ['servers/main.ts'], {
        stdio: 'ignore',
        detached: true,
        env: {
          ...process.env,
          TZ: ZONE,
          MAIN_PORT: String(WORKER_PORTS.main),
          OFFICE_PORT: String(WORKER_PORTS.office),
          ASSISTANT_PORT: String(WORKER_PORTS.assistant),
          PUBLIC_MAIN_URL: PUBLIC.main,
          PUBLIC_OFFICE_URL: PUBLIC.office,
          PUBLIC_ASSISTANT_URL: PUBLIC.assistant,
        },
      });
      try {
        await Promise.all([MAIN, OFFICE, ASSISTANT].map(waitForHealth));
        await provide();
      } finally {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, provide) => {
    await context.route(PUBLIC_REQUEST, (route) => route.continue({ url: toWorker(route.request().url()) }));
    await provide(context);
  },
});
