import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/shell';
import type { IconName } from '@/shell';

import { C } from '../kit';

/** A small square button with an icon (share, call, email). */
export function RoundButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={round.button}>
      <Icon name={icon} size={18} color={C.cyan} />
    </Pressable>
  );
}

/** The round button's frame, for buttons that hold something other than an icon. */
export const round = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: C.border },
});
