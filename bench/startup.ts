import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { WEB, launch, measure, median, startServices, throttledPage } from './support';

// Time from navigation to the first screen's text, in Chromium at 4x CPU throttling.
async function main() {
const stop = await startServices();
const browser = await launch();
try {
  const times = await measure(5, async () => {
    const page = await throttledPage(browser);
    const started = Date.now();
    await page.goto(`${WEB}/explore`);
    await page.getByText('Explore the app and discover what is available.').waitFor();
    const ms = Date.now() - started;
    await page.context().close();
    return ms;
  });
  console.log(`start-up to first screen text (4x CPU): median ${median(times)} ms  runs ${times.join(', ')}`);
} finally {
  await browser.close();
  stop();
}

const dir = 'dist-android/_expo/static/js/android';
const bundle = readdirSync(dir).find((f) => f.endsWith('.hbc') || f.endsWith('.js'));
if (bundle) console.log(`android bundle: ${statSync(join(dir, bundle)).size} bytes`);
}

void main();
