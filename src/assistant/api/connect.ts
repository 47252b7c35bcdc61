import type { AssistantApi } from '../client';

/** The system-browser address that starts connecting an account (the session token in its query). */
export const connectAddress = (api: AssistantApi, path: string) => api.connectUrl(path);

/** Where each account connection starts on the server. */
export const CONNECT_GOOGLE = '/api/google/auth';
/** The welcome connects the first mailbox; the inbox reconnects each by its id. */
export const CONNECT_GMAIL = '/api/gmail/auth?account=primary';
export const CONNECT_ZOHO = '/api/zoho/auth';
export const CONNECT_OUTLOOK = '/api/outlook/auth';
