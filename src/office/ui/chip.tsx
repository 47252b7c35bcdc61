import { Pressable, Text } from 'react-native';

import { ui } from './styles';

/** A choice label; the caller decides which chip is active and what a press does. */
export function Chip({ label, active = false, onPress }: { label: string; active?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={[ui.chip, active && ui.chipOn]}
    >
      <Text style={[ui.chipText, active && ui.chipTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}
