/*
 * Checks what `Icon` draws before, after and without a successful font load. The fake loader
 * records each load with a promise the test settles by hand, while a separate set decides which
 * fonts count as loaded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { deferred as mockDeferred } from '@/test';

// The platform's font loader, with each load held until the test settles it.
const mockLoads: { fonts: Record<string, number>; done: ReturnType<typeof mockDeferred<void>> }[] = [];
/**
 * Jest lets a mock factory use outer variables only if their names start with `mock`.
 */
const mockLoaded = new Set<string>();
jest.mock('expo-font', () => ({
  isLoaded: (family: string) => mockLoaded.has(family),
  useFonts: () => [true, null],
  loadAsync: (fonts: Record<string, number>) => {
    const done = mockDeferred<void>();
    mockLoads.push({ fonts, done });
    return done.promise;
  },
}));

// eslint-disable-next-line import/first
import { GLYPHS, Icon } from './icons';

/**
 * Icons are plain text, so the tests find one by its character, here code point 62026.
 */
const glyph = String.fromCodePoint(GLYPHS.close);

describe('Icon', () => {
  beforeEach(() => {
    // Empties the array in place, since the fake loader keeps pushing to this same one.
    mockLoads.length = 0;
    mockLoaded.clear();
  });

  it('keeps its place empty until the icon font has loaded, then draws the glyph in that font', async () => {
    render(<Icon name="close" size={18} color="white" />);
    expect(screen.queryByText(glyph)).toBeNull();
    expect(mockLoads.map((load) => Object.keys(load.fonts))).toEqual([['ionicons']]);
    // Marked as loaded before the promise resolves, so a check made on completion already finds
    // the font.
    mockLoaded.add('ionicons');
    await act(async () => mockLoads[0].done.resolve());
    expect(screen.getByText(glyph)).toHaveStyle({ fontFamily: 'ionicons', fontSize: 18, color: 'white' });
  });

  it('draws at once when the font is in, and stays empty without a crash when it fails to load', async () => {
    mockLoaded.add('ionicons');
    const first = render(<Icon name="close" color="white" />);
    expect(screen.getByText(glyph)).toBeOnTheScreen();
    first.unmount();
    mockLoaded.clear();
    render(<Icon name="close" color="white" />);
    await act(async () => mockLoads[0].done.reject(new Error('no font file')));
    expect(screen.queryByText(glyph)).toBeNull();
  });
});
