import { useAssistantApi } from '../client';
import type { AssistantApi, Id, Reading } from '../client';
import { failedMail, readActions, readAlerts, readEmail, readMail, readStatus } from '../inbox/inbox-model';
import type { AssistantAlert, AssistantStatus, EmailSummary, PendingAction } from '../inbox/inbox-model';
import { assistantKey, useAssistantQuery } from './query';

export type InboxData = {
  status: AssistantStatus | null;
  actions: PendingAction[];
  alerts: AssistantAlert[];
  messages: EmailSummary[];
  warnings: string[];
};

export const inboxKey = (account: string) => assistantKey(account, 'inbox');

async function loadInbox(api: AssistantApi, reading: Reading): Promise<InboxData> {
  const [status, actions, notifications, mail] = await Promise.all([
    api.status(reading),
    api.actions(reading),
    api.notifications(reading),
    // A mail listing that failed, or came back unreadable, is a warning: the rest still applies.
    api
      .inbox(12, undefined, reading)
      .then(readMail)
      .catch((e: unknown) => readMail(failedMail(e))),
  ]);
  return { status: readStatus(status), actions: readActions(actions), alerts: readAlerts(notifications), ...mail };
}

/** Accounts to reconnect, actions waiting for an OK, alerts and the newest mail, read together. */
export function useInboxQuery() {
  const api = useAssistantApi();
  return useAssistantQuery(inboxKey, ({ signal }) => loadInbox(api, { signal }));
}

/** One mail in full. */
export const loadEmail = async (api: AssistantApi, account: string, id: Id) => readEmail(await api.email(account, id));
export const markEmailRead = (api: AssistantApi, account: string, id: Id) => api.markEmailRead(account, id);
export const archiveEmail = (api: AssistantApi, account: string, id: Id) => api.archiveEmail(account, id);
/**
 * An empty `editedText` approves with an empty JSON object; other text travels as the `body`
 * field.
 */
export const approveAction = (api: AssistantApi, id: Id, editedText: string) => api.approveAction(id, editedText);
export const rejectAction = (api: AssistantApi, id: Id) => api.rejectAction(id);
export const markAlertRead = (api: AssistantApi, id: Id) => api.markNotificationRead(id);
export const markAllAlertsRead = (api: AssistantApi) => api.markAllNotificationsRead();
