import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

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
 * A web page inside the app, with cookies and storage shared with the in-app browser tab. Pulling
 * down at the top of the page reloads it: the web view has no pull-to-refresh of its own on
 * Android, so a refresh control around it takes the pull while the page is scrolled to its top.
 */
export function PageWebView({ url, onShouldStart, onNavigationStateChange, onLoadEnd, onError, ref }: PageWebViewProps) {
  const view = useRef<WebView>(null);
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
    }),
    [],
  );
  return (
    <ScrollView
      style={styles.view}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={atTop}
          colors={['#22D3EE']}
          progressBackgroundColor="#060B12"
          onRefresh={() => {
            setRefreshing(true);
            view.current?.reload();
          }}
        />
      }
    >
      <WebView
        ref={view}
        source={{ uri: url }}
        style={styles.view}
        originWhitelist={EVERY_ORIGIN}
        applicationNameForUserAgent={APP_NAME_FOR_USER_AGENT}
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        domStorageEnabled
        javaScriptEnabled
        allowsBackForwardNavigationGestures
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(request) => onShouldStart({ url: request.url })}
        onNavigationStateChange={(state) => onNavigationStateChange({ canGoBack: state.canGoBack })}
        onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
        onLoadEnd={() => {
          setRefreshing(false);
          onLoadEnd();
        }}
        onError={() => onError()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#04070C' },
  fill: { flex: 1 },
});
