/*
 * A text input with an eye button laid over its right edge, both inside one wrapper. The caller's
 * style is split on each render: margins go to the wrapper and the rest to the input. One piece of
 * state drives the masking, the icon and the button's accessible name together.
 */
import { useState } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { Icon, LUX } from '@/shell';

export type PasswordInputProps = TextInputProps & { ref?: Ref<TextInput> };

const OUTER_MARGINS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginVertical',
  'marginHorizontal',
  'marginLeft',
  'marginRight',
] as const;

/** Outer margins go to the wrapper, so the eye button stays centred on the field itself. */
export function splitPasswordStyle(style: TextInputProps['style']): { outer: ViewStyle; field: TextStyle } {
  // Copied before the deletes below, because `flatten` can hand back the caller's own style
  // object.
  const flat: Record<string, unknown> = { ...(StyleSheet.flatten(style) ?? {}) };
  const outer: Record<string, unknown> = {};
  for (const key of OUTER_MARGINS) {
    if (key in flat) {
      outer[key] = flat[key];
      delete flat[key];
    }
  }
  // Set last so it wins over the caller's `paddingRight`: the eye is 48 wide, which leaves 4
  // between it and the text.
  return { outer: outer as ViewStyle, field: { ...(flat as TextStyle), paddingRight: 52 } };
}

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The app's password field: masked until the eye button shows the text. */
export function PasswordInput({ style, ...props }: PasswordInputProps) {
  // Masking restarts with each mount, and a caller cannot preset it.
  const [hidden, setHidden] = useState(true);
  const { outer, field } = splitPasswordStyle(style);
  return (
    <View style={[styles.wrapper, outer]}>
      <TextInput {...props} style={field} secureTextEntry={hidden} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        hitSlop={HIT}
        style={styles.eye}
        onPress={() => setHidden((h) => !h)}
      >
        <Icon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={19} color={LUX.eye} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'center' },
  eye: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
});
