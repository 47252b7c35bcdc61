/*
 * Checks the three readers of the overview reply against data that is whole, partly filled, of the
 * wrong type or absent. Plain objects go in and the finished text is compared, so nothing is
 * rendered or fetched.
 */
import { displayNameOf, industryOf, liveSinceOf } from './website';

describe('website overview reply', () => {
  it.each([
    { name: 'business name first', reply: { client: { name: 'Harbour', business: { name: 'Harbour Dental' } } }, shown: 'Harbour Dental' },
    { name: 'empty business name', reply: { client: { name: 'Harbour', business: { name: '' } } }, shown: 'Harbour' },
    { name: 'neither', reply: { client: { name: '', business: {} } }, shown: 'Your Website' },
    { name: 'no reply yet', reply: undefined, shown: 'Your Website' },
  ])('display name: $name', ({ reply, shown }) => expect(displayNameOf(reply)).toBe(shown));

  it('reads the industry, or the empty text', () => {
    expect(industryOf({ client: { business: { industry: 'Dental' } } })).toBe('Dental');
    expect(industryOf({ client: { business: { industry: 3 } } })).toBe('');
  });

  // The valid date is built from local parts, month 2 being March, at noon. `toISOString` turns it
  // into UTC and the reader turns it back into the local zone, so 5 Mar comes out wherever the
  // tests run.
  it.each([
    { name: 'missing', access: {}, shown: 'Not set' },
    { name: 'not a date', access: { start: 'soon' }, shown: 'Not set' },
    { name: 'a number', access: { start: 5 }, shown: 'Not set' },
    { name: 'the fifth of March', access: { start: new Date(2025, 2, 5, 12).toISOString() }, shown: '5 Mar 2025' },
  ])('live since: $name', ({ access, shown }) => expect(liveSinceOf({ access })).toBe(shown));
});
