import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/shell';

/** Single-choice rows; the row whose option equals `value` exactly is marked. */
export function ChoiceList({
  label,
  options,
  value,
  onChange,
}: {
  /** Names the group for assistive technology. */
  label: string;
  options: readonly string[];
  value: unknown;
  onChange: (option: string) => void;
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

const look = StyleSheet.create({
  list: { gap: spacing.sm },
  row: { minHeight: 46, justifyContent: 'center', paddingHorizontal: spacing.lg, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panel },
  rowMarked: { borderColor: colors.cyanBorder, backgroundColor: colors.cyanSoft },
  text: { color: colors.textSecondary, fontSize: 14 },
  textMarked: { color: colors.cyan, fontWeight: '600' },
});
