/*
 * Compares each code point in `GLYPHS` with the installed font's own table, so a wrong number
 * fails under its icon's name.
 */
import fontTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPHS } from './icons';

describe('icon glyphs', () => {
  it.each(Object.entries(GLYPHS))('%s is the font glyph of that name', (name, codePoint) => {
    expect(codePoint).toBe((fontTable as Record<string, number>)[name]);
  });
});
