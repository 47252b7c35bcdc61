/*
 * Checks `apiPath` by comparing whole results, so the escaped values and the untouched literal
 * parts are both covered.
 */
import { apiPath } from './path';

it.each([
  { name: 'a plain id', id: '42', path: '/api/deals/42' },
  { name: 'a number', id: 7, path: '/api/deals/7' },
  { name: 'a slash stays inside its segment', id: '1/../admin', path: '/api/deals/1%2F..%2Fadmin' },
  { name: 'a query cannot be started', id: '1?all=1', path: '/api/deals/1%3Fall%3D1' },
  { name: 'a fragment cannot be started', id: '1#x', path: '/api/deals/1%23x' },
  { name: 'spaces and non-ASCII letters', id: 'é x', path: '/api/deals/%C3%A9%20x' },
])('$name', ({ id, path }) => expect(apiPath`/api/deals/${id}`).toBe(path));

it('encodes query values too, leaving the literal parts as written', () => {
  // The "&" and "=" inside the first value become %26 and %3D, so the separators left are the
  // template's own.
  expect(apiPath`/api/data?company_id=${'a&b=c'}&day=${'2026-12-28'}`).toBe('/api/data?company_id=a%26b%3Dc&day=2026-12-28');
});
