/*
 * Requests the metrics reply through the office client and parses it with `readSales`; the account
 * is part of the key, so different accounts load under different keys.
 */
import { useLoad } from '@/hooks';
import { useAccount } from '@/session';

import { useOffice } from '../client';
import { readSales } from '../commission/records';

// The signed-in user's own sales figures.

export const mySalesKey = (account: string) => ['office', account, 'my-sales'] as const;

export function useMySales() {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad(mySalesKey(account), async ({ signal }) => readSales(await request('/api/features/my-metrics', { signal })), {
    reloadOnFocus: true,
  });
}
