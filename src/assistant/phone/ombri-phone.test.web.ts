/*
 * Checks that share intake does no harm in a browser, where the phone module is null.
 */
import { renderHook } from '@testing-library/react-native';

import { takeShare, useShareToOmbri } from '../share-intake';
import { OmbriPhone } from './ombri-phone';

it('in the web build there is no phone module: share intake starts, waits for nothing and hands nothing over', () => {
  // Fake timers go in before the hook mounts, so a timer it started would show up in the count
  // below.
  jest.useFakeTimers();
  expect(OmbriPhone).toBeNull();
  const { unmount } = renderHook(() => useShareToOmbri());
  jest.advanceTimersByTime(5000);
  expect(takeShare()).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
  unmount();
  jest.useRealTimers();
});
