/*
 * Draws a centred page with a heading, an explanation and two buttons, one to repeat the access
 * check and one to leave. The caller supplies the words and both actions, so the same page serves
 * a user who is waiting and a check that failed. The repeated check runs through `useAction`,
 * whose busy flag is passed on to the button's accessibility state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAction } from '@/hooks';

import { C } from '../palette';

type Props = {
  title: string;
  text: string;
  /**
   * The promise should settle only when the check is over, because the busy state and the block on
   * further presses last as long as it does.
   */
  onCheckAgain: () => Promise<void>;
  onBackToProducts: () => void;
};

/** Shown to users waiting for access, and when the account check failed. */
export function LockedView({ title, text, onCheckAgain, onBackToProducts }: Props) {
  // One check at a time: a second press while one runs does nothing. The view loads nothing.
  const checking = useAction({ of: [] });
  // "Check again" is marked busy but not disabled, so a press during a check still arrives and it
  // is `run` that ignores it. `void` marks the promise as deliberately not awaited.
  return (
    <View style={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: checking.busy }}
        style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        onPress={() => void checking.run(onCheckAgain)}
      >
        <Text style={styles.primaryLabel}>Check again</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.secondary} onPress={onBackToProducts}>
        <Text style={styles.secondaryLabel}>Back to products</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text's own bottom margin adds to the gap, so 14 + 12 = 26 separates it from the first
 * button, while the two buttons stand 14 apart.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, gap: 14 },
  title: { color: C.text, fontSize: 24, fontWeight: '300', textAlign: 'center' },
  text: { color: C.muted, fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
  primary: { backgroundColor: C.teal, paddingVertical: 14, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  primaryLabel: { color: C.bg, fontSize: 13, fontWeight: '600', letterSpacing: 2 },
  secondary: { borderWidth: 1, borderColor: C.border, paddingVertical: 14, alignItems: 'center' },
  secondaryLabel: { color: C.cyan, fontSize: 13, fontWeight: '500', letterSpacing: 2 },
});
