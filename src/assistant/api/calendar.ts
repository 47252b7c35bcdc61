import { useAssistantApi } from '../client';
import { readEvents } from '../calendar/day-groups';
import { assistantKey, useAssistantQuery } from './query';

export const calendarKey = (account: string) => assistantKey(account, 'calendar');

/** The coming events of the connected calendar. */
export function useCalendarQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(calendarKey, async ({ signal }) => readEvents(await api.googleEvents(50, undefined, undefined, { signal })));
}
