import type { ReactNode } from 'react';
import { act } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';

import { createStore } from '@/lib';

// A stand-in for `expo-router`. Switch it on with
//   jest.mock('expo-router', () => require('@/test/router'));
// and steer it through `routerFake`. It resets itself before each test.

type Params = Record<string, string | string[] | undefined>;

const focus = createStore(true);
const params = createStore<Params>({});

const fresh = () => ({
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  dismissAll: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => false),
  canDismiss: jest.fn(() => false),
  setParams: jest.fn((next: Params) => params.set((prev) => ({ ...prev, ...next }))),
});

/** The imperative router (`router` and `useRouter()`); every method a `jest.fn()`. */
export const router = fresh();

export function useRouter() {
  return router;
}

export function useLocalSearchParams<T extends Params = Params>(): T {
  return useSyncExternalStore(params.subscribe, params.get, params.get) as T;
}

export const useGlobalSearchParams = useLocalSearchParams;

export function useIsFocused(): boolean {
  return useSyncExternalStore(focus.subscribe, focus.get, focus.get);
}

/** Runs `effect` while the screen is focused, its cleanup on blur or unmount. */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const cleanup = effect();
    return typeof cleanup === 'function' ? cleanup : undefined;
  }, [focused, effect]);
}

/** Route components a screen may render: drawn as their children. */
export function Stack({ children }: { children?: ReactNode }) {
  return children ?? null;
}
Stack.Screen = function StackScreen() {
  return null;
};
export function Redirect() {
  return null;
}
export function Link({ children }: { children?: ReactNode }) {
  return children ?? null;
}

/** Test controls. */
export const routerFake = {
  router,
  /** The screen's route parameters (replaces them). */
  setParams(next: Params) {
    act(() => params.set(next));
  },
  /** Another screen opens on top: this one loses focus. */
  blur() {
    act(() => focus.set(false));
  },
  /** The user comes back to this screen. */
  focus() {
    act(() => focus.set(true));
  },
  reset() {
    focus.set(true);
    params.set({});
    Object.assign(router, fresh());
  },
};

if (typeof beforeEach === 'function') {
  try {
    beforeEach(() => routerFake.reset());
  } catch {
    // loaded inside a test: the test resets it itself
  }
}
