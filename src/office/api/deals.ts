import { apiPath, recordOf } from '@/lib';
import type { JsonRecord } from '@/lib';

import type { OfficeClient } from '../kit';
import { readHistory } from '../deal/deal-form';
import type { DealHistory } from '../deal/deal-form';

/** The changes of one deal, and its history; `id` is the deal's id as the route gave it. */
export const dealsApi = (request: OfficeClient['request']) => ({
  create: (body: JsonRecord) => request('/api/deals', { method: 'POST', json: body }),
  /** Answers the stored deal's record as the server sends it back. */
  change: async (id: number | string, change: JsonRecord) => recordOf(await request(apiPath`/api/deals/${id}`, { method: 'PATCH', json: change })),
  /** Answers the saved custom values (none when the reply holds no record of them). */
  saveDetails: async (id: number | string, values: Record<string, unknown>) => {
    const next = recordOf(await request(apiPath`/api/pipelines/deals/${id}/custom`, { method: 'PATCH', json: { values } })).custom;
    return next && typeof next === 'object' && !Array.isArray(next) ? { ...(next as Record<string, unknown>) } : {};
  },
  remove: (id: number | string) => request(apiPath`/api/deals/${id}`, { method: 'DELETE' }),
  history: (id: number | string): Promise<DealHistory> => request(apiPath`/api/deals/${id}/history`).then(readHistory),
});
