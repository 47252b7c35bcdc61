import { ActivityIndicator, Pressable, Text } from 'react-native';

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
};

/**
 * A 48-high bar; busy shows a spinner in place of the label; busy or disabled ignores presses. After
 * a press, an error standing on the page is brought into view.
 */
export function Button({ label, onPress, kind = 'primary', busy = false, disabled = false }: ButtonProps) {
  const off = busy || disabled;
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
