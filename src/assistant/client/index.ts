// The assistant's server client: the one way the assistant's screens and phone services reach its API.
// The gate makes one per session view (`createAssistantApi` over the session's token source) and
// hands it down; screens read it with `useAssistantApi`, and the phone services are handed it.
export { ASSISTANT_URL, ASSISTANT_NAME } from './config';
export { ASSISTANT_WORDING, AssistantError, assistantError, isOwnAbort, unreadableReply } from './errors';
export { listField, textsField } from './replies';
export type { RequestOptions } from './request';
export { createAssistantApi } from './api';
export type { AssistantApi, ChatImage, Id, Reading } from './api';
export { AssistantApiProvider, useAssistantApi } from './api-context';
export { gmailAuthPath } from './urls';
export { formatTime, formatDate, formatRelative, senderName, parseAssistantTime } from './format';
export type { DateTimeValue } from './format';
