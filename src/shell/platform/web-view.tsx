import { useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../theme';

/** What a screen can ask of the page view. */
export type PageWebViewHandle = {
  /** One page back in the page's own history. */
  goBack(): void;
  /** Loads the current page again. */
  reload(): void;
};

export type PageWebViewProps = {
  /** The address to load. */
  url: string;
  /** Asked before every navigation: true lets the view load it. */
  onShouldStart(request: { url: string }): boolean;
  onNavigationStateChange(state: { canGoBack: boolean }): void;
  onLoadEnd(): void;
  onError(): void;
  ref?: Ref<PageWebViewHandle>;
};

/** Appended to the platform's user agent, so our sites can tell the app's web view apart. */
export const APP_NAME_FOR_USER_AGENT = 'TheNorvaneApp';

// Every origin reaches `onShouldStart`; left to the library, other schemes would be opened before
// our filter is asked.
const EVERY_ORIGIN = ['*'];

/**
 * A web page inside the app, opened signed in by a one-time link.
 *
 * The view is private (`incognito`): no cookie of an earlier page view survives into a new one
 * (on Android every stored cookie is removed when a view is made), so after a sign-out or an
 * account deletion the next person on the phone never finds the site's pages signed in as the
 * last one. Each page view opens through a fresh one-time link anyway, so nothing is lost but the
 * page cache, which private views do without: pages load their files afresh each time.
 *
 * Pull-to-refresh is the library's own, which exists on iOS only. On Android the page has none:
 * a refresh control around the view cannot tell a pull on the page from a drag in one of the
 * page's own scrolling panels, so it reloaded pages (and lost what was typed) by accident. The
 * screen's reload button stays.
 */
export function PageWebView({ url, onShouldStart, onNavigationStateChange, onLoadEnd, onError, ref }: PageWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.view}
      originWhitelist={EVERY_ORIGIN}
      applicationNameForUserAgent={APP_NAME_FOR_USER_AGENT}
      incognito
      thirdPartyCookiesEnabled
      domStorageEnabled
      javaScriptEnabled
      pullToRefreshEnabled
      allowsBackForwardNavigationGestures
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => onShouldStart({ url: request.url })}
      onNavigationStateChange={(state) => onNavigationStateChange({ canGoBack: state.canGoBack })}
      onLoadEnd={() => onLoadEnd()}
      onError={() => onError()}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.background },
});
