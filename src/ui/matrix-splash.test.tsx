/*
 * Checks the splash in two parts: the pure functions that work out the columns, then the mounted
 * component. `drawColumns` is given a constant in place of `Math.random`, so both ends of each
 * range can be asserted exactly. The component cases toggle `visible` on one mounted instance and
 * inspect the timings it creates.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { MATRIX_COLUMNS, MatrixSplash, columnCharacters, drawColumns } from './matrix-splash';

const logoOpacity = () => StyleSheet.flatten(screen.getByTestId('matrix-logo').props.style).opacity;
const splashOpacity = () => StyleSheet.flatten(screen.getByTestId('matrix-splash').props.style).opacity;

describe('columns', () => {
  it.each([
    { i: 0, starts: ['0', 'F', 'M', 'T', 'a', 'h', 'o'] },
    { i: 1, starts: ['L', 'S', 'Z', 'g', 'n', 'u', '1'] },
  ])('column $i begins with the same characters on every run', ({ i, starts }) => {
    // Indexes go up by 7 and wrap at 54 characters: column 1 starts at 13 ('L') and its seventh is
    // (13 + 42) % 54 = 1, which is '1'.
    expect(columnCharacters(i, 7)).toEqual(starts);
  });

  it.each([
    { name: 'lowest draws', r: 0, delay: 0, duration: 1100, length: 7, speed: 0.75 },
    { name: 'highest draws', r: 0.9999, delay: 899, duration: 1999, length: 18, speed: 1.54992 },
  ])('$name stay inside their ranges', ({ r, delay, duration, length, speed }) => {
    const columns = drawColumns(() => r);
    expect(columns).toHaveLength(MATRIX_COLUMNS);
    // For 0.9999, floor(899.91) gives a delay of 899 and a duration of 1100 + 899 = 1999; the
    // range's upper end is not reached.
    expect(columns[0]).toMatchObject({ left: 1.5, delay, duration });
    expect(columns[0].characters).toHaveLength(length);
    expect(columns[0].speed).toBeCloseTo(speed, 4);
    // `left` depends on the index alone: 33 / 34 * 100 + 1.5 is about 98.56, whatever was drawn.
    expect(columns[33].left).toBeCloseTo(98.56, 2);
  });
});

describe('MatrixSplash', () => {
  it('draws nothing while hidden', () => {
    render(<MatrixSplash visible={false} />);
    expect(screen.queryByTestId('matrix-splash')).toBeNull();
  });

  it('covers the screen and takes every touch while shown, and goes away when hidden', () => {
    const view = render(<MatrixSplash visible />);
    const splash = screen.getByTestId('matrix-splash');
    expect(StyleSheet.flatten(splash.props.style)).toMatchObject({ position: 'absolute', zIndex: 9999, elevation: 9999 });
    expect(splash.props.onStartShouldSetResponder()).toBe(true);
    expect(logoOpacity()).toBe(1);

    view.rerender(<MatrixSplash visible={false} />);
    expect(screen.queryByTestId('matrix-splash')).toBeNull();
    view.rerender(<MatrixSplash visible />);
    expect(screen.getByTestId('matrix-splash')).toBeOnTheScreen();
    // The component stays mounted while hidden and keeps its animated values, so each new showing
    // has to set them back before the timeline starts.
    expect(splashOpacity()).toBe(1);
  });

  it('runs every animation on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<MatrixSplash visible />);
    // One fall per column, plus the six timings of the splash timeline: two for the rain, two for
    // the logo's scale, one each for the logo's and the splash's opacity.
    expect(timing.mock.calls.length).toBeGreaterThanOrEqual(MATRIX_COLUMNS + 6);
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
  });
});
