/*
 * Shows a fixed card with a title and one sentence inside a scroll view; it takes no props, keeps
 * no state and loads nothing.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { spacing, ThemedText, ThemedView } from '@/shell';

export function ExploreScreen() {
  return (
    <ScrollView style={styles.scroll}>
      <ThemedView style={styles.card}>
        <ThemedText type="title">Explore</ThemedText>
        <ThemedText type="default">Explore the app and discover what is available.</ThemedText>
      </ThemedView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  card: { margin: spacing.xxl, gap: spacing.md },
});
