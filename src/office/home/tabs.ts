import { useState } from 'react';

import type { IconName } from '@/shell';

export type TabKey = 'home' | 'pipeline' | 'leads' | 'activities' | 'more';

/** The office home's tabs, in the order of its tab bar. */
export const OFFICE_TABS: readonly { key: TabKey; label: string; icon: IconName }[] = [
  { key: 'home', label: 'Home', icon: 'home-outline' },
  { key: 'pipeline', label: 'Pipeline', icon: 'grid-outline' },
  { key: 'leads', label: 'Leads', icon: 'people-outline' },
  { key: 'activities', label: 'Follow-ups', icon: 'checkbox-outline' },
  { key: 'more', label: 'More', icon: 'ellipsis-horizontal' },
];

/** The follow-ups tab's choice: open or done ones. */
export type TaskFilter = 'open' | 'done';

/**
 * The choices made inside the current tab: the leads search, the follow-ups filter and the chosen
 * pipeline stage (none: the first stage). They last while the tab stays current, across workspace
 * changes; a tab shown again starts from `freshChoices`.
 */
export type TabChoices = { search: string; filter: TaskFilter; stage: string | null };

export const freshChoices = (): TabChoices => ({ search: '', filter: 'open', stage: null });

/**
 * A choice inside a tab: the tab's own state, started from what the office home holds (`held`) and
 * reported back to it, so a tab drawn again after a workspace change starts where the user was.
 */
export function useTabChoice<T>(held: T, report?: (value: T) => void): [T, (value: T) => void] {
  const [value, setValue] = useState(held);
  const choose = (next: T) => {
    setValue(next);
    report?.(next);
  };
  return [value, choose];
}
