/*
 * Checks the pure rules of the website import: splitting the box into addresses, choosing the
 * addresses of a stored import, and wording its results. Lists are compared in order, so the order
 * is part of each rule.
 */
import { importWebsites, parseWebsites, resultLines } from './import-rules';

// Commas and line feeds split, spaces around a piece go, and empty pieces are dropped, so a comma
// at the end adds no further address.
describe('the addresses in the import box', () => {
  it.each([
    {
      name: 'two on a line with a comma, a blank line, a third with a space before and a comma after',
      box: 'https://a.example, https://b.example\n\n https://c.example,',
      sites: ['https://a.example', 'https://b.example', 'https://c.example'],
    },
    { name: 'only commas, spaces and line feeds', box: ' ,\n , ,\n\n', sites: [] },
    { name: 'a space alone does not split', box: 'a.example b.example', sites: ['a.example b.example'] },
    { name: 'kept as typed: no checks, no de-duplication', box: 'x\nx\nnot a url', sites: ['x', 'x', 'not a url'] },
    { name: 'empty', box: '', sites: [] },
  ])('$name', ({ box, sites }) => expect(parseWebsites(box)).toEqual(sites));
});

// `websites` counts only when it really is a list: the text 'a' is passed over for `website`. An
// empty `website` gives `[]`, not a list with an empty text.
describe("an import's addresses", () => {
  it.each([
    { name: 'the list wins over the single address', record: { websites: ['a', 'b'], website: 'c' }, sites: ['a', 'b'] },
    { name: 'the single address without a list', record: { website: 'c' }, sites: ['c'] },
    { name: 'an empty single address', record: { website: '' }, sites: [] },
    { name: 'a list that is not one', record: { websites: 'a', website: 'c' }, sites: ['c'] },
  ])('$name', ({ record, sites }) => expect(importWebsites(record)).toEqual(sites));
});

describe('the results lines', () => {
  it('reads each kind in order, a missing count as 0', () => {
    expect(resultLines({ services: { added: 3, updated: 1 }, faqs: { added: 2 }, odd: null })).toEqual([
      'services: 3 new, 1 updated',
      'faqs: 2 new, 0 updated',
      'odd: 0 new, 0 updated',
    ]);
  });

  // Not every entry is an array, so Jest passes each as a single argument and `[]` itself reaches
  // `resultLines`.
  it.each([undefined, null, [], 'done'])('shows no results for %p', (result) => expect(resultLines(result)).toBeNull());
});
