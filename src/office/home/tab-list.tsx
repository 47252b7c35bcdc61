import { createContext, useContext } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';

/** What the office home lays around every tab: the rows above it and the pull-to-refresh. */
export type HomeFrame = { top: ReactNode; refreshControl?: ReactElement<RefreshControlProps> };

const FrameContext = createContext<HomeFrame>({ top: null });

export const HomeFrameProvider = FrameContext.Provider;

export type TabListProps<T> = {
  /** The tab's own content above its rows. */
  header?: ReactNode;
  rows?: readonly T[];
  renderRow?: (row: T) => ReactElement;
  keyOf?: (row: T) => string;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
  testID?: string;
};

/**
 * The office home's one scrolling list: the home's rows, then the tab's header (inset 16), then the
 * tab's rows, drawn as they scroll into view.
 */
export function TabList<T>({ header, rows = [], renderRow, keyOf, empty, testID }: TabListProps<T>) {
  const { top, refreshControl } = useContext(FrameContext);
  const renderItem: ListRenderItem<T> = ({ item }) => <View style={styles.row}>{renderRow?.(item)}</View>;
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row, i) => (keyOf ? keyOf(row) : String(i))}
      ListHeaderComponent={
        <>
          {top}
          <View style={styles.header}>{header}</View>
        </>
      }
      ListEmptyComponent={empty ? <View style={styles.row}>{empty}</View> : null}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 16, paddingHorizontal: 16 },
  row: { paddingHorizontal: 16 },
  footer: { height: 16 },
});
