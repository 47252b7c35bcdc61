import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { LUX } from '@/shell/theme';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Shows a spinner in place of the label. */
  spinning?: boolean;
  disabled?: boolean;
  /** Drawn faded (while another action runs). */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The main action of a screen: a full-width cyan button. */
export function PrimaryButton({ label, onPress, spinning = false, disabled = false, dimmed = false, style }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: spinning }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, dimmed && styles.dimmed, style]}
    >
      {spinning ? <ActivityIndicator color={LUX.ink} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, backgroundColor: LUX.cyan, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  dimmed: { opacity: 0.6 },
  label: { color: LUX.ink, fontSize: 13, letterSpacing: 4, fontWeight: '500', textTransform: 'uppercase' },
});
