import { StyleSheet, View } from 'react-native';

import { colors } from '@/shell';
import { ErrorState } from '@/ui';

/** In place of a receptionist screen whose code could not be loaded: its failure text and "Try again". */
export function WebsiteOpenFailed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.page}>
      <ErrorState title="Failed to load this page." message="" onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', padding: 20 },
});
