/*
 * Keeps the narrow router module in step with the app. It scans the source for names imported from
 * `expo-router`, checks that the narrow module exports the very same values, and checks which
 * importers the bundler's resolver sends there. A newly imported name is therefore tested without
 * editing this file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as expoRouter from 'expo-router';

import * as narrow from './router';

const ROOT = path.resolve(__dirname, '../../..');
const SRC = path.join(ROOT, 'src');

/**
 * Walks folders recursively, leaving out `src/test` and `.test.` files, so imports made only by
 * tests add no names.
 */
function appModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return at === path.join(SRC, 'test') ? [] : appModules(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [at] : [];
  });
}

/** Every value name an app module imports from `expo-router` (type-only names left out). */
function importedNames(): string[] {
  const names = new Set<string>();
  // Matches braced imports in single quotes from exactly `expo-router`; a namespace import or a
  // subpath is not picked up.
  const statement = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'expo-router'/g;
  for (const file of appModules(SRC)) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(statement)) {
      if (typeOnly) continue;
      for (const part of list.split(',')) {
        // For `useRouter as r` this keeps `useRouter`, the exported name; a trailing comma gives
        // an empty name, dropped below.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

describe('the narrow router module', () => {
  // Collected while the suite is being defined, because `it.each` needs its rows before any test
  // runs.
  const names = importedNames();

  it('is found with the names the app imports', () => {
    // Guards the scan itself: a pattern that stopped matching these names would otherwise quietly
    // shrink the checks below.
    expect(names).toEqual(expect.arrayContaining(['Stack', 'router', 'useLocalSearchParams', 'useRouter']));
  });

  it.each(names)('serves the router’s own %s', (name) => {
    const own = (expoRouter as Record<string, unknown>)[name];
    expect(own).toBeDefined();
    // Identity matters, not just presence: a copy or wrapper under the same name fails.
    expect((narrow as Record<string, unknown>)[name]).toBe(own);
  });

  it('is what the bundler gives the app’s modules for expo-router, and only them', () => {
    const { routerResolver } = require(path.join(ROOT, 'metro', 'router-resolver.js'));
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'the router itself' }));
    const resolve = (origin: string, name: string) =>
      routerResolver(ROOT, null)({ originModulePath: origin, resolveRequest: fallback }, name, 'android');

    expect(resolve(path.join(SRC, 'shell', 'root-layout.tsx'), 'expo-router')).toEqual({
      type: 'sourceFile',
      filePath: path.join(SRC, 'shell', 'platform', 'router.ts'),
    });
    // The router's own files must get the real index, not the app's narrow one.
    expect(resolve(path.join(ROOT, 'node_modules', 'expo-router', 'build', 'x.js'), 'expo-router').filePath).toBe(
      'the router itself',
    );
    expect(resolve(path.join(SRC, 'shell', 'root-layout.tsx'), 'expo-router/stack').filePath).toBe('the router itself');
  });
});
