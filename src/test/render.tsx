import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, render as renderTree, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient, useStore } from '@/hooks';
import { createStore } from '@/lib';
import { AuthContext } from '@/session';
import type { AuthContextValue } from '@/session';

import { trackQueryClient } from './query-clients';
import { fakeSession } from './session';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type RenderOptions = {
  /** Fields of the signed-in fake session to change. */
  session?: Partial<AuthContextValue>;
  /** A query client of the test's own (a fresh one otherwise). */
  queryClient?: QueryClient;
  /** Options of `userEvent.setup`, e.g. `{ advanceTimers: jest.advanceTimersByTime }` under fake timers. */
  user?: Parameters<typeof userEvent.setup>[0];
};

function providers(options: RenderOptions) {
  const session = createStore(fakeSession(options.session));
  const queryClient = trackQueryClient(options.queryClient ?? createQueryClient());

  function Providers({ children }: { children: ReactNode }) {
    const value = useStore(session);
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={queryClient}>
          <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }

  const extras = {
    user: userEvent.setup(options.user),
    session: session.get(),
    setSession(changes: Partial<AuthContextValue>) {
      act(() => session.set((prev) => ({ ...prev, ...changes })));
    },
    queryClient,
  };
  return { Providers, extras };
}

/**
 * Renders `ui` as the app would: inside a safe area, a fresh query client and a fake session.
 * Answers the usual queries plus `user` (userEvent), `session` (the fake, whose operations are
 * `jest.fn()`s), `setSession(changes)` (the session changes while the screen is shown) and
 * `queryClient`.
 */
export function render(ui: ReactElement, options: RenderOptions = {}) {
  const { Providers, extras } = providers(options);
  return { ...renderTree(ui, { wrapper: Providers }), ...extras };
}

/**
 * Renders real routes (expo-router's test router) inside the same providers as `render`, starting
 * at `initialUrl`. For tests that follow navigation between screens; do not combine it with the
 * router fake.
 */
export function renderRoutes(
  routes: Parameters<typeof renderRouter>[0],
  options: RenderOptions & { initialUrl?: string } = {},
) {
  const { Providers, extras } = providers(options);
  return { ...renderRouter(routes, { initialUrl: options.initialUrl ?? '/', wrapper: Providers }), ...extras };
}
