/*
 * Checks the rain's random draws as pure functions, then mounts the loading view and watches the
 * animations and timers it starts. The pure tests hand in a fixed random function; the mounted
 * ones replace Math.random and run on fake timers, so a reshuffle happens only when the clock is
 * moved.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { MATRIX_COLUMN_COUNT, MATRIX_GLYPHS, MatrixLoading, drawColumn, glyphOpacity, pickGlyphs } from './matrix-loading';

describe('columns', () => {
  // A draw of 0.9999 stands for the top of each range: the duration is 1400 + 0.9999 * 1700 =
  // 3099.83.
  it.each([
    { name: 'lowest draws', r: 0, column: { startOffset: -0, startOpacity: 0.15, duration: 1400, peakOpacity: 0.55, lowOpacity: 0.15 } },
    { name: 'highest draws', r: 0.9999, column: { startOffset: -179.982, startOpacity: 0.59996, duration: 3099.83, peakOpacity: 0.89997, lowOpacity: 0.49997 } },
  ])('$name stay inside their ranges', ({ r, column }) => {
    const drawn = drawColumn(3, () => r);
    expect(drawn.index).toBe(3);
    for (const [key, value] of Object.entries(column)) expect(drawn[key as keyof typeof drawn]).toBeCloseTo(value, 2);
  });

  // The second draw tests the last index: Math.floor(0.9999 * 61) is 60, the "Z".
  it('picks thirteen glyphs from the 61 of the alphabet', () => {
    expect(Array.from(MATRIX_GLYPHS)).toHaveLength(61);
    expect(pickGlyphs(() => 0)).toEqual(Array(13).fill('ア'));
    expect(pickGlyphs(() => 0.9999)).toEqual(Array(13).fill('Z'));
  });

  // Glyph 12 gives 0.85 - 0.055 * 12 = 0.19, still above the 0.15 floor.
  it.each([
    { k: 0, opacity: 0.95 },
    { k: 1, opacity: 0.795 },
    { k: 12, opacity: 0.19 },
  ])('glyph $k shows at $opacity', ({ k, opacity }) => expect(glyphOpacity(k)).toBeCloseTo(opacity, 5));
});

describe('MatrixLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs every movement on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<MatrixLoading />);
    expect(screen.getAllByTestId('matrix-column')).toHaveLength(MATRIX_COLUMN_COUNT);
    // Per column a fall and two opacity steps; the logo's four steps.
    expect(timing).toHaveBeenCalledTimes(MATRIX_COLUMN_COUNT * 3 + 4);
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
  });

  it('changes the glyphs every 120 ms and stops every loop and timer when it goes away', () => {
    // A draw of 0 fills the columns with the first glyph, so a "Z" can come only from a later
    // reshuffle.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<MatrixLoading />);
    expect(screen.queryAllByText('Z')).toHaveLength(0);
    random.mockReturnValue(0.9999);
    act(() => jest.advanceTimersByTime(120));
    expect(screen.getAllByText('Z')).toHaveLength(MATRIX_COLUMN_COUNT * 13);
    // The stop spies must be in place before the unmount, or the calls it makes would go unseen.
    const loops = loop.mock.results.map((r) => jest.spyOn(r.value as Animated.CompositeAnimation, 'stop'));
    view.unmount();
    const timers = started.mock.results.map((r) => r.value);
    expect(timers).toHaveLength(MATRIX_COLUMN_COUNT);
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(timers));
    // One loop for each column, and one for the logo.
    expect(loops).toHaveLength(MATRIX_COLUMN_COUNT + 1);
    for (const stop of loops) expect(stop).toHaveBeenCalled();
    random.mockRestore();
  });
});
