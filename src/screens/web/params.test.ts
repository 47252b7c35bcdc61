/*
 * Runs readWebParams over tables of raw route parameters and compares the whole setup it returns.
 * Site, path and title each fall back on their own, so a bad path never changes the chosen site.
 * The later tables look at the title alone: its length, then the characters stripped from it.
 */
import { API_URL, OFFICE_URL } from '@/session';

import { readWebParams, TITLE_LIMIT } from './params';

describe('readWebParams', () => {
  // A refused path falls back to "/dashboard" but keeps the site: the encoded dot segments row
  // still ends on the office. In the title over lines, two line breaks become one space, the two
  // typed spaces stay, and the trailing U+2028 goes.
  it.each([
    { name: 'no parameters', params: {}, site: 'main', path: '/dashboard', title: 'Ombri' },
    { name: 'the office', params: { kind: 'office' }, site: 'office', path: '/dashboard', title: 'Norvane Office' },
    { name: 'kind compared exactly', params: { kind: 'Office' }, site: 'main', path: '/dashboard', title: 'Ombri' },
    { name: 'empty kind, path and title', params: { kind: '', path: '', title: '' }, site: 'main', path: '/dashboard', title: 'Ombri' },
    {
      name: 'lists use their first element',
      params: { kind: ['office', 'ombri'], path: ['/dashboard/deals', '/x'], title: ['Deals', 'X'] },
      site: 'office',
      path: '/dashboard/deals',
      title: 'Deals',
    },
    {
      name: 'query and fragment kept',
      params: { kind: 'ombri', path: '/dashboard/clients/a%20b/leads?tab=new#top', title: 'Leads' },
      site: 'main',
      path: '/dashboard/clients/a%20b/leads?tab=new#top',
      title: 'Leads',
    },
    { name: 'an outside address', params: { path: 'https://elsewhere.example' }, site: 'main', path: '/dashboard', title: 'Ombri' },
    { name: 'dot segments climbing out', params: { path: '/../../api/admin' }, site: 'main', path: '/dashboard', title: 'Ombri' },
    { name: 'encoded dot segments', params: { kind: 'office', path: '/dashboard/%2e%2E/api/admin' }, site: 'office', path: '/dashboard', title: 'Norvane Office' },
    { name: 'a title over lines', params: { title: 'Leads\n\nof  today\u2028' }, site: 'main', path: '/dashboard', title: 'Leads of  today' },
    { name: 'a title of blanks', params: { title: '\n\t' }, site: 'main', path: '/dashboard', title: 'Ombri' },
  ])('$name', ({ params, site, path, title }) => {
    const setup = readWebParams(params);
    // The base follows from the expected site, so a setup that pairs one site with the other's
    // address fails.
    expect(setup).toEqual({ site, path, title, base: site === 'office' ? OFFICE_URL : API_URL });
  });
});

describe('the top bar title', () => {
  // A cut title keeps TITLE_LIMIT - 1 characters and spends the last place on the ellipsis.
  it.each([
    { name: 'one line fits', title: 'L'.repeat(TITLE_LIMIT), shown: 'L'.repeat(TITLE_LIMIT) },
    { name: 'one over is cut', title: 'L'.repeat(TITLE_LIMIT + 1), shown: `${'L'.repeat(TITLE_LIMIT - 1)}…` },
    { name: 'a flood is cut', title: 'x'.repeat(6000), shown: `${'x'.repeat(TITLE_LIMIT - 1)}…` },
    { name: 'letters beyond one unit are not split', title: '😀'.repeat(TITLE_LIMIT + 5), shown: `${'😀'.repeat(TITLE_LIMIT - 1)}…` },
  ])('$name', ({ title, shown }) => {
    expect(readWebParams({ title }).title).toBe(shown);
    // Array.from counts code points. Each emoji has a length of 2, so a plain length would call a
    // fitting title too long.
    expect(Array.from(readWebParams({ title }).title).length).toBeLessThanOrEqual(TITLE_LIMIT);
  });
});

describe('a title with hidden characters', () => {
  // Hidden marks vanish without a gap, while a tab becomes a space.
  it.each([
    { name: 'a right-to-left override', title: 'Invoice\u202Efdp.exe', shown: 'Invoicefdp.exe' },
    { name: 'zero-width and direction marks', title: '\u200BLe\u200Dads\u200F', shown: 'Leads' },
    { name: 'a byte-order mark and tabs', title: '\uFEFFLeads\tnow', shown: 'Leads now' },
  ])('$name', ({ title, shown }) => {
    expect(readWebParams({ title }).title).toBe(shown);
  });
});
