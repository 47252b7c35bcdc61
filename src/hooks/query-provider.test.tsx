/*
 * Renders QueryProvider, takes the listeners it registered from the mocks, and calls them as the
 * phone would. The query library's own focus and online managers then show whether the news
 * arrived.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { watchConnection } from './platform/network';
import { QueryProvider } from './query-provider';

jest.mock('./platform/network', () => ({ watchConnection: jest.fn(() => () => {}) }));

// Both managers are module-wide, so a state left here would leak into later tests; undefined drops
// the forced focus value.
afterEach(() => {
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

it('ties "in front" to the app state and "online" to the connection', () => {
  render(
    <QueryProvider>
      <Text>inside</Text>
    </QueryProvider>,
  );
  // The latest registration is the one made by the render above.
  const appListener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: string) => void;
  const connectionListener = jest.mocked(watchConnection).mock.calls.at(-1)?.[0] as (connected: boolean) => void;

  appListener('background');
  expect(focusManager.isFocused()).toBe(false);
  appListener('active');
  expect(focusManager.isFocused()).toBe(true);

  connectionListener(false);
  expect(onlineManager.isOnline()).toBe(false);
  connectionListener(true);
  expect(onlineManager.isOnline()).toBe(true);
});
