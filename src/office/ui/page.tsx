import type { ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import type { FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/shell';

import { C } from '../palette';
import { pullToRefresh } from './pull-to-refresh';

type Props = {
  title: string;
  /** Pull-to-refresh, on pages that have one (a form has none). */
  refreshing?: boolean;
  onRefresh?: () => void;
  children: ReactNode;
};

/** An office screen: the top bar over a scrolling page whose controls take taps with the keyboard up. */
export function OfficePage({ title, refreshing, onRefresh, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppHeader title={title} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={onRefresh ? pullToRefresh(refreshing ?? false, onRefresh) : undefined}
      >
        {children}
      </ScrollView>
    </View>
  );
}

type ListProps<T> = Omit<FlatListProps<T>, 'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'refreshControl'> & {
  title: string;
  refreshing: boolean;
  onRefresh: () => void;
};

/** An office screen whose rows are drawn as they scroll into view: `OfficePage`'s frame over a list. */
export function OfficeListPage<T>({ title, refreshing, onRefresh, ...list }: ListProps<T>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppHeader title={title} />
      <FlatList
        {...list}
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(refreshing, onRefresh)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  body: { padding: 16 },
});
