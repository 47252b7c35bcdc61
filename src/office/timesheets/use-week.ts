import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessage } from '@/lib';

import { getWorkspace, startingWorkspace } from '../kit';
import type { CompanyId, Membership } from '../kit';
import { useTimesheetProfile, useTimesheetWeek } from '../api/timesheets';
import type { TimesheetWeek } from '../api/timesheets';
import { addDays, mondayOf, todayStr } from './rules';

export type Tab = 'mine' | 'team';

/**
 * What the time-sheet screen loads: the companies, the chosen company and week, and that week. Each
 * finished week load decides the tab, and fills an empty task text with the first quick task.
 */
export function useWeek() {
  const [company, setCompany] = useState<CompanyId | null>(() => getWorkspace());
  const companyRef = useRef(company);
  useEffect(() => {
    companyRef.current = company;
  }, [company]);
  const [tab, setTab] = useState<Tab>('mine');
  const [week, setWeek] = useState(() => mondayOf(todayStr()));
  const weekEnd = addDays(week, 6);
  const [task, setTask] = useState('');

  const profile = useTimesheetProfile();
  const memberships: Membership[] = profile.state === 'ready' ? profile.data.memberships : [];
  if (company === null && profile.state === 'ready') {
    const first = startingWorkspace(profile.data.memberships, null);
    if (first !== null) setCompany(first);
  }

  const loaded = useTimesheetWeek(company, week, weekEnd);

  // What is shown: the last week loaded for this company, so another week's load keeps it on screen.
  const fresh = loaded.state === 'ready' ? loaded.data : null;
  const [held, setHeld] = useState<{ company: string; loaded: TimesheetWeek; week: TimesheetWeek } | null>(null);
  if (fresh && held?.loaded !== fresh) {
    const sameAsHeld = held?.company === String(company);
    // When only the team failed, the team shown before stays.
    const team = fresh.team ?? (fresh.teamError && sameAsHeld ? (held?.week.team ?? null) : null);
    setHeld({ company: String(company), loaded: fresh, week: { ...fresh, team } });
    if (!fresh.context.can_manage) setTab('mine');
    else if (!fresh.context.is_member) setTab('team');
    if (task === '') setTask(fresh.context.presets[0]?.label ?? '');
  }
  const data = held && held.company === String(company) ? held.week : null;
  const context = data?.context ?? null;
  const entries = useMemo(() => data?.entries ?? [], [data]);
  const team = data?.team ?? null;

  const weekError =
    loaded.state === 'error'
      ? errorMessage(loaded.error, 'Could not load timesheets.')
      : loaded.state === 'ready'
        ? loaded.refreshError
          ? errorMessage(loaded.refreshError, 'Could not load timesheets.')
          : loaded.data.teamError
        : '';
  const profileError =
    profile.state === 'error'
      ? errorMessage(profile.error, 'Could not load your companies.')
      : profile.state === 'ready' && profile.refreshError
        ? errorMessage(profile.refreshError, 'Could not load your companies.')
        : '';
  const loadError = (company === null ? '' : weekError) || profileError;

  const reloadWeek = useCallback(async () => {
    if (companyRef.current === null) return;
    if (loaded.state === 'error') loaded.retry();
    else await loaded.refresh();
  }, [loaded]);

  const retry = () => {
    if (profile.state === 'error') profile.retry();
    void reloadWeek();
  };

  return {
    memberships,
    company,
    setCompany,
    /** The chosen company now, for a reply that comes after the user may have chosen another. */
    companyRef,
    context,
    entries,
    team,
    tab,
    setTab,
    week,
    weekEnd,
    setWeek,
    task,
    setTask,
    loadError,
    reloadWeek,
    retry,
    /** The screen's loads: the companies and the week. */
    loads: [profile, loaded],
  };
}

export type Week = ReturnType<typeof useWeek>;
