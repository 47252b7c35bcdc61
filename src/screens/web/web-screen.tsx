import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session';
import { AppHeader, Icon, openBrowserTab, openSystemBrowser, LUX, colors } from '@/shell';
import { PageWebView } from '@/shell/platform/web-view';
import type { PageWebViewHandle } from '@/shell/platform/web-view';
import { messageOf } from '@/lib';
import { LoadingCover } from '@/ui';

import { usePageLink } from '../api/page-link';

import { decideNavigation, originKey } from './navigation-filter';
import { readWebParams } from './params';

const PAGE = colors.background;
const GREY = LUX.dim;
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

const LINK_FAILED = 'Could not open this page.';
const LOAD_FAILED = 'The page did not load. Check your internet and try again.';

const ignore = () => {};

/** A page of the main site or the office site, opened signed in through a one-time link. */
export function WebScreen() {
  const { site, base, path, title } = readWebParams(useLocalSearchParams());
  const { isLoaded } = useAuth();
  const pageLink = usePageLink();

  const [pageUrl, setPageUrl] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const allowed = useRef<ReadonlySet<string>>(new Set([originKey(base)]));
  const canGoBack = useRef(false);
  const page = useRef<PageWebViewHandle>(null);

  const open = async () => {
    setError('');
    setLoading(true);
    // A link is good for one load only: the old one is not shown again while the new one comes.
    // The page view goes with it, and so does its history.
    canGoBack.current = false;
    setPageUrl('');
    try {
      // The link is on the site's own host (the page link takes no other), so what the page view
      // allows stays the site alone.
      setPageUrl(await pageLink(site, path));
    } catch (e) {
      setError(messageOf(e) || LINK_FAILED);
      setLoading(false);
    }
  };

  // The link is asked for once, when the screen is first shown and the session's start-up restore
  // has ended (a link into the app can open this screen first).
  const opened = useRef(false);
  useEffect(() => {
    if (!isLoaded || opened.current) return;
    opened.current = true;
    void open();
  });

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack.current || !page.current) return false;
        page.current.goBack();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const onShouldStart = ({ url }: { url: string }) => {
    const decision = decideNavigation({ url }, allowed.current);
    switch (decision.action) {
      case 'load':
        return true;
      case 'system':
        openSystemBrowser(decision.url).catch(ignore);
        return false;
      case 'tab':
        openBrowserTab(decision.url).catch(ignore);
        return false;
      case 'signed-tab':
        pageLink(site, decision.next).then(openBrowserTab).catch(ignore);
        return false;
      case 'block':
        return false;
    }
  };

  const reload = () => {
    if (pageUrl && !error) page.current?.reload();
    else void open();
  };

  const reloadButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="Reload" hitSlop={HIT} style={styles.reload} onPress={reload}>
      <Icon name="refresh" size={19} color={GREY} />
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <AppHeader title={title} right={reloadButton} />
      <View style={styles.body}>
        {error ? (
          <View style={styles.errorView}>
            <Text style={styles.errorTitle}>{`Could not open ${title}`}</Text>
            <Text style={styles.errorText}>{error}</Text>
            <Pressable accessibilityRole="button" style={styles.retry} onPress={() => void open()}>
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </View>
        ) : pageUrl ? (
          <PageWebView
            ref={page}
            url={pageUrl}
            onShouldStart={onShouldStart}
            onNavigationStateChange={(state) => {
              canGoBack.current = state.canGoBack;
            }}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              // The error view replaces the page view, so there is no page history to go back in.
              canGoBack.current = false;
              setLoading(false);
              setError(LOAD_FAILED);
            }}
          />
        ) : null}
        {loading && !error ? <LoadingCover testID="web-loading" /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE },
  body: { flex: 1 },
  reload: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  errorTitle: { color: colors.red, fontSize: 16, fontWeight: '500', textAlign: 'center' },
  errorText: { color: GREY, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderColor: colors.cyanLine,
  },
  retryText: { color: colors.cyan, fontSize: 12, letterSpacing: 3.5, textTransform: 'uppercase' },
});
