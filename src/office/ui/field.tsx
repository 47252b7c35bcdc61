/*
 * Ties a caption to a text input and passes the caller's input props through.
 */
import { Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { C } from '../palette';
import { ui } from './styles';

export type FieldProps = TextInputProps & { label: string };

/** A labelled, underlined input; every input prop goes to the input, `style` last. */
export function Field({ label, style, multiline, placeholderTextColor, ...input }: FieldProps) {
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
