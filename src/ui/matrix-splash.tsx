import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { LUX } from '@/shell';

import { GlyphRain } from './glyph-rain';
import type { RainColumn, RainLook } from './glyph-rain';
import { LOGO } from './logo';

export const MATRIX_CHARS = '01ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
export const MATRIX_COLUMNS = 34;

// The web has no native animation driver; there the same animations run on the page.
const NATIVE = Platform.OS !== 'web';
const TOP = -260;
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const BOTTOM = 850;

export type ColumnParams = {
  left: number;
  characters: string[];
  delay: number;
  duration: number;
  speed: number;
};

/** The characters of column `i`: the same on every run. */
export function columnCharacters(i: number, length: number): string[] {
  return Array.from({ length }, (_, j) => MATRIX_CHARS[(13 * i + 7 * j) % MATRIX_CHARS.length]);
}

/** Draws the parameters of every column; `random` answers numbers from 0 (included) to 1 (excluded). */
export function drawColumns(random: () => number = Math.random): ColumnParams[] {
  return Array.from({ length: MATRIX_COLUMNS }, (_, i) => {
    const delay = Math.floor(random() * 900);
    const duration = 1100 + Math.floor(random() * 900);
    const length = 7 + Math.floor(random() * 12);
    const speed = 0.75 + random() * 0.8;
    return { left: (i / MATRIX_COLUMNS) * 100 + 1.5, characters: columnCharacters(i, length), delay, duration, speed };
  });
}

const easeOut = Easing.out(Easing.quad);
const easeInOut = Easing.inOut(Easing.quad);

function to(value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE });
}

/** A column waits at the top for its delay, then falls at its speed; each round again. */
const rainColumn = ({ left, characters, delay, duration, speed }: ColumnParams): RainColumn => ({
  left,
  glyphs: characters,
  fall: { from: TOP, to: BOTTOM, delay, duration: duration / speed },
});

type Timeline = { logoOpacity: Animated.Value; logoScale: Animated.Value; rain: Animated.Value; splash: Animated.Value };

function runTimeline(v: Timeline): Animated.CompositeAnimation {
  v.logoOpacity.setValue(1);
  v.logoScale.setValue(1);
  v.rain.setValue(0);
  v.splash.setValue(1);
  const timeline = Animated.sequence([
    Animated.delay(500),
    Animated.parallel([to(v.rain, 1, 350, easeOut), to(v.logoScale, 1.025, 450, easeOut)]),
    Animated.parallel([
      to(v.logoOpacity, 0, 1150, easeInOut),
      to(v.logoScale, 1.08, 1150, easeInOut),
      to(v.rain, 0.72, 900, easeInOut),
    ]),
    to(v.splash, 0, 650, easeInOut),
  ]);
  timeline.start();
  return timeline;
}

/**
 * The app's full-screen splash: the logo, then falling characters, then a fade, in one run of a
 * little under three seconds. Once faded it still covers the screen and takes every touch until
 * the caller hides it.
 */
export function MatrixSplash({ visible }: { visible: boolean }) {
  const [columns] = useState(() => drawColumns().map(rainColumn));
  const [v] = useState<Timeline>(() => ({
    logoOpacity: new Animated.Value(1),
    logoScale: new Animated.Value(1),
    rain: new Animated.Value(0),
    splash: new Animated.Value(1),
  }));

  useEffect(() => {
    if (!visible) return;
    const timeline = runTimeline(v);
    return () => timeline.stop();
  }, [visible, v]);

  if (!visible) return null;
  return (
    <Animated.View
      testID="matrix-splash"
      style={[styles.splash, { opacity: v.splash }]}
      onStartShouldSetResponder={() => true}
    >
      <GlyphRain columns={columns} look={RAIN} style={[styles.rain, { opacity: v.rain }]} />
      <View style={styles.logoLayer} pointerEvents="none">
        <Animated.Image
          testID="matrix-logo"
          source={LOGO}
          resizeMode="contain"
          style={[styles.logo, { opacity: v.logoOpacity, transform: [{ scale: v.logoScale }] }]}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  splash: {
    ...FILL,
    zIndex: 9999,
    elevation: 9999,
    overflow: 'hidden',
    backgroundColor: LUX.ink,
  },
  rain: { ...FILL, overflow: 'hidden' },
  column: { position: 'absolute', top: 0, width: 18, alignItems: 'center' },
  head: { fontSize: 13, lineHeight: 17, color: LUX.cyan, opacity: 0.95, fontWeight: '700', textAlign: 'center' },
  char: { fontSize: 13, lineHeight: 17, color: LUX.cyan, opacity: 0.45, fontWeight: '500', textAlign: 'center' },
  logoLayer: { ...FILL, alignItems: 'center', justifyContent: 'center', marginHorizontal: 32 },
  logo: { width: 300, height: 140 },
});

const RAIN: RainLook = { column: styles.column, head: styles.head, glyph: styles.char };
