import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/shell';
import { GlyphRain, LOGO } from '@/ui';
import type { RainColumn, RainLook } from '@/ui';

export const MATRIX_GLYPHS = 'アイウエオカキクケコサシスセソタチツテトナニヌネノ0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const GLYPHS = Array.from(MATRIX_GLYPHS);

export const MATRIX_COLUMN_COUNT = 18;
const GLYPHS_PER_COLUMN = 13;
const GLYPH_MS = 120;
const FALL_TO = 520;

// The web has no native animation driver; there the same animations run on the page.
const NATIVE = Platform.OS !== 'web';

export type MatrixColumnParams = {
  index: number;
  startOffset: number;
  startOpacity: number;
  duration: number;
  peakOpacity: number;
  lowOpacity: number;
};

/** `count` glyphs picked at random; `random` answers numbers from 0 (included) to 1 (excluded). */
export function pickGlyphs(random: () => number = Math.random, count = GLYPHS_PER_COLUMN): string[] {
  return Array.from({ length: count }, () => GLYPHS[Math.floor(random() * GLYPHS.length)]);
}

/** The parameters of column `index`, drawn once when it is created. */
export function drawColumn(index: number, random: () => number = Math.random): MatrixColumnParams {
  return {
    index,
    startOffset: -(random() * 180),
    startOpacity: 0.15 + random() * 0.45,
    duration: 1400 + random() * 1700,
    peakOpacity: 0.55 + random() * 0.35,
    lowOpacity: 0.15 + random() * 0.35,
  };
}

/** The opacity of glyph `k` from the top: the head brightest, then fading. */
export const glyphOpacity = (k: number) => (k === 0 ? 0.95 : Math.max(0.15, 0.85 - 0.055 * k));

const timing = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE });

/** Each round the column falls from its first offset and brightens to its peak, then dims. */
const rainColumn = ({ index, startOffset, startOpacity, duration, peakOpacity, lowOpacity }: MatrixColumnParams): RainColumn => ({
  left: index * 5.9,
  glyphs: pickGlyphs(),
  fall: { from: startOffset, to: FALL_TO, duration },
  opacity: {
    from: startOpacity,
    steps: [
      { to: peakOpacity, duration: duration * 0.45 },
      { to: lowOpacity, duration: duration * 0.55 },
    ],
  },
});

const RESHUFFLE = { every: GLYPH_MS, pick: () => pickGlyphs() };

type LogoValues = { logo: Animated.Value; scale: Animated.Value; glow: Animated.Value };

/**
 * The overview's loading view: columns of glyphs fall behind the logo, which fades in, grows and
 * glows, round after round, until the view goes away.
 */
export function MatrixLoading() {
  const [columns] = useState(() => Array.from({ length: MATRIX_COLUMN_COUNT }, (_, i) => rainColumn(drawColumn(i))));
  const [v] = useState<LogoValues>(() => ({ logo: new Animated.Value(0), scale: new Animated.Value(0.92), glow: new Animated.Value(0) }));

  useEffect(() => {
    const cubicOut = Easing.out(Easing.cubic);
    const inOut = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.parallel([timing(v.logo, 1, 700, cubicOut), timing(v.scale, 1, 900, cubicOut), timing(v.glow, 1, 900, inOut)]),
        timing(v.glow, 0.35, 700, inOut),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [v]);

  return (
    <View testID="overview-loading" style={styles.view} accessibilityLabel="Loading">
      <GlyphRain columns={columns} look={RAIN} reshuffle={RESHUFFLE} style={StyleSheet.absoluteFill} columnTestID="matrix-column" />
      <View style={styles.center} pointerEvents="none">
        <Animated.View style={[styles.block, { transform: [{ scale: v.scale }] }]}>
          <Animated.View style={[styles.disc, { opacity: v.glow }]} />
          <Animated.Image testID="matrix-loading-logo" source={LOGO} resizeMode="contain" style={[styles.logo, { opacity: v.logo }]} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  column: { position: 'absolute', top: 0, width: 24, alignItems: 'center' },
  glyph: {
    height: 23,
    fontSize: 14,
    lineHeight: 23,
    fontWeight: '600',
    color: colors.cyan,
    textAlign: 'center',
    textShadowColor: colors.cyan,
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 0 },
  },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  block: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: colors.cyan,
    shadowColor: colors.cyan,
    shadowRadius: 30,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  logo: { width: 82, height: 82 },
});

const RAIN: RainLook = { column: styles.column, glyph: styles.glyph, glyphOpacity };
