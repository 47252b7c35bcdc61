/*
 * Checks which addresses and paths count as belonging to one server. The shared cases run against
 * an https base and a loopback http base, once as whole links and once as paths joined to the
 * base. The tables after them pin single rules of isIssuedLink and isSitePath.
 */
import { issuedLinkCases } from '@/test';

import { isIssuedLink, isSitePath, siteLink } from './issued-link';

const BASES = ['https://office.example', 'http://127.0.0.1:4020'];

describe.each(BASES)('links issued by %s', (base) => {
  it.each(issuedLinkCases(base))('$name (a whole address)', ({ link, ok }) => {
    expect(isIssuedLink(link, base)).toBe(ok);
  });

  it.each(issuedLinkCases(base))('$name (a path of the site)', ({ path, ok }) => {
    expect(siteLink(base, path)).toBe(ok ? `${base}${path}` : null);
  });
});

describe('isIssuedLink', () => {
  // Capitals pass because the written host is lowercased before it is compared with the parsed
  // one. The host beyond ASCII begins with a letter that only looks like a Latin o; retyping it
  // would turn that row into an accepted link.
  it.each([
    { name: 'the host in capitals', link: 'https://OFFICE.example/x', ok: true },
    { name: 'plain http to the https site', link: 'http://office.example/x', ok: false },
    { name: 'a user part naming the site', link: 'https://office.example:pw@office.example/x', ok: false },
    { name: 'a host beyond ASCII', link: 'https://оffice.example/x', ok: false },
    { name: 'a blank inside', link: 'https://office.example/a b', ok: false },
    { name: 'a line break inside the host', link: 'https://office.\nexample/x', ok: false },
    { name: 'no text', link: 42, ok: false },
    { name: 'the empty text', link: '', ok: false },
  ])('$name', ({ link, ok }) => expect(isIssuedLink(link, 'https://office.example')).toBe(ok));

  it('keeps the main site and the office apart', () => {
    // The two addresses differ only in port, which URL.host includes.
    expect(isIssuedLink('http://127.0.0.1:4020/open-link/a', 'http://127.0.0.1:4010')).toBe(false);
  });
});

describe('isSitePath', () => {
  // Dot segments count only before the query or fragment: "/dashboard?step=../x" is cut to
  // "/dashboard" and passes, while "/dashboard/..?x=1" leaves a ".." segment and fails.
  // "/%2E./api" fails because its first segment decodes to "..", whereas "..." and "c..d" are
  // ordinary names.
  it.each([
    ['/dashboard', true],
    ['/', true],
    ['/dashboard?next=https://elsewhere.example', true],
    ['/a//b', true],
    ['/dashboard/a.b/c..d/...', true],
    ['/dashboard?step=../x', true],
    ['https://elsewhere.example', false],
    ['//elsewhere.example/x', false],
    ['/\\elsewhere.example', false],
    ['/dashboard\\..\\api', false],
    ['/dashboard/%5c..%5Capi', false],
    ['/\t/elsewhere.example', false],
    ['/\n/elsewhere.example', false],
    ['/../../api/admin', false],
    ['/dashboard/./x', false],
    ['/dashboard/..', false],
    ['/%2e%2e/api/admin', false],
    ['/%2e%2E/api/admin', false],
    ['/%2E./api', false],
    ['/.%2e/api', false],
    ['/dashboard/%2e', false],
    ['/dashboard/..?x=1', false],
    ['/dashboard/..#top', false],
    ['javascript:alert(1)', false],
    ['dashboard', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (path, ok) => {
    expect(isSitePath(path)).toBe(ok);
  });
});
