import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, spacing } from '@/shell';

/** How a choice list is drawn: the group, each option, and the marked one's additions. */
export type ChoiceLook = {
  list: StyleProp<ViewStyle>;
  row: StyleProp<ViewStyle>;
  rowMarked: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textMarked: StyleProp<TextStyle>;
};

/** Single-choice rows (or another `look`, such as chips); the option that equals `value` exactly is marked. */
export function ChoiceList({
  label,
  options,
  value,
  onChange,
  look = rows,
}: {
  /** Names the group for assistive technology. */
  label: string;
  options: readonly string[];
  value: unknown;
  onChange: (option: string) => void;
  look?: ChoiceLook;
}) {
  return (
    <View style={look.list} role="radiogroup" aria-label={label}>
      {options.map((option) => {
        const marked = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={option}
            aria-checked={marked}
            onPress={() => onChange(option)}
            style={[look.row, marked && look.rowMarked]}
          >
            <Text style={[look.text, marked && look.textMarked]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const rows = StyleSheet.create({
  list: { gap: spacing.sm },
  row: { minHeight: 46, justifyContent: 'center', paddingHorizontal: spacing.lg, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panel },
  rowMarked: { borderColor: colors.cyanBorder, backgroundColor: colors.cyanSoft },
  text: { color: colors.textSecondary, fontSize: 14 },
  textMarked: { color: colors.cyan, fontWeight: '600' },
});
