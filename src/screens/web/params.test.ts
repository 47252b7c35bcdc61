import { API_URL, OFFICE_URL } from '@/session';

import { isSitePath, readWebParams } from './params';

describe('readWebParams', () => {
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
  ])('$name', ({ params, site, path, title }) => {
    const setup = readWebParams(params);
    expect(setup).toEqual({ site, path, title, base: site === 'office' ? OFFICE_URL : API_URL });
  });
});

describe('isSitePath', () => {
  it.each([
    ['/dashboard', true],
    ['/', true],
    ['/dashboard?next=https://elsewhere.example', true],
    ['/a//b', true],
    ['https://elsewhere.example', false],
    ['//elsewhere.example/x', false],
    ['/\\elsewhere.example', false],
    ['/\t/elsewhere.example', false],
    ['/\n/elsewhere.example', false],
    ['javascript:alert(1)', false],
    ['dashboard', false],
    ['', false],
  ])('%j → %s', (path, ok) => {
    expect(isSitePath(path)).toBe(ok);
  });
});
