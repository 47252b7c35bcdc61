/**
 * The one table every area's list readers go through: `describeListReaders(rows)` sends each row's
 * list as text, a record, none, a list of a number, a text and none, and a list of lists, and expects
 * the load to fail; an empty list, and a list left out (unless the row's list is the whole reply,
 * `whole`), read as none.
 */
export type ListReaderRow = { name: string; read: (list: unknown) => unknown; whole?: true };

const WRONG_LISTS = [
  { kind: 'text', list: 'oops' },
  { kind: 'a record', list: { 0: {} } },
  { kind: 'none', list: null },
  { kind: 'a number, a text and none', list: [1, 'a', null] },
  { kind: 'a list inside the list', list: [[]] },
];

export function describeListReaders(rows: ListReaderRow[]): void {
  describe.each(rows)('$name', ({ read, whole }) => {
    it.each(WRONG_LISTS)('sent as $kind fails the load', ({ list }) => {
      expect(() => read(list)).toThrow();
    });

    it('an empty list, or none sent, reads', () => {
      expect(() => read([])).not.toThrow();
      if (!whole) expect(() => read(undefined)).not.toThrow();
    });
  });
}
