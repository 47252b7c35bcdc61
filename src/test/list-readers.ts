/**
 * The one table every area's list readers go through: `describeListReaders(rows)` sends each row's
 * list as text, a record, none, a list of a number, a text and none, and a list of lists, and expects
 * the load to fail (a row marked `onlyLists` reads what is no list as none); an empty list, and a
 * list left out (unless the row's list is the whole reply, `whole`), read as none.
 */
export type ListReaderRow = {
  name: string;
  read: (list: unknown) => unknown;
  whole?: true;
  /** What is sent that is not a list at all reads as none (where the screen reads the field only when it is a list). */
  onlyLists?: true;
};

const NOT_LISTS = [
  { kind: 'text', list: 'oops' },
  { kind: 'a record', list: { 0: {} } },
  { kind: 'none', list: null },
];

const WRONG_ENTRIES = [
  { kind: 'a number, a text and none', list: [1, 'a', null] },
  { kind: 'a list inside the list', list: [[]] },
];

export function describeListReaders(rows: ListReaderRow[]): void {
  describe.each(rows)('$name', ({ read, whole, onlyLists }) => {
    it.each(WRONG_ENTRIES)('sent as $kind fails the load', ({ list }) => {
      expect(() => read(list)).toThrow();
    });

    it.each(NOT_LISTS)(onlyLists ? 'sent as $kind reads as none' : 'sent as $kind fails the load', ({ list }) => {
      if (onlyLists) expect(() => read(list)).not.toThrow();
      else expect(() => read(list)).toThrow();
    });

    it('an empty list, or none sent, reads', () => {
      expect(() => read([])).not.toThrow();
      if (!whole) expect(() => read(undefined)).not.toThrow();
    });
  });
}
