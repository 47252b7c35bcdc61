import type { IconName } from '@/shell/icons';

export type TabKey = 'home' | 'pipeline' | 'leads' | 'activities' | 'more';

/** The office home's tabs, in the order of its tab bar. */
export const OFFICE_TABS: readonly { key: TabKey; label: string; icon: IconName }[] = [
  { key: 'home', label: 'Home', icon: 'home-outline' },
  { key: 'pipeline', label: 'Pipeline', icon: 'grid-outline' },
  { key: 'leads', label: 'Leads', icon: 'people-outline' },
  { key: 'activities', label: 'Follow-ups', icon: 'checkbox-outline' },
  { key: 'more', label: 'More', icon: 'ellipsis-horizontal' },
];
