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
    useAction: (options: { invalidates?: readonly QueryKey[] } = {}) => {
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
