import type { QueryKey } from '@tanstack/react-query';
import { readdirSync } from 'fs';
import { join } from 'path';
import type { ReactElement } from 'react';

import { render } from './render';
import { fakeSession } from './session';

/** The account every rendered hook runs for: the fake session's user. */
export const KEY_ACCOUNT = fakeSession().user?.id ?? '';

// The keys given to `useLoad` and `useAction` since the last `queryKeysOf`.
const recorded: QueryKey[] = [];

/**
 * The hooks as they are, with every query key they are given recorded and no load run:
 * `jest.mock('@/hooks', () => require('@/test/query-keys').recordingHooks())`, beside the router
 * fake (`jest.mock('expo-router', () => require('@/test/router'))`).
 */
export function recordingHooks() {
  const actual = jest.requireActual<typeof import('@/hooks')>('@/hooks');
  return {
    ...actual,
    useLoad: (key: QueryKey, load: never, options: { enabled?: boolean } = {}) => {
      recorded.push(key);
      return actual.useLoad(key, load, { ...options, enabled: false });
    },
    useAction: (options: Parameters<typeof actual.useAction>[0]) => {
      recorded.push(...(options.invalidates ?? []));
      return actual.useAction(options);
    },
  };
}

/** A hook and what a screen passes it. */
export type HookCall = [hook: (...args: any[]) => unknown, ...args: unknown[]];

/** The query keys a hook builds when a screen calls it with `args`, inside `wrap` (a client's provider). */
export function queryKeysOf([hook, ...args]: HookCall, wrap: (probe: ReactElement) => ReactElement = (probe) => probe): QueryKey[] {
  recorded.length = 0;
  const useProbed = hook;
  function Probe() {
    useProbed(...args);
    return null;
  }
  render(wrap(<Probe />)).unmount();
  return [...recorded];
}

/** Each resource module of `folder` (its `.ts` files, tests left out) with its exports. */
export function resourceModules(folder: string): { file: string; exports: Record<string, unknown> }[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.ts') && !file.includes('.test.') && file !== 'index.ts')
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the modules are found at run time
    .map((file) => ({ file, exports: require(join(folder, file)) as Record<string, unknown> }));
}

/** The names of the hooks (`useX`) and key builders (`xKey`) the modules of `folder` export. */
export function keyMakers(folder: string) {
  const modules = resourceModules(folder);
  const named = (pattern: RegExp) =>
    modules.flatMap(({ file, exports }) =>
      Object.entries(exports)
        .filter(([name, value]) => pattern.test(name) && typeof value === 'function')
        .map(([name, value]) => ({ name: `${file.replace(/\.ts$/, '')} · ${name}`, value: value as (...args: unknown[]) => unknown })),
    );
  return { hooks: named(/^use[A-Z]/), builders: named(/^(?!use[A-Z]).*Key$/) };
}

export type QueryKeyTable = {
  /** What every key starts with, before the account. */
  area: string;
  /** The area's `api/` folder. */
  folder: string;
  /** Every hook of the folder, by `keyMakers` name, with what a screen passes it. */
  calls: Record<string, HookCall>;
  /** Hooks that only hand out requests or a key builder, and build no key themselves. */
  keyless?: readonly string[];
  /** The provider a hook needs around it (a client's). */
  wrap?: (probe: ReactElement) => ReactElement;
};

/**
 * The one test of an area's query keys: every hook of its resource modules has a row, every key a
 * hook builds and every key builder starts with the area and the account. Needs `recordingHooks`.
 */
export function describeQueryKeys({ area, folder, calls, keyless = [], wrap }: QueryKeyTable): void {
  const { hooks, builders } = keyMakers(folder);

  it('every hook of the resource modules has a row', () => {
    expect(Object.keys(calls).sort()).toEqual(hooks.map((h) => h.name).sort());
  });

  it.each(Object.entries(calls).map(([name, call]) => ({ name, call })))(`$name: every key it builds is the ${area} area's and the account's`, ({ name, call }) => {
    const keys = queryKeysOf(call, wrap);
    expect(keys.length > 0).toBe(!keyless.includes(name));
    for (const key of keys) expect(key.slice(0, 2)).toEqual([area, KEY_ACCOUNT]);
  });

  it.each(builders)(`$name starts with the ${area} area and the account it is given`, ({ value }) => {
    expect((value('account-9', 'a', 'b', 'c') as unknown[]).slice(0, 2)).toEqual([area, 'account-9']);
  });
}
