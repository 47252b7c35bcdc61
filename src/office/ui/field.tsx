import { Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { EMAIL_LIMIT } from '@/lib';

import { C } from '../palette';
import { ui } from './styles';

export type FieldProps = TextInputProps & { label: string };

/**
 * A labelled, underlined input; every input prop goes to the input, `style` last. An e-mail field
 * (its keyboard the e-mail one) takes no more than the longest address there is.
 */
export function Field({ label, style, multiline, placeholderTextColor, ...given }: FieldProps) {
  const input = given.keyboardType === 'email-address' ? { maxLength: EMAIL_LIMIT, ...given } : given;
  return (
    <View style={ui.field}>
      <Text style={ui.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={placeholderTextColor ?? C.muted}
        multiline={multiline}
        {...input}
        style={[ui.input, multiline && ui.inputMulti, style]}
      />
    </View>
  );
}
