/*
 * Pins the global style rules at three levels: the rewriting of one style entry, the choice of
 * font family by weight, and the wrapping of the style-sheet factory. The installation tests pass
 * their own sheet and scope objects, so the once-only flag and the replaced factory stay out of
 * the real globals. The last test goes through the look module and React Native's own `StyleSheet`
 * instead.
 */
import { familyFor, installStyleRules, restyle } from './style-rules';

describe('restyle', () => {
  // Each row runs one entry through all the rules, so the outputs also show what the other rules
  // leave alone. The circle rows sit on the limit: for a 40 by 40 box, a radius of 20 meets `20 >=
  // 40 / 2` and stays, while 19 falls short and becomes 0.
  const rows: { name: string; entry: unknown; out: unknown }[] = [
    { name: 'bold text takes the medium face', entry: { fontSize: 14, fontWeight: 'bold' }, out: { fontSize: 14, fontFamily: 'Jost-Medium' } },
    {
      name: 'a named family keeps its weight',
      entry: { fontWeight: '600', fontFamily: 'Cormorant-Italic' },
      out: { fontWeight: '600', fontFamily: 'Cormorant-Italic' },
    },
    {
      name: 'negative letter spacing opens up',
      entry: { fontSize: 12, letterSpacing: -0.5 },
      out: { fontSize: 12, letterSpacing: 0.2, fontFamily: 'Jost-Regular' },
    },
    {
      name: 'an empty family counts as none',
      entry: { fontSize: 12, fontFamily: '', fontWeight: '300' },
      out: { fontSize: 12, fontFamily: 'Jost-Light' },
    },
    { name: 'weight 800 has no face of its own', entry: { fontWeight: '800' }, out: { fontFamily: 'Jost-Regular' } },
    { name: 'weight 300 is light', entry: { fontWeight: 300 }, out: { fontFamily: 'Jost-Light' } },
    { name: 'text alignment alone is a text entry', entry: { textAlign: 'center' }, out: { textAlign: 'center', fontFamily: 'Jost-Regular' } },
    { name: 'no text key, no family', entry: { padding: 4 }, out: { padding: 4 } },
    { name: 'a circle keeps its radius', entry: { width: 40, height: 40, borderRadius: 20 }, out: { width: 40, height: 40, borderRadius: 20 } },
    { name: 'just short of a circle is squared', entry: { width: 40, height: 40, borderRadius: 19 }, out: { width: 40, height: 40, borderRadius: 0 } },
    { name: 'an oval is squared', entry: { width: 40, height: 30, borderRadius: 20 }, out: { width: 40, height: 30, borderRadius: 0 } },
    { name: 'a pill without numeric size is squared', entry: { width: '100%', borderRadius: 999 }, out: { width: '100%', borderRadius: 0 } },
    { name: 'only present corner keys are zeroed', entry: { borderTopLeftRadius: 12 }, out: { borderTopLeftRadius: 0 } },
    { name: 'an old panel colour is remapped', entry: { backgroundColor: '#111827' }, out: { backgroundColor: '#0A121C' } },
    { name: 'colour lookup ignores case', entry: { color: '#42C9E8' }, out: { color: '#67E8F9' } },
    { name: 'an old border grey becomes a line', entry: { borderColor: '#27272A' }, out: { borderColor: 'rgba(255,255,255,0.10)' } },
    { name: 'unlisted colour keys stay', entry: { shadowColor: '#111827' }, out: { shadowColor: '#111827' } },
    { name: 'a registered style number passes', entry: 17, out: 17 },
    { name: 'a list passes', entry: [{ fontSize: 3 }], out: [{ fontSize: 3 }] },
    { name: 'none passes', entry: null, out: null },
  ];

  it.each(rows)('$name', ({ entry, out }) => {
    // `toEqual` treats a key set to undefined like an absent one, and compares by value, so the
    // pass-through rows don't prove that the same object comes back.
    expect(restyle(entry)).toEqual(out);
  });

  it('never changes the caller’s record', () => {
    // Both the weight and the radius would be rewritten here, so a `restyle` that worked in place
    // instead of on its shallow copy would fail the check.
    const entry = { fontSize: 14, fontWeight: 'bold', borderRadius: 8 };
    restyle(entry);
    expect(entry).toEqual({ fontSize: 14, fontWeight: 'bold', borderRadius: 8 });
  });

  // Above 400 only exact matches count, so 450 falls through to regular instead of rounding to
  // medium. Zero and text that is not a number are read as 400, which keeps 0 from landing in the
  // light range (300 and below).
  it.each([
    ['normal', 'Jost-Regular'],
    [undefined, 'Jost-Regular'],
    ['500', 'Jost-Medium'],
    [700, 'Jost-Medium'],
    ['600', 'Jost-SemiBold'],
    [450, 'Jost-Regular'],
    ['heavy', 'Jost-Regular'],
    [0, 'Jost-Regular'],
    ['100', 'Jost-Light'],
  ])('familyFor(%p) is %s', (weight, family) => {
    expect(familyFor(weight)).toBe(family);
  });
});

describe('installing the rules', () => {
  it('wraps the factory once and rewrites top-level entries only', () => {
    const create = jest.fn((s: Record<string, unknown>) => s);
    const sheet = { create };
    // The scope holds the flag that marks the rules as installed. Sharing one object between both
    // calls makes the second return early; a fresh one would wrap the wrapper.
    const scope: Record<string, unknown> = {};
    installStyleRules(sheet, scope);
    const wrapped = sheet.create;
    installStyleRules(sheet, scope);
    expect(sheet.create).toBe(wrapped);

    // Only the entry `a` goes through `restyle`. The radius inside `nested` stays 4 because the
    // rules look at an entry's own keys and don't descend.
    const out = (sheet.create as typeof create)({ a: { fontWeight: 'bold', nested: { borderRadius: 4 } } });
    expect(out).toEqual({ a: { fontFamily: 'Jost-Medium', nested: { borderRadius: 4 } } });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('redefines the factory when plain assignment is refused', () => {
    const original = (s: unknown) => s;
    const sheet = {} as { create: unknown };
    // Assigning to a read-only property throws in strict mode and is ignored otherwise; the
    // installer handles both. `configurable: true` is what lets its second attempt,
    // `defineProperty`, succeed.
    Object.defineProperty(sheet, 'create', { value: original, writable: false, configurable: true });
    installStyleRules(sheet, {});
    expect(sheet.create).not.toBe(original);
    expect((sheet.create as typeof original)({ a: { borderRadius: 3 } })).toEqual({ a: { borderRadius: 0 } });
  });

  it('leaves the factory alone, without failing, when both ways are refused', () => {
    const original = (s: unknown) => s;
    // Freezing makes the property neither writable nor configurable, so the assignment and the
    // redefinition both fail.
    const sheet = Object.freeze({ create: original });
    expect(() => installStyleRules(sheet, {})).not.toThrow();
    expect(sheet.create).toBe(original);
  });

  it('is in place once the look module has loaded', () => {
    // Both modules are required inside one isolated registry, so the `StyleSheet` read here is the
    // instance the look module worked on.
    jest.isolateModules(() => {
      require('./look');
      const { StyleSheet } = require('react-native');
      const styles = StyleSheet.create({ t: { fontSize: 10, fontWeight: '600' } });
      expect(StyleSheet.flatten(styles.t)).toEqual({ fontSize: 10, fontFamily: 'Jost-SemiBold' });
    });
  });
});
