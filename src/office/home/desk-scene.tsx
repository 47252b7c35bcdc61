/*
 * Measures the header, works out frames from the time passed and draws them as SVG under the
 * children. Layout sets the width, and one effect then either runs a display-frame loop or draws a
 * single picture, depending on reduced motion, screen focus and app state. Any change in these
 * tears down the old loop or timer before the new one starts. The start time is kept in a ref, so
 * the scene's clock runs on through pauses.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AccessibilityInfo, AppState, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { DESK } from '../palette';
import { FRAME_MS, render } from './desk-model';
import type { DeskFrame } from './desk-model';

/** Whether the system asks for reduced motion; follows changes, and a failed read counts as no. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // The read cannot be cancelled, so this flag keeps a late answer from setting state after
    // unmount.
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => alive && setReduce(on))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

/**
 * After the start only 'active' counts as being in front; any other state pauses the scene.
 */
function useAppActive(): boolean {
  // At start the state may still be unknown; only a known background state counts as away.
  const [active, setActive] = useState(() => AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * The animated header of the office home: a wireframe desk with a tube monitor scrolling text over a
 * gliding floor grid. It draws at most one frame per 33 ms while its screen is in front and the app
 * is active, and a still picture with reduce motion on.
 */
export function DeskScene({ height = 210, children }: { height?: number; children?: ReactNode }) {
  const [width, setWidth] = useState(0);
  const [frame, setFrame] = useState<DeskFrame | null>(null);
  const reduce = useReduceMotion();
  const active = useAppActive();
  const focused = useIsFocused();
  // Set once, at the first layout. It outlives reruns of the effect, so after a pause the scene
  // goes on at the current time and does not start over.
  const startedAt = useRef<number | null>(null);

  useEffect(() => {
    // A width of 0 means not laid out yet, so there is nothing to draw and no clock to start.
    if (width === 0) return;
    if (startedAt.current === null) startedAt.current = Date.now();
    const started = startedAt.current;
    const seconds = () => (Date.now() - started) / 1000;

    if (reduce || !focused || !active) {
      // Draws one picture and stops. Passing reduce gives the fixed pose with reduced motion on; a
      // mere pause keeps the swaying view of that moment. The zero timer puts the state update
      // outside the effect and lets the cleanup drop it.
      const timer = setTimeout(() => setFrame(render(seconds(), width, height, reduce)), 0);
      return () => clearTimeout(timer);
    }
    // Makes the first display frame draw at once, whatever its stamp.
    let last = -Infinity;
    let id = 0;
    const tick = (stamp: number) => {
      // On a 60 Hz display, stamps are about 16.7 ms apart, so roughly every second one gets past
      // the limit.
      if (stamp - last > FRAME_MS) {
        last = stamp;
        setFrame(render(seconds(), width, height, false));
      }
      // Asked for on skipped frames too, or the loop would end there. The id is renewed each time,
      // so the cleanup cancels the latest request.
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [width, height, reduce, focused, active]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  // Later shapes cover earlier ones: the ground comes first, the glass is filled over the
  // wireframe, and the text, cursor and screen outline go on top of it.
  return (
    <View style={[styles.header, { height }]} onLayout={onLayout} testID="desk-scene">
      {frame && width > 0 ? (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" testID="desk-picture">
          <Defs>
            <LinearGradient id="deskGround" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={DESK.top} />
              <Stop offset="1" stopColor={DESK.bottom} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} fill="url(#deskGround)" />
          <Path d={frame.grid} stroke={DESK.grid} strokeWidth={1} fill={DESK.none} />
          <Path d={frame.desk} stroke={DESK.desk} strokeWidth={1.1} fill={DESK.none} />
          <Path d={frame.keys} stroke={DESK.keys} strokeWidth={0.8} fill={DESK.none} />
          <Path d={frame.crt} stroke={DESK.crt} strokeWidth={1.2} fill={DESK.none} />
          <Path d={frame.glass} fill={DESK.glass} stroke={DESK.none} />
          <Path d={frame.rows} stroke={DESK.rows} strokeWidth={1.4} fill={DESK.none} testID="desk-rows" />
          <Path d={frame.hotRows} stroke={DESK.hotRows} strokeWidth={1.4} fill={DESK.none} />
          <Path d={frame.cursor} stroke={DESK.cursor} strokeWidth={2.4} fill={DESK.none} />
          <Path d={frame.screen} stroke={DESK.screen} strokeWidth={1.3} fill={DESK.none} />
          <Circle cx={frame.power.x} cy={frame.power.y} r={2} fill={DESK.power(frame.power.opacity)} />
        </Svg>
      ) : null}
      <View style={styles.over}>{children}</View>
    </View>
  );
}

/**
 * The right padding of 42% keeps the children to the left, while the scene is centred at 72% of
 * the width.
 */
const styles = StyleSheet.create({
  header: {
    overflow: 'hidden',
    backgroundColor: DESK.top,
    borderBottomWidth: 1,
    borderBottomColor: DESK.frame,
    marginTop: -16,
    marginHorizontal: -16,
    marginBottom: 18,
  },
  over: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    paddingLeft: 18,
    paddingTop: 18,
    paddingBottom: 18,
    paddingRight: '42%',
  },
});
