/*
 * Draws a small centred line of spaced-out text in which the middle word is a nested text with its
 * own look.
 */
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { LUX } from '@/shell';

/** "THE NORVANE TECHNOLOGIES", with the maker's name standing out. */
export function Kicker({ style }: { style?: StyleProp<TextStyle> }) {
  // The nested text sets its own colour, weight and size, so `style` cannot change those.
  return (
    <Text style={[styles.kicker, style]}>
      THE <Text style={styles.name}>NORVANE</Text> TECHNOLOGIES
    </Text>
  );
}

const styles = StyleSheet.create({
  kicker: { color: LUX.sub, fontSize: 11, letterSpacing: 4, textAlign: 'center', fontWeight: '400' },
  name: { color: LUX.white, fontWeight: '600', fontSize: 11 },
});
