import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRevealed } from './reveal';
import { ui } from './styles';

/**
 * An error text on a faint red ground, with "Try again" when `onRetry` is given. On a scrolling
 * office page it is brought into view each time it shows a new text.
 */
export function ErrorBox({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const box = useRef<View>(null);
  useRevealed(box, text);
  return (
    <View ref={box} style={ui.error} accessibilityRole="alert">
      <Text style={ui.errorText}>{text}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={ui.retry} hitSlop={8}>
          <Text style={ui.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
