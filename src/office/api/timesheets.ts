import { useMemo } from 'react';

import { useLoad } from '@/hooks';
import { apiPath, errorMessage } from '@/lib';
import { useAccount } from '@/session';

import { readProfile, useOffice } from '../client';
import type { CompanyId } from '../client';
import { readContext, readEntries, readPay, readTeam } from '../timesheets/records';
import type { EntryDraft, Id, TeamWeek, TimeEntry, TimesheetContext } from '../timesheets/types';

// Time sheets: the companies, a week (context, blocks, the team for managers), clocking, blocks,
// submitting and reviewing a week, and pay settings.

export type TimesheetWeek = { context: TimesheetContext; entries: TimeEntry[]; team: TeamWeek | null; teamError: string };

export const timesheetProfileKey = (account: string) => ['office', account, 'timesheets', 'companies'] as const;
export const timesheetWeekKey = (account: string, company: CompanyId | null, week: string) =>
  ['office', account, 'timesheets', 'week', String(company), week] as const;

/** The user's companies, read again each time the screen comes back into view. */
export function useTimesheetProfile() {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad(timesheetProfileKey(account), async ({ signal }) => readProfile(await request('/api/foundation/me', { signal })), {
    reloadOnFocus: true,
  });
}

/**
 * One company's week from `week` to `weekEnd`: context and blocks together, then the team for
 * managers (a team that fails leaves its text in `teamError`). Every answer is a new value, so the
 * screen acts on each finished load.
 */
export function useTimesheetWeek(company: CompanyId | null, week: string, weekEnd: string) {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad<TimesheetWeek>(
    timesheetWeekKey(account, company, week),
    async ({ signal }) => {
      const id = String(company);
      const [contextReply, entriesReply] = await Promise.all([
        request(apiPath`/api/timesheets/context?company_id=${id}`, { signal }),
        request(apiPath`/api/timesheets/entries?company_id=${id}&from=${week}&to=${weekEnd}`, { signal }),
      ]);
      const context = readContext(contextReply);
      const entries = readEntries(entriesReply.entries);
      let team: TeamWeek | null = null;
      let teamError = '';
      if (context.can_manage) {
        try {
          team = readTeam(await request(apiPath`/api/timesheets/team?company_id=${id}&from=${week}&to=${weekEnd}`, { signal }));
        } catch (e) {
          teamError = errorMessage(e, 'Could not load timesheets.');
        }
      }
      return { context, entries, team, teamError };
    },
    { enabled: company !== null, fresh: true },
  );
}

/** What a time block sends: the editor's fields without its id. */
export type EntryBody = Omit<EntryDraft, 'id'>;

export type PayBody = { hourly_rate: number; taxes: { label: string; percent: number | null }[] };

/** The time-sheet requests; each answers the server's reply. */
export function useTimesheetRequests() {
  const { request } = useOffice();
  return useMemo(
    () => ({
      clockIn: (body: { company_id: CompanyId | null; tz: string; activity: string; paid: boolean; site_id: Id | null }) =>
        request('/api/timesheets/clock/start', { method: 'POST', json: body }),
      clockOut: (tz: string) => request('/api/timesheets/clock/stop', { method: 'POST', json: { tz } }),
      addEntry: (company: CompanyId | null, body: EntryBody) =>
        request('/api/timesheets/entries', { method: 'POST', json: { ...body, company_id: company } }),
      changeEntry: (id: Id, body: EntryBody) => request(apiPath`/api/timesheets/entries/${String(id)}`, { method: 'PATCH', json: body }),
      deleteEntry: (id: Id) => request(apiPath`/api/timesheets/entries/${String(id)}`, { method: 'DELETE' }),
      submit: (company: CompanyId | null, from: string, to: string) =>
        request('/api/timesheets/submit', { method: 'POST', json: { company_id: company, from, to } }),
      review: (body: { company_id: CompanyId | null; user_id: Id; from: string; to: string; action: 'approve' | 'reject'; note: string }) =>
        request('/api/timesheets/review', { method: 'POST', json: body }),
      /** A person's pay setting (the user's own without `userId`); null when none is set. */
      pay: async (company: CompanyId, userId?: Id) =>
        readPay(
          (
            await request(
              userId === undefined
                ? apiPath`/api/timesheets/pay?company_id=${String(company)}`
                : apiPath`/api/timesheets/pay?company_id=${String(company)}&user_id=${String(userId)}`,
            )
          ).pay,
        ),
      savePay: (company: CompanyId | null, body: PayBody, userId: Id | null) =>
        request('/api/timesheets/pay', {
          method: 'PUT',
          json: { company_id: company, ...body, ...(userId !== null ? { user_id: userId } : {}) },
        }),
      unlockPay: (company: CompanyId | null, userId: Id) =>
        request('/api/timesheets/pay/unlock', { method: 'POST', json: { company_id: company, user_id: userId } }),
    }),
    [request],
  );
}
