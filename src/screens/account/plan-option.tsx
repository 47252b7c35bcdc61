/*
 * Draws one subscription plan as a pressable card and leaves the checkout itself to the caller's
 * `onPress`. The name and price come from `planChoice`, and the interval decides whether the card
 * is marked as annual. It holds no state, so the caller drives the loading word and the disabled
 * state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/shell';

import { planChoice } from './billing';

export type PlanOptionProps = {
  /** The entry of the summary's `plans`, or none. */
  plan: unknown;
  /**
   * Goes to `planChoice` together with `fallbackAmount`, because `plan` may be missing or of any
   * shape.
   */
  fallbackName: string;
  fallbackAmount: number;
  /**
   * Passed to `planChoice`, and 'year' also adds the badge and the brighter border.
   */
  interval: 'month' | 'year';
  /**
   * Changes only the word on the right to "Opening...". It does not block presses, so set
   * `disabled` as well while a checkout opens.
   */
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
};

/** One plan to choose when no plan is held; the whole card starts its checkout. */
export function PlanOption({ plan, fallbackName, fallbackAmount, interval, loading, disabled, onPress }: PlanOptionProps) {
  const { name, price } = planChoice(plan, fallbackName, fallbackAmount, interval);
  const annual = interval === 'year';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, annual && styles.annual]}
    >
      {annual ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>ANNUAL</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.price}>{price}</Text>
        <Text style={styles.note}>Recurring Ombri subscription</Text>
      </View>
      <View style={styles.choose}>
        <Text style={styles.chooseText}>{loading ? 'Opening...' : 'Choose'}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely with `top: -9`, so it straddles the card's upper edge and
 * takes no room in the row: name and price sit alike on monthly and annual cards.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.border,
  },
  annual: { borderColor: colors.cyan },
  badge: {
    position: 'absolute',
    top: -9,
    right: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    backgroundColor: colors.cyan,
  },
  badgeText: { color: colors.background, fontSize: 9, fontWeight: '600', letterSpacing: 2 },
  body: { flex: 1, gap: spacing.xs },
  name: { ...typography.subheading, color: colors.text },
  price: { ...typography.body, color: colors.ice },
  note: { ...typography.small, color: colors.textMuted },
  choose: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderWidth: 1, borderColor: colors.cyanBorder },
  chooseText: { ...typography.button, color: colors.cyan },
});
