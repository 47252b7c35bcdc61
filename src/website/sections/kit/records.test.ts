/*
 * Pins down how the kit treats replies of the wrong shape: they fall back to the defaults or to no
 * rows instead of throwing.
 */
import { mergeOver, rowKey, rowsOf } from './records';

describe('a loaded record over the defaults', () => {
  const defaults = { personality: 'Professional', humor: false };
  it.each([
    { name: 'reply fields win, unknown ones stay', reply: { humor: true, language: 'en' }, merged: { personality: 'Professional', humor: true, language: 'en' } },
    { name: 'a list changes nothing', reply: [1], merged: defaults },
    { name: 'none changes nothing', reply: null, merged: defaults },
  ])('$name', ({ reply, merged }) => expect(mergeOver(defaults, reply)).toEqual(merged));
});

describe('a list reply', () => {
  it.each([
    { name: 'a list of rows', reply: [{ id: 1 }, { id: 2 }], rows: [{ id: 1 }, { id: 2 }] },
    { name: 'an object', reply: { rows: [] }, rows: [] },
    { name: 'entries that are not rows are dropped', reply: [{ id: 1 }, 'x', null], rows: [{ id: 1 }] },
  ])('$name', ({ reply, rows }) => expect(rowsOf(reply)).toEqual(rows));
});

// The number 7 and the text "7" give the same key, so `rowKey` alone does not promise uniqueness;
// `uniqueKeys` in the row list adds the place to a repeat.
it('tells rows apart by id as text, else by place', () => {
  expect([rowKey({ id: 7 }, 0), rowKey({ id: '7' }, 1), rowKey({}, 2)]).toEqual(['id:7', 'id:7', '#2']);
});
