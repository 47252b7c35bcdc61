/*
 * Renders `GlyphRain` with small columns and reads the result back through flattened styles and a
 * spy on `Animated.timing`. The cases cover how glyphs are split into text nodes, which opacity a
 * column starts with, and how a delay is folded into its round. They look at the first frame or at
 * the animation's settings, so no case has to wait for a fall to play out.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { GlyphRain } from './glyph-rain';
import type { RainColumn, RainLook } from './glyph-rain';

const fall = { from: -10, to: 100, duration: 1000 };
const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).opacity;
const columnOpacity = () => StyleSheet.flatten(screen.getByTestId('column').props.style).opacity;

describe('GlyphRain', () => {
  it('draws the head apart from the rest, or every glyph on its own line at its own opacity', () => {
    const stacked: RainLook = { column: null, head: { fontWeight: '700' }, glyph: { fontWeight: '500' } };
    const view = render(<GlyphRain columns={[{ glyphs: ['a', 'b', 'c'], fall }]} look={stacked} />);
    expect(StyleSheet.flatten(screen.getByText('a').props.style).fontWeight).toBe('700');
    // Without `glyphOpacity`, the glyphs after the head share one text node joined by newlines, so
    // they are found as a single string.
    expect(screen.getByText('b\nc')).toBeOnTheScreen();

    view.rerender(<GlyphRain columns={[{ glyphs: ['a', 'b', 'c'], fall }]} look={{ ...stacked, glyphOpacity: (k) => 1 - k / 4 }} />);
    // `k` counts from the head: 1 - 0/4 = 1, 1 - 1/4 = 0.75, 1 - 2/4 = 0.5.
    expect([opacityOf('a'), opacityOf('b'), opacityOf('c')]).toEqual([1, 0.75, 0.5]);
  });

  it.each<{ name: string; opacity: RainColumn['opacity']; shown: number | undefined }>([
    { name: 'none', opacity: undefined, shown: undefined },
    { name: 'a fixed one', opacity: 0.3, shown: 0.3 },
    { name: 'steps, from their start', opacity: { from: 0.2, steps: [{ to: 0.9, duration: 400 }] }, shown: 0.2 },
  ])('a column with $name shows its opacity', ({ opacity, shown }) => {
    render(<GlyphRain columns={[{ glyphs: ['x'], fall, opacity }]} look={{ column: null, glyph: null }} columnTestID="column" />);
    expect(columnOpacity()).toBe(shown);
  });

  it('starts a delayed column at its top, its round lasting the delay and the fall', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<GlyphRain columns={[{ glyphs: ['x'], fall: { ...fall, delay: 500 } }]} look={{ column: null, glyph: null }} columnTestID="column" />);
    // With no opacity steps the fall is the column's one timing: 500 + 1000 = 1500 ms. Progress up
    // to 500/1500 maps to -10, which holds the column at its top.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1500 });
    const offset = StyleSheet.flatten(screen.getByTestId('column').props.style).transform[0].translateY;
    expect(offset).toBe(-10);
    timing.mockRestore();
  });
});
