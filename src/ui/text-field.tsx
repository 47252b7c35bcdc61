import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Ref } from 'react';
import type { TextInputProps } from 'react-native';

import { EMAIL_LIMIT } from '@/lib';
import { LUX, colors, spacing } from '@/shell';

export type TextFieldProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /**
   * Draws the field of a form: this label above a lighter box (taller when `multiline`), the label
   * also naming the field for assistive technology.
   */
  label?: string;
};

/**
 * The main look's text field: a dark box with a light line around it, or a labelled form field.
 * An e-mail field (its keyboard the e-mail one) takes no more than the longest address there is.
 */
export function TextField({ style, label, ...given }: TextFieldProps) {
  const props = given.keyboardType === 'email-address' ? { maxLength: EMAIL_LIMIT, ...given } : given;
  if (label === undefined) {
    return <TextInput placeholderTextColor={LUX.placeholder} {...props} style={[fieldStyle.field, style]} />;
  }
  return (
    <View style={formFieldStyle.field}>
      <Text style={formFieldStyle.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textDark}
        {...props}
        style={[formFieldStyle.input, props.multiline && formFieldStyle.multiline, style]}
      />
    </View>
  );
}

export const fieldStyle = StyleSheet.create({
  field: {
    height: 52,
    borderWidth: 1,
    borderColor: LUX.lineStrong,
    backgroundColor: LUX.panel,
    color: LUX.white,
    paddingHorizontal: 14,
    fontSize: 15,
    marginBottom: 12,
    fontWeight: '400',
  },
});

/** The labelled form field's look, for form inputs drawn without the field (a reply box). */
export const formFieldStyle = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { color: colors.textSecondary, fontSize: 12, fontWeight: '600', letterSpacing: 1 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.panelLight,
    color: colors.text,
    fontSize: 15,
    paddingHorizontal: spacing.md,
    textAlignVertical: 'center',
  },
  multiline: { minHeight: 110, paddingVertical: spacing.md, textAlignVertical: 'top' },
});
