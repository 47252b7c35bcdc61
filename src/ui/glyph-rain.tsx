import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

// The web has no native animation driver; there the same animations run on the page.
const NATIVE = Platform.OS !== 'web';

/** One step of a column's opacity within a round. */
export type OpacityStep = { to: number; duration: number; easing?: (t: number) => number };

export type RainColumn = {
  /** Where the column stands, in percent of the width from the left; none in a row of columns. */
  left?: number;
  /** Its glyphs from the top, the first being the head. */
  glyphs: string[];
  /**
   * Each round the column waits at `from` for `delay` ms, then falls linearly to `to` in `duration`
   * ms, and starts again from `from`.
   */
  fall: { from: number; to: number; duration: number; delay?: number };
  /**
   * A fixed opacity, one driven from outside (a pulse the caller runs), or steps run in the round
   * beside the fall, starting again from `from` each round.
   */
  opacity?: number | Animated.AnimatedInterpolation<number> | { from: number; steps: readonly OpacityStep[] };
};

export type RainLook = {
  column: StyleProp<ViewStyle>;
  /** The head glyph's style; the others take `glyph`. Unused when `glyphOpacity` is given. */
  head?: StyleProp<TextStyle>;
  glyph: StyleProp<TextStyle>;
  /** Draws every glyph as its own line, at this opacity by its place from the top (0 the head). */
  glyphOpacity?: (k: number) => number;
};

/** New glyphs for a column every `every` ms while it is shown. */
export type Reshuffle = { every: number; pick: () => string[] };

type ColumnProps = { column: RainColumn; look: RainLook; reshuffle?: Reshuffle; testID?: string };

const Column = memo(function Column({ column, look, reshuffle, testID }: ColumnProps) {
  const { from, to, duration, delay = 0 } = column.fall;
  const round = delay + duration;
  const given = column.opacity;
  const stepped = typeof given === 'object' && 'steps' in given ? given : null;

  const [glyphs, setGlyphs] = useState(column.glyphs);
  const [progress] = useState(() => new Animated.Value(0));
  const [fading] = useState(() => (stepped ? new Animated.Value(stepped.from) : null));
  const offset = useMemo(
    () =>
      delay > 0
        ? progress.interpolate({ inputRange: [0, delay / round, 1], outputRange: [from, from, to] })
        : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] }),
    [progress, delay, round, from, to],
  );

  useEffect(() => {
    if (!reshuffle) return;
    const { every, pick } = reshuffle;
    const timer = setInterval(() => setGlyphs(pick()), every);
    return () => clearInterval(timer);
  }, [reshuffle]);

  useEffect(() => {
    progress.setValue(0);
    const falling = Animated.timing(progress, { toValue: 1, duration: round, easing: Easing.linear, useNativeDriver: NATIVE });
    let animation: Animated.CompositeAnimation = falling;
    if (stepped && fading) {
      fading.setValue(stepped.from);
      const steps = stepped.steps.map((s) =>
        Animated.timing(fading, { toValue: s.to, duration: s.duration, easing: s.easing ?? Easing.linear, useNativeDriver: NATIVE }),
      );
      animation = Animated.parallel([falling, Animated.sequence(steps)]);
    }
    const loop = Animated.loop(animation);
    loop.start();
    return () => loop.stop();
  }, [progress, round, stepped, fading]);

  const opacity = fading ?? (given as number | Animated.AnimatedInterpolation<number> | undefined);
  const place = column.left === undefined ? null : { left: `${column.left}%` as const };
  const [head, ...rest] = glyphs;
  return (
    <Animated.View testID={testID} style={[look.column, place, opacity === undefined ? null : { opacity }, { transform: [{ translateY: offset }] }]}>
      {look.glyphOpacity ? (
        glyphs.map((glyph, k) => (
          <Text key={k} style={[look.glyph, { opacity: look.glyphOpacity?.(k) }]}>
            {glyph}
          </Text>
        ))
      ) : (
        <>
          <Text style={look.head ?? look.glyph}>{head}</Text>
          {rest.length ? <Text style={look.glyph}>{rest.join('\n')}</Text> : null}
        </>
      )}
    </Animated.View>
  );
});

export type GlyphRainProps = {
  /** Drawn once by the caller and kept: a new list starts every column again. */
  columns: readonly RainColumn[];
  look: RainLook;
  reshuffle?: Reshuffle;
  /** The layer the columns fall in (touches pass through it). */
  style?: StyleProp<ViewStyle>;
  columnTestID?: string;
};

/**
 * Columns of glyphs falling, round after round, until the rain goes away: every loop and timer
 * stops then. Each column runs on the native driver where there is one.
 */
export function GlyphRain({ columns, look, reshuffle, style, columnTestID }: GlyphRainProps) {
  return (
    <Animated.View style={style} pointerEvents="none">
      {columns.map((column, i) => (
        <Column key={i} column={column} look={look} reshuffle={reshuffle} testID={columnTestID} />
      ))}
    </Animated.View>
  );
}
