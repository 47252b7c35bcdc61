/*
 * Checks which colour the themed text and view end up with, given a colour scheme and the caller's
 * props. The scheme hook is mocked, so each case sets it before rendering, and the result is read
 * from the flattened style of the rendered element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { ThemedText, ThemedView } from './themed';

// The component reads the hook from the `react-native` entry, which takes this module's default
// export, hence the `__esModule` shape.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));
const scheme = useColorScheme as jest.Mock;

/**
 * Flattening merges the style array with later entries winning, which is how the link type's cyan
 * beats the theme colour.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('themed building blocks', () => {
  it.each([
    { name: 'an unknown theme colour takes the dark text grey', props: { themeColor: 'tint' }, scheme: 'dark', color: '#52525B' },
    { name: 'a link is cyan whatever its theme colour', props: { type: 'link', themeColor: 'text' }, scheme: 'dark', color: '#22D3EE' },
    { name: 'a light colour is unused in the dark scheme', props: { lightColor: '#FFFFFF' }, scheme: 'dark', color: '#F4F4F5' },
    { name: 'a light colour is used in the light scheme', props: { lightColor: '#FFFFFF' }, scheme: 'light', color: '#FFFFFF' },
    { name: 'no scheme reported reads as dark', props: { themeColor: 'textMuted' }, scheme: null, color: '#71717A' },
  ])('$name', ({ props, scheme: s, color }) => {
    scheme.mockReturnValue(s);
    render(<ThemedText {...props}>Line</ThemedText>);
    expect(colorOf('Line')).toBe(color);
  });

  it('a view with only a light colour uses it in both schemes', () => {
    // The view never consults the scheme: without a dark colour, the light one is its fallback.
    for (const s of ['light', 'dark']) {
      scheme.mockReturnValue(s);
      render(<ThemedView testID="v" lightColor="#123456" />);
      expect(StyleSheet.flatten(screen.getByTestId('v').props.style).backgroundColor).toBe('#123456');
    }
  });
});
