import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Which product modules launch loads. The router loads every route file at start, so a route file
// that reached a product's screens would put the whole product in front of the first screen.
const loaded: string[] = [];
jest.mock('@/office/index', () => (loaded.push('office'), {}));
jest.mock('@/website/index', () => (loaded.push('website'), {}));
jest.mock('@/assistant/index', () => (loaded.push('assistant'), {}));
jest.mock('@/assistant/gate/assistant-layout', () => (loaded.push('assistant gate'), {}));
jest.mock('@/assistant/services/start-up', () => (loaded.push('assistant phone start-up'), {}));
jest.mock('@/screens/account/account-screen', () => (loaded.push('account'), {}));
jest.mock('@/screens/web/web-screen', () => (loaded.push('in-app web'), {}));
// The native web view is not in jest.
jest.mock('@/shell/platform/web-view', () => ({ PageWebView: () => null }));

const APP = join(__dirname, '..', 'app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the route table at launch', () => {
  const files = routeFiles(APP);

  it('holds every route file', () => {
    expect(files).toHaveLength(30);
  });

  it('loads no product screen while every route file loads', () => {
    for (const file of files) {
      const route = require(file) as { default?: unknown };
      expect([relative(APP, file), typeof route.default]).toEqual([relative(APP, file), 'function']);
    }
    expect(loaded).toEqual([]);
  });
});
