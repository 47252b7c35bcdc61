/*
 * Pins the route parameters built for each site: 'main' becomes the kind 'ombri' and 'office'
 * stays. The path must pass through untouched, so `%20` is neither decoded nor encoded a second
 * time.
 */
import { webLink } from './web-link';

it.each([
  {
    name: 'a main-site page',
    link: { site: 'main' as const, path: '/dashboard/clients?manage=c%201', title: 'Manage client' },
    params: { kind: 'ombri', path: '/dashboard/clients?manage=c%201', title: 'Manage client' },
  },
  { name: 'an office page', link: { site: 'office' as const, path: '/dashboard', title: 'Norvane Office' }, params: { kind: 'office', path: '/dashboard', title: 'Norvane Office' } },
  { name: 'no title: the screen names the site', link: { site: 'office' as const, path: '/plans' }, params: { kind: 'office', path: '/plans' } },
])('$name', ({ link, params }) => {
  expect(webLink(link)).toEqual({ pathname: '/web', params });
});
