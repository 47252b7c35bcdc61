/*
 * Pins how `apiPath` builds a server path: each value is percent-encoded in place, and one that
 * leaves a path segment empty, "." or ".." throws `PathError` instead. The cases compare whole
 * returned strings, so the encoded values and the untouched literal text are both checked.
 * `apiPath` works on its template and values alone, so no fetch is set up.
 */
import { PathError, apiPath } from './path';

it.each([
  { name: 'a plain id', id: '42', path: '/api/deals/42' },
  { name: 'a number', id: 7, path: '/api/deals/7' },
  { name: 'a slash stays inside its segment', id: '1/../admin', path: '/api/deals/1%2F..%2Fadmin' },
  { name: 'a query cannot be started', id: '1?all=1', path: '/api/deals/1%3Fall%3D1' },
  { name: 'a fragment cannot be started', id: '1#x', path: '/api/deals/1%23x' },
  { name: 'spaces and non-ASCII letters', id: 'é x', path: '/api/deals/%C3%A9%20x' },
])('$name', ({ id, path }) => expect(apiPath`/api/deals/${id}`).toBe(path));

it('encodes query values too, leaving the literal parts as written', () => {
  expect(apiPath`/api/data?company_id=${'a&b=c'}&day=${'2026-12-28'}`).toBe('/api/data?company_id=a%26b%3Dc&day=2026-12-28');
});

describe('values that would leave a segment empty or a dot segment', () => {
  it.each([
    { name: 'empty', id: '' },
    { name: 'a dot', id: '.' },
    { name: 'two dots', id: '..' },
  ])('$name is refused, as an id and in the middle of a path', ({ id }) => {
    expect(() => apiPath`/api/deals/${id}`).toThrow(PathError);
    expect(() => apiPath`/api/deals/${id}/history`).toThrow(PathError);
    // The segment ends at the "?", so the literal text after the id cannot make an empty or dot
    // value pass.
    expect(() => apiPath`/api/deals/${id}?company_id=7`).toThrow(`"${id}" is not a valid id`);
  });

  it.each([
    { name: 'three dots', id: '...', path: '/api/deals/...' },
    { name: 'dots beside other text', id: '..x', path: '/api/deals/..x' },
    { name: 'an encoded dot, which is encoded again', id: '%2e%2e', path: '/api/deals/%252e%252e' },
    { name: 'zero', id: 0, path: '/api/deals/0' },
  ])('$name is a plain segment', ({ id, path }) => expect(apiPath`/api/deals/${id}`).toBe(path));

  it('a value that only begins or ends a segment is checked with the text beside it', () => {
    expect(apiPath`/api/files/${''}.pdf`).toBe('/api/files/.pdf');
    // The literal "." joins the empty value as the segment ".", while ".pdf" above is an ordinary
    // name.
    expect(() => apiPath`/api/files/.${''}`).toThrow(PathError);
  });

  it('query values may be empty or dots: they name no segment', () => {
    expect(apiPath`/api/data?company_id=${''}&q=${'..'}`).toBe('/api/data?company_id=&q=..');
  });
});
