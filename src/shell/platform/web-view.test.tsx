/*
 * Checks the phone's page view by standing in for the native web view and recording what it is
 * given. The test reads the recorded props for the setup, calls the recorded handlers as the
 * native side would, and uses the ref to check that commands travel the other way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { PageWebView } from './web-view';
import type { PageWebViewHandle } from './web-view';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockNative = { props: {} as Record<string, any>, goBack: jest.fn(), reload: jest.fn() };
jest.mock('react-native-webview', () => {
  // The factory cannot use this file's imports, so it requires what it needs itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // Overwritten on every render, so it holds the latest props.
      mockNative.props = props;
      // Gives the ref the two methods that `PageWebView` calls through its own handle.
      useImperativeHandle(ref, () => ({ goBack: mockNative.goBack, reload: mockNative.reload }));
      return <View />;
    }),
  };
});

describe('PageWebView', () => {
  it('sets up the web view and passes its events through', () => {
    const onShouldStart = jest.fn(() => false);
    const onNavigationStateChange = jest.fn();
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const ref = createRef<PageWebViewHandle>();
    render(
      <PageWebView
        ref={ref}
        url="https://norvane.test/l/1"
        onShouldStart={onShouldStart}
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />,
    );
    const props = mockNative.props;
    // Private: no page session of an earlier sign-in reaches this view, and none is shared out of it.
    expect(props.sharedCookiesEnabled).toBeUndefined();
    // `originWhitelist` must stay open to every origin so that addresses such as `mailto:` reach
    // `onShouldStart` for a decision.
    expect(props).toMatchObject({
      source: { uri: 'https://norvane.test/l/1' },
      applicationNameForUserAgent: 'TheNorvaneApp',
      incognito: true,
      thirdPartyCookiesEnabled: true,
      domStorageEnabled: true,
      javaScriptEnabled: true,
      allowsBackForwardNavigationGestures: true,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
      pullToRefreshEnabled: true,
    });

    // The handler's false must come back unchanged, as that is what stops the load. It is passed
    // only the `url`; `isTopFrame` is dropped.
    expect(props.onShouldStartLoadWithRequest({ url: 'mailto:a@b.test', isTopFrame: true })).toBe(false);
    expect(onShouldStart).toHaveBeenCalledWith({ url: 'mailto:a@b.test' });
    // The state is narrowed the same way: `url` goes in, but only `canGoBack` comes out.
    props.onNavigationStateChange({ url: 'x', canGoBack: true });
    expect(onNavigationStateChange).toHaveBeenCalledWith({ canGoBack: true });
    act(() => props.onLoadEnd({}));
    props.onError({});
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);

    // No pull-to-refresh of our own around the page: a drag in one of its panels must stay the page's.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);

    // Both calls go through the outer ref, so they prove that the handle is attached and forwards
    // to the native view.
    ref.current?.goBack();
    ref.current?.reload();
    expect(mockNative.goBack).toHaveBeenCalledTimes(1);
    expect(mockNative.reload).toHaveBeenCalledTimes(1);
  });
});
