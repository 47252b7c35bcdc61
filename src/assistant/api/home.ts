import { isOwnAbort, useAssistantApi } from '../client';
import type { AssistantApi, Reading } from '../client';
import { readAlerts } from '../home/alerts';
import type { HomeAlert } from '../home/alerts';
import { assistantKey, useAssistantQuery } from './query';

export const homeStatusKey = (account: string) => assistantKey(account, 'home-status');
export const homeHealthKey = (account: string) => assistantKey(account, 'home-health');

/** The home's opening check: whether the server is up, asked once each time the home is shown. */
export function useHomeHealthQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(homeHealthKey, ({ signal }) => api.health({ signal }), {});
}

/** One answer of the status poll: the status and the alerts, or whether the server is up at all. */
export type PollResult = { ok: true; pendingApprovals: unknown; count: unknown; events: HomeAlert[] } | { ok: false; online: boolean };

/**
 * One status poll: the status and the alerts together; when either fails, or its alerts cannot be
 * read, whether the server is up (what the home shows stays).
 */
export async function pollStatus(api: AssistantApi, reading: Reading = {}): Promise<PollResult> {
  try {
    const [status, notifications] = await Promise.all([api.status(reading), api.notifications(reading)]);
    const { pendingApprovals } = status;
    return { ok: true, pendingApprovals, count: notifications.count, events: readAlerts(notifications.events) };
  } catch (error) {
    // A poll nobody waits for any more asks nothing else.
    if (isOwnAbort(error)) throw error;
    let online = false;
    try {
      online = (await api.health(reading)).ok === true;
    } catch {
      // down altogether
    }
    return { ok: false, online };
  }
}

/**
 * The home's status poll: runs only while the home is shown and the app in front, never twice at
 * once. Every answer is a new value, so the home takes each one in even when nothing changed.
 */
export function useHomeStatusQuery(pollMs: number) {
  const api = useAssistantApi();
  return useAssistantQuery(homeStatusKey, ({ signal }) => pollStatus(api, { signal }), { pollMs, fresh: true });
}
