import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C } from '../kit';

/** A text link under a card ("PDF", "Mark paid", ...). */
export function Link({ label, onPress, danger = false }: { label: string; onPress: () => void; danger?: boolean }) {
  return (
    <Text accessibilityRole="button" onPress={onPress} style={[styles.link, danger && styles.danger]} suppressHighlighting>
      {label}
    </Text>
  );
}

/** The row of a card's text links. */
export function Links({ children }: { children: ReactNode }) {
  return <View style={styles.links}>{children}</View>;
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 18, marginTop: 12 },
  link: { color: C.cyan, fontSize: 12, letterSpacing: 2, textTransform: 'uppercase', paddingVertical: 4 },
  danger: { color: C.red },
});
