import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpus } from 'node:os';

import { ZONE } from './e2e/support';

// The runner works in the browser's zone too (the workers inherit it; Node reads TZ as it changes).
process.env.TZ = ZONE;

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4100);
const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-web';

/**
 * CHROMIUM_PATH wins. Otherwise the shell looks chromium up; when it finds none the command fails,
 * execSync throws, and the fixed path is used.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Each worker has its own stand-in servers (see e2e/fixtures.ts), so journeys run side by side.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(8, Math.floor(cpus().length / 2))));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  workers,
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    timezoneId: ZONE,
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node scripts/serve-static.mjs ${WEB_DIR} ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
