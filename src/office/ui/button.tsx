import { ActivityIndicator, Pressable, Text } from 'react-native';

import type { Action } from '@/hooks';

import { C } from '../palette';
import { useAfterPress } from './reveal';
import { ui } from './styles';

export type ButtonKind = 'primary' | 'ghost' | 'danger';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  kind?: ButtonKind;
  busy?: boolean;
  disabled?: boolean;
  /** The write the button presses: it spins while its own press (`press`) runs and is disabled while any runs. */
  action?: Action;
  /** The key of this button's press of `action`. */
  press?: string;
};

/**
 * A 48-high bar; busy shows a spinner in place of the label; busy or disabled ignores presses. After
 * a press, an error standing on the page is brought into view.
 */
export function Button({ label, onPress, kind = 'primary', busy: spinning = false, disabled = false, action, press }: ButtonProps) {
  const pressed = action?.press(press);
  const busy = spinning || (pressed?.busy ?? false);
  const off = busy || disabled || (pressed?.disabled ?? false);
  const afterPress = useAfterPress();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={() => {
        onPress();
        afterPress();
      }}
      style={[ui.button, kind === 'ghost' && ui.buttonGhost, kind === 'danger' && ui.buttonDanger, off && ui.buttonOff]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={kind === 'primary' ? C.bg : C.cyan} testID="button-busy" />
      ) : (
        <Text style={[ui.buttonText, kind === 'ghost' && ui.buttonTextGhost, kind === 'danger' && ui.buttonTextDanger]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}
