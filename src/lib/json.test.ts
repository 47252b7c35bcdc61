/*
 * Pins the small checks that stand between a raw reply and the code using it: record and web
 * address tests, error wording, readers that throw when a shape is wrong, and `jsonArrayHead`,
 * which cuts the first entries out of a long list's text. The readers take a function that makes
 * the error, so the tests match on its message.
 */
import { errorMessage } from './errors';
import { isRecord, jsonArrayHead, requireList, requireRecord, requireRecords, requireTexts } from './json';
import { isWebAddress } from './web-address';

// `typeof` answers "object" for a list and for null too, so both need their own row.
it.each([
  { value: {}, record: true },
  { value: [], record: false },
  { value: null, record: false },
  { value: 'x', record: false },
])('isRecord($value) is $record', ({ value, record }) => expect(isRecord(value)).toBe(record));

// An empty message counts as none, and a thrown text is not used as the message: both end in the
// fallback.
it.each([
  { name: 'a message', error: new Error('Nope'), shown: 'Nope' },
  { name: 'an empty message', error: new Error(''), shown: 'Fallback' },
  { name: 'a non-error', error: 'boom', shown: 'Fallback' },
])('errorMessage of $name', ({ error, shown }) => expect(errorMessage(error, 'Fallback')).toBe(shown));

it.each([
  { address: 'https://a.test/x', web: true },
  { address: 'http://a.test', web: true },
  { address: 'javascript:alert(1)', web: false },
  { address: 'intent://x', web: false },
  { address: 'not a url', web: false },
])('isWebAddress($address) is $web', ({ address, web }) => expect(isWebAddress(address)).toBe(web));

describe('replies that must have a shape', () => {
  const fail = () => new Error('Could not load.');
  it.each([
    { name: 'JSON none', value: null },
    { name: 'nothing parsed', value: undefined },
    { name: 'text', value: 'x' },
    { name: 'a number', value: 1 },
  ])('$name fails both readers', ({ value }) => {
    expect(() => requireRecord(value, fail)).toThrow('Could not load.');
    expect(() => requireList(value, fail)).toThrow('Could not load.');
  });
  it('a list is no record and a record no list', () => {
    expect(() => requireRecord([1], fail)).toThrow('Could not load.');
    expect(() => requireList({ a: 1 }, fail)).toThrow('Could not load.');
  });
  it('the right shape comes back as it is', () => {
    const record = { a: 1 };
    const list = [1, 2];
    // `toBe` compares identity: callers get the very object they passed in, not a copy.
    expect(requireRecord(record, fail)).toBe(record);
    expect(requireList(list, fail)).toBe(list);
  });
});

describe('lists whose entries must be of one kind', () => {
  const fail = () => new Error('Could not load.');
  // One wrong entry fails the whole list; nothing is filtered out. The mixed row holds a record
  // and a text, so each reader meets an entry it accepts beside ones it must refuse.
  it.each([
    { name: 'no list', value: 'oops' },
    { name: 'a number, a text and none', value: [1, 'a', null] },
    { name: 'one good entry among bad ones', value: [{ id: 1 }, 'Lead', null] },
    { name: 'a list inside the list', value: [[]] },
  ])('$name fails both readers', ({ value }) => {
    expect(() => requireRecords(value, fail)).toThrow('Could not load.');
    expect(() => requireTexts(value, fail)).toThrow('Could not load.');
  });
  it('a list of the right kind comes back whole, an empty one included', () => {
    expect(requireRecords([{ id: 1 }, {}], fail)).toEqual([{ id: 1 }, {}]);
    // The empty text is still a text, so `requireTexts` keeps it.
    expect(requireTexts(['Lead', ''], fail)).toEqual(['Lead', '']);
    expect(requireRecords([], fail)).toEqual([]);
  });
});

describe('the head of a long JSON list', () => {
  // The head runs from the opening bracket to the comma after entry number `count`, with a closing
  // bracket in that comma's place. With count 1, the blanks row drops what precedes the bracket
  // but keeps the blank before the comma, giving '[ {"a":1} ]'. Commas and brackets inside texts
  // or nested values must not count as ends of entries.
  it.each([
    { name: 'records', text: '[{"a":1},{"b":2},{"c":3}]', count: 2, head: '[{"a":1},{"b":2}]' },
    { name: 'blanks before and inside', text: ' \n [ {"a":1} , {"b":2}, 3', count: 1, head: '[ {"a":1} ]' },
    { name: 'commas, brackets and braces inside texts', text: '[{"a":"x,]}"},{"b":"[{,"},{"c":1}]', count: 2, head: '[{"a":"x,]}"},{"b":"[{,"}]' },
    { name: 'escaped quotes and backslashes', text: '["a\\"", "b\\\\\\\\", {"q":"\\",]"}, "z"]', count: 3, head: '["a\\"", "b\\\\\\\\", {"q":"\\",]"}]' },
    { name: 'nested lists', text: '[[1,[2,3]],{"l":[4,5]},6]', count: 2, head: '[[1,[2,3]],{"l":[4,5]}]' },
    { name: 'a text only partly read', text: '[{"a":1},{"b":2},{"c":"still rea', count: 2, head: '[{"a":1},{"b":2}]' },
  ])('is found past $name', ({ text, count, head }) => {
    expect(jsonArrayHead(text, count)).toBe(head);
    // Parsing proves the cut is valid JSON with exactly `count` entries, even where the source
    // text breaks off later.
    expect(JSON.parse(head)).toHaveLength(count);
  });

  // Null means no cut was made: a list of exactly `count` entries has nothing after them to drop,
  // and in '[{"a":1},{"b":' the second entry never ends. A list inside a record or a page does not
  // count, since the text itself must start as a list.
  it.each([
    { name: 'a list no longer than the head', text: '[{"a":1},{"b":2}]', count: 2 },
    { name: 'a shorter list', text: '[1]', count: 2 },
    { name: 'an empty list', text: '[]', count: 1 },
    { name: 'a text read no further than the head', text: '[{"a":1},{"b":', count: 2 },
    { name: 'a record', text: '{"list":[1,2,3]}', count: 1 },
    { name: 'a page', text: '<html>[1,2,3]</html>', count: 1 },
    { name: 'nothing', text: '', count: 1 },
    { name: 'an unclosed text', text: '["a,b,c', count: 1 },
  ])('is none in $name', ({ text, count }) => {
    expect(jsonArrayHead(text, count)).toBeNull();
  });
});
