import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Action } from '@/hooks';
import { Icon, LUX, colors, spacing } from '@/shell';
import type { IconName } from '@/shell';

import { BitsLoading } from './bits-loading';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Shows a spinner (in the form look, the small falling-bits mark) in place of the label. */
  spinning?: boolean;
  disabled?: boolean;
  /** Drawn faded (while another action runs). */
  dimmed?: boolean;
  /**
   * `form`: the button at the end of a receptionist form, a row with an optional icon before a
   * bolder label. `screen` (the default): the full-width button of the hub and account screens.
   */
  look?: 'screen' | 'form';
  /** Drawn before the label (form look). */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /** The write the button presses: it spins while its own press (`press`) runs, and is faded and disabled while another runs. */
  action?: Action;
  /** The key of this button's press of `action`. */
  press?: string;
};

/** The main action of a screen: a full-width cyan button. */
export function PrimaryButton({
  label,
  onPress,
  spinning: spins = false,
  disabled: off = false,
  dimmed: faded = false,
  look = 'screen',
  icon,
  style,
  action,
  press,
}: PrimaryButtonProps) {
  const form = look === 'form';
  const pressed = action?.press(press);
  const spinning = spins || (pressed?.busy ?? false);
  const disabled = off || (pressed?.disabled ?? false);
  const dimmed = faded || (pressed !== undefined && pressed.disabled && !pressed.busy);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: spinning }}
      disabled={disabled}
      onPress={onPress}
      style={[form ? formButtonStyle.button : styles.button, dimmed && styles.dimmed, style]}
    >
      {form ? (
        spinning ? (
          <BitsLoading compact />
        ) : (
          <>
            {icon ? <Icon name={icon} size={18} color={colors.background} /> : null}
            <Text style={formButtonStyle.label}>{label}</Text>
          </>
        )
      ) : spinning ? (
        <ActivityIndicator color={LUX.ink} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, backgroundColor: LUX.cyan, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  dimmed: { opacity: 0.6 },
  label: { color: LUX.ink, fontSize: 13, letterSpacing: 4, fontWeight: '500', textTransform: 'uppercase' },
});

/** The form look of the button, for form buttons drawn without it (a reply box's send). */
export const formButtonStyle = StyleSheet.create({
  button: {
    minHeight: 50,
    backgroundColor: colors.cyan,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  label: { color: colors.background, fontSize: 13, fontWeight: '700', letterSpacing: 1.5, textTransform: 'uppercase' },
});
