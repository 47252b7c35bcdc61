/*
 * Starts and stops the user's running block through the shared change runner, so neither press
 * sends anything while another change runs. The time zone is read once, when the screen is
 * created, and goes with both requests.
 */
import { useState } from 'react';

import { phoneTimeZone } from '@/lib';

import { useTimesheetRequests } from '../api/timesheets';
import type { Id } from './types';
import type { Change } from './use-change';
import type { Week } from './use-week';

/** Clocking in (with the task text or a quick task, at the chosen site) and ending the day. */
export function useClock(sheet: Week, change: Change, siteId: Id | null) {
  const requests = useTimesheetRequests();
  const [zone] = useState(phoneTimeZone);
  const { context, company, task } = sheet;

  const clockIn = (label?: string) => {
    if (change.busy !== '' || !context) return;
    const activity = (label ?? task).trim();
    if (activity === '') {
      change.setError('Write what you are doing, or pick a quick task.');
      return;
    }
    // The trimmed text must equal a quick task's label exactly to take its paid flag; any other
    // text is clocked in as paid.
    const preset = context.presets.find((p) => p.label === activity);
    void change.run(`start:${activity}`, () =>
      requests.clockIn({ company_id: company, tz: zone, activity, paid: preset ? preset.paid : true, site_id: siteId ?? null }),
    );
  };

  const endDay = () => {
    if (change.busy !== '') return;
    void change.run('stop', () => requests.clockOut(zone));
  };

  return { clockIn, endDay };
}
