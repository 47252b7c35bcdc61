/*
 * Lays out the office's two scrolling screens, one over free content and one over a list, with the
 * same header, insets and pull-to-refresh. Each passes its scroller's offset to the reveal hook
 * and gets back a reveal that it hands down by context. Error boxes and buttons inside use that to
 * scroll a message into view.
 */
import { useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import type { FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/shell';

import { C } from '../palette';
import { pullToRefresh } from './pull-to-refresh';
import { RevealScope, useReveal } from './reveal';

type Props = {
  title: string;
  /** Pull-to-refresh, on pages that have one (a form has none). */
  refreshing?: boolean;
  /**
   * Without it the page has no pull gesture, whatever the refreshing flag says.
   */
  onRefresh?: () => void;
  children: ReactNode;
};

/**
 * An office screen: the top bar over a scrolling page whose controls take taps with the keyboard up.
 * An error box that appears on it is scrolled into view.
 */
export function OfficePage({ title, refreshing, onRefresh, children }: Props) {
  // The top inset pads the whole screen above the header, while the bottom one is added to the
  // content's own 32, so an inset of 34 leaves 66 under the last item.
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  // The callback must stay the same between renders: a new one would make a new reveal, and every
  // error box standing on the page would register again and scroll itself back into view. The
  // frame it measures is kept from being collapsed, since Android may otherwise drop a view that
  // only does layout.
  const { frame, onScroll, reveal } = useReveal(useCallback((y: number) => scroller.current?.scrollTo({ y, animated: true }), []));
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppHeader title={title} />
      <View ref={frame} style={styles.frame} collapsable={false}>
        <ScrollView
          ref={scroller}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          refreshControl={onRefresh ? pullToRefresh(refreshing ?? false, onRefresh) : undefined}
        >
          <RevealScope value={reveal}>{children}</RevealScope>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The omitted props are the ones the page sets itself; the rest are spread onto the list first, so
 * the page's own values win.
 */
type ListProps<T> = Omit<FlatListProps<T>, 'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'refreshControl' | 'onScroll'> & {
  title: string;
  refreshing: boolean;
  onRefresh: () => void;
};

/** An office screen whose rows are drawn as they scroll into view: `OfficePage`'s frame over a list. */
export function OfficeListPage<T>({ title, refreshing, onRefresh, ...list }: ListProps<T>) {
  const insets = useSafeAreaInsets();
  const scroller = useRef<FlatList<T>>(null);
  // A FlatList scrolls by offset rather than by a y position; the stable callback matters here as
  // on the plain page.
  const { frame, onScroll, reveal } = useReveal(useCallback((offset: number) => scroller.current?.scrollToOffset({ offset, animated: true }), []));
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppHeader title={title} />
      <View ref={frame} style={styles.frame} collapsable={false}>
        <RevealScope value={reveal}>
          <FlatList
            {...list}
            ref={scroller}
            onScroll={onScroll}
            scrollEventThrottle={32}
            contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
            keyboardShouldPersistTaps="handled"
            refreshControl={pullToRefresh(refreshing, onRefresh)}
          />
        </RevealScope>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  frame: { flex: 1 },
  body: { padding: 16 },
});
