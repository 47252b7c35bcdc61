import type { Href } from 'expo-router';

/** The in-app web screen on the full office site. */
export function officeSiteLink(): Href {
  return { pathname: '/web', params: { kind: 'office', path: '/dashboard', title: 'Norvane Office' } };
}
