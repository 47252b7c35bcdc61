import { Pressable, Text, View } from 'react-native';

import { ui } from './styles';

/** An error text on a faint red ground, with "Try again" when `onRetry` is given. */
export function ErrorBox({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <View style={ui.error} accessibilityRole="alert">
      <Text style={ui.errorText}>{text}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={ui.retry} hitSlop={8}>
          <Text style={ui.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
