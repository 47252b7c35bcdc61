// The assistant's server client: the one way the assistant's screens and phone services reach its API.
export { API_URL, ASSISTANT_NAME } from './config';
export { AssistantError, isOwnAbort, unreadableReply } from './errors';
export { listField } from './replies';
export { setAssistantAuth, currentToken, request, resetAssistantAuth } from './request';
export type { RequestOptions, TokenGetter } from './request';
export { ombriApi } from './api';
export type { ChatImage, Id, OmbriApi } from './api';
export { connectUrl, voiceAudioUrl, gmailAuthPath } from './urls';
export { formatTime, formatDate, formatRelative, senderName, parseAssistantTime } from './format';
export type { DateTimeValue } from './format';
