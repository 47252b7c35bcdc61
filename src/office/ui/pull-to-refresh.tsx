import { RefreshControl } from 'react-native';

import { C } from '../palette';

/** The office's pull-to-refresh, for a scrolling page or list's `refreshControl`. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.cyan} colors={[C.cyan]} />;
}
