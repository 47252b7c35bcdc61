import { useAction } from '@/hooks';
import type { ActionLoads, ActionSettings } from '@/hooks';
import { apiPath, recordOf } from '@/lib';

import { useOffice } from '../kit';
import type { OfficeClient } from '../kit';
import { useOfficeKey } from './keys';

/** Follow-ups: creating one, ticking one off or reopening it. */
export const tasksApi = (request: OfficeClient['request']) => ({
  /** Answers the new follow-up's id as text. */
  create: async (body: object, signal?: AbortSignal) => String(recordOf(await request('/api/tasks', { method: 'POST', json: body, signal })).id),
  setCompleted: (id: number | string, completed: boolean) => request(apiPath`/api/tasks/${id}`, { method: 'PATCH', json: { completed } }),
});

export function useTasksApi() {
  const { request } = useOffice();
  return tasksApi(request);
}

/**
 * A change of follow-ups: one at a time, then the office data and the deals they show in load
 * again. A screen that shows the office data reloads it itself as `after` (keeping its refresh mark).
 */
export function useTaskAction(options: Omit<ActionSettings, 'invalidates'> & ActionLoads) {
  const key = useOfficeKey();
  return useAction({ ...options, invalidates: options.after ? [key('deal')] : [key('data'), key('deal')] });
}
