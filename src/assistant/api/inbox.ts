import { ombriApi } from '../client';
import type { Id } from '../client';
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

async function loadInbox(): Promise<InboxData> {
  const [status, actions, notifications, mail] = await Promise.all([
    ombriApi.status(),
    ombriApi.actions(),
    ombriApi.notifications(),
    // A mail listing that failed, or came back unreadable, is a warning: the rest still applies.
    ombriApi
      .inbox(12)
      .then(readMail)
      .catch((e: unknown) => readMail(failedMail(e))),
  ]);
  return { status: readStatus(status), actions: readActions(actions), alerts: readAlerts(notifications), ...mail };
}

/** Accounts to reconnect, actions waiting for an OK, alerts and the newest mail, read together. */
export function useInboxQuery() {
  return useAssistantQuery(inboxKey, loadInbox);
}

/** One mail in full. */
export const loadEmail = async (account: string, id: Id) => readEmail(await ombriApi.email(account, id));
export const markEmailRead = (account: string, id: Id) => ombriApi.markEmailRead(account, id);
export const archiveEmail = (account: string, id: Id) => ombriApi.archiveEmail(account, id);
export const approveAction = (id: Id, editedText: string) => ombriApi.approveAction(id, editedText);
export const rejectAction = (id: Id) => ombriApi.rejectAction(id);
export const markAlertRead = (id: Id) => ombriApi.markNotificationRead(id);
export const markAllAlertsRead = () => ombriApi.markAllNotificationsRead();
