import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '../palette';
import { Spinner } from '../tab-kit/spinner';

/** The assistant's page while its screens are still loading: the page colour and the spinner. */
export function LoadingPage() {
  return (
    <View style={styles.page}>
      <Spinner />
    </View>
  );
}

/** The assistant's page when its screens could not be loaded: why, and "Try again". */
export function OpenFailedPage({ retry }: { retry: () => void }) {
  return (
    <View style={[styles.page, styles.failed]} accessibilityRole="alert">
      <Text style={styles.text}>Couldn&apos;t reach your assistant.</Text>
      <Pressable accessibilityRole="button" style={({ pressed }) => [styles.retry, pressed && styles.pressed]} onPress={retry}>
        <Text style={styles.retryLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg, justifyContent: 'center' },
  failed: { paddingHorizontal: 28, gap: 14 },
  text: { color: C.muted, fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
  retry: { backgroundColor: C.teal, paddingVertical: 14, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  retryLabel: { color: C.bg, fontSize: 13, fontWeight: '600', letterSpacing: 2 },
});
