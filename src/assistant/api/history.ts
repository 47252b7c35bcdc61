import { useAssistantApi } from '../client';
import { readHistory } from '../history/history-items';
import { assistantKey, useAssistantQuery } from './query';

export const historyKey = (account: string) => assistantKey(account, 'history');

/** Everything the user and the assistant said, newest first. */
export function useHistoryQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(historyKey, async ({ signal }) => readHistory(await api.history(200, { signal })));
}
