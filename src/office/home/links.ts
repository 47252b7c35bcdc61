import type { Href } from 'expo-router';

import { webLink } from '@/shell';

/** The in-app web screen on the full office site. */
export function officeSiteLink(): Href {
  return webLink({ site: 'office', path: '/dashboard', title: 'Norvane Office' });
}
