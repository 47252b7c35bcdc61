/*
 * Draws a looping loading mark in two forms, a full panel and a compact one. One pulse value per
 * mounted component drives the logo's opacity and scale, and in the compact form the falling
 * texts' opacity too. The texts' positions and timing are plain column data handed to GlyphRain,
 * fixed at module level for the full form and built from the pulse for the compact one.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/shell';

import { GlyphRain } from './glyph-rain';
import type { RainColumn, RainLook } from './glyph-rain';
import { LOGO } from './logo';

/** The falling texts behind the logo. */
export const MATRIX_BITS = [
  '010101',
  '101101',
  '011010',
  '110011',
  '100101',
  '010110',
  '111001',
  '001101',
  '101011',
  '010011',
  '110101',
  '011101',
] as const;

// The web has no native animation driver; there the same loops run on the page.
const NATIVE = Platform.OS !== 'web';

/**
 * Shared by both forms. In the full table, text i = 3 sits at left 30 and falls from -100 to 82 at
 * opacity 0.39; the opacity steps repeat every four texts.
 */
const FALL_MS = 2200;

/** The pulse (0 → 1 → 0 in 1.7 s, eased), looping while shown. */
function usePulse(): Animated.Value {
  // The state initializer creates the value once; a new one on each render would cut the views off
  // from the running loop.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    // The sequence ends at 0, where the next round starts, so the loop has no visible jump. The
    // pulse feeds only opacity and scale, which the native driver can animate; layout properties
    // such as width it cannot.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 850, easing, useNativeDriver: NATIVE }),
        Animated.timing(pulse, { toValue: 0, duration: 850, easing, useNativeDriver: NATIVE }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/**
 * Maps the pulse linearly onto a range: `between(pulse, 0.78, 1)` is 0.89 when the pulse is 0.5.
 */
const between = (value: Animated.Value, from: number, to: number) => value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

// Every text falls in 2.2 s, linearly, then is back at once.
const FULL_COLUMNS: RainColumn[] = MATRIX_BITS.map((bits, i) => ({
  left: 6 + 8 * i,
  glyphs: [bits],
  fall: { from: -(70 + 10 * i), to: 40 + 14 * i, duration: FALL_MS },
  opacity: 0.18 + 0.07 * (i % 4),
}));

/**
 * A function rather than a constant, because the opacities hang on a component's own pulse. For i
 * = 4 the text falls from -13 to 16 while its opacity swings between 0.37 and 0.67.
 */
const compactColumns = (pulse: Animated.Value): RainColumn[] =>
  MATRIX_BITS.slice(0, 5).map((bits, i) => ({
    glyphs: [bits],
    fall: { from: -(5 + 2 * i), to: 8 + 2 * i, duration: FALL_MS },
    opacity: between(pulse, 0.25 + 0.03 * i, 0.55 + 0.03 * i),
  }));

/** Falling ones and zeros behind the logo; `compact` is a small mark for inside a button. */
export function BitsLoading({ compact = false }: { compact?: boolean }) {
  const pulse = usePulse();
  // Built in the full form as well, since hooks must run in the same order whatever `compact`
  // says; the early return therefore comes after them. The pulse never changes identity, so the
  // columns are built once per mount.
  const compactRain = useMemo(() => compactColumns(pulse), [pulse]);
  const logoMotion = { opacity: between(pulse, 0.78, 1), transform: [{ scale: between(pulse, 0.96, 1) }] };

  if (compact) {
    return (
      <View style={look.compactBox} testID="matrix-loading-compact" accessibilityLabel="Loading">
        <GlyphRain columns={compactRain} look={COMPACT_RAIN} style={look.compactRow} />
        <Animated.Image source={LOGO} resizeMode="contain" style={[look.compactLogo, logoMotion]} />
      </View>
    );
  }

  return (
    <View style={look.box} testID="matrix-loading" accessibilityLabel="Loading">
      <GlyphRain columns={FULL_COLUMNS} look={FULL_RAIN} style={StyleSheet.absoluteFill} />
      <Animated.View style={[look.panel, logoMotion]}>
        <View style={look.backing} />
        <Image source={LOGO} resizeMode="contain" style={look.logo} />
        <Animated.Text style={look.brand}>THE NORVANE</Animated.Text>
      </Animated.View>
    </View>
  );
}

const look = StyleSheet.create({
  box: { flex: 1, minHeight: 280, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bitsColumn: { position: 'absolute', top: 0 },
  bits: { color: colors.cyan, fontSize: 12, lineHeight: 17, fontWeight: '700', letterSpacing: 1 },
  panel: { width: 190, alignItems: 'center', paddingVertical: 18, gap: 8 },
  // A translucent backing of the page colour, so the falling bits show faintly through it.
  backing: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.background, opacity: 0.78 },
  logo: { width: 120, height: 64 },
  brand: { color: colors.cyan, fontSize: 10, fontWeight: '700', letterSpacing: 3 },
  compactBox: { width: 34, height: 26, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  compactRow: { position: 'absolute', flexDirection: 'row', gap: 2, opacity: 0.8 },
  compactBits: { color: colors.background, fontSize: 5, lineHeight: 7, fontWeight: '900' },
  compactLogo: { width: 28, height: 20 },
});

/**
 * Declared below the component but set before it can render, as the whole module runs first; they
 * must stay below `look`, which they read at once.
 */
const FULL_RAIN: RainLook = { column: look.bitsColumn, glyph: look.bits };
const COMPACT_RAIN: RainLook = { column: null, glyph: look.compactBits };
