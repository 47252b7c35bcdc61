/*
 * Draws a round button from concentric circles over a pulsing glow and works out how far it must
 * shrink to fit a window. The caller passes the scale in, so the component itself never measures
 * the window. While listening, the outer ring turns red and the glow swells further.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { H } from './palette';

const SIZE = 244;
const PULSE_MS = 1300;

/** The ring's scale on a window: 1 on tall enough phones, never below 0.55. */
export function ringScale(width: number, height: number): number {
  // The tighter of height and width decides: 600 units of height are kept for the rest, and the
  // ring may take 70% of the width. A 412 by 783 window gives min(1, 0.75, 1.18) = 0.75.
  return Math.max(0.55, Math.min(1, (height - 600) / SIZE, (width * 0.7) / SIZE));
}

type Props = {
  colour: string;
  listening: boolean;
  scale: number;
  label: string;
  onPress: () => void;
};

/** The large circle the user taps to talk, with a glow that pulses without end. */
export function Ring({ colour, listening, scale, label, onPress }: Props) {
  const [pulse] = useState(() => new Animated.Value(1));
  // A change of listening stops the old loop before one with the new peak starts, so two loops
  // never drive the same value.
  useEffect(() => {
    const peak = listening ? 1.14 : 1.06;
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: peak, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: native }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: native }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [listening, pulse]);

  const size = SIZE * scale;
  const circle = (fraction: number) => ({ width: size * fraction, height: size * fraction, borderRadius: (size * fraction) / 2 });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.area, { width: size, height: size }]}>
      <Animated.View style={[styles.glow, circle(1), { transform: [{ scale: pulse }] }]} />
      <View style={[styles.ring, circle(1), { borderColor: listening ? H.red : colour }]} />
      <View style={[styles.ring, circle(0.78), { borderColor: colour }]} />
      <View style={[styles.ring, circle(0.58), { borderColor: colour }]} />
      <View style={[styles.core, circle(0.36), { backgroundColor: colour }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', backgroundColor: H.glow },
  ring: { position: 'absolute', borderWidth: 2 },
  core: { position: 'absolute', opacity: 0.9 },
});
