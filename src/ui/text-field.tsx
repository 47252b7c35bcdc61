import { StyleSheet, TextInput } from 'react-native';
import type { Ref } from 'react';
import type { TextInputProps } from 'react-native';

import { LUX } from '@/shell/theme';

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

/** The main look's text field: a dark box with a light line around it. */
export function TextField({ style, ...props }: TextFieldProps) {
  return <TextInput placeholderTextColor={LUX.placeholder} {...props} style={[fieldStyle.field, style]} />;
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
