/*
 * Draws a small pressable text link with an icon beside it, both in the same colour.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/shell';
import type { IconName } from '@/shell';

import { C } from '../kit';

/** A small text link with an icon ("+ Line", "Remove line", "Log a call"). */
export function IconLink({ label, icon, onPress, danger = false }: { label: string; icon: IconName; onPress: () => void; danger?: boolean }) {
  const color = danger ? C.red : C.cyan;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.link}>
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * alignSelf keeps the link as wide as its content instead of stretching across a column.
 * textTransform changes only what is drawn, so the accessibility label stays as it was passed in.
 */
const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, alignSelf: 'flex-start' },
  text: { fontSize: 12, letterSpacing: 2, textTransform: 'uppercase' },
});
