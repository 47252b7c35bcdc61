import { showDialog } from '@/shell';

import { useTimesheetRequests } from '../api/timesheets';
import type { Id } from './types';
import type { Change } from './use-change';
import type { Week } from './use-week';

/** A manager approving or sending back a person's week. */
export function useReview(sheet: Week, change: Change) {
  const requests = useTimesheetRequests();
  const { company, week, weekEnd } = sheet;

  /** Approves or sends back a person's week; answers whether it went through. */
  const review = async (userId: Id, action: 'approve' | 'reject', note = ''): Promise<boolean> => {
    if (change.busy !== '') return false;
    return change.run(`review:${action}:${String(userId)}`, async () => {
      const reply = await requests.review({ company_id: company, user_id: userId, from: week, to: weekEnd, action, note });
      const updated = typeof reply.updated === 'number' ? reply.updated : 0;
      if (updated === 0) showDialog('Nothing to change', 'There are no finished time blocks to update for this week.');
    });
  };

  return { review };
}
