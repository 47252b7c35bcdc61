// The session's front door: everything outside src/session imports from here.
export { AuthProvider } from './auth-provider';
export { AuthContext, useAuth } from './auth-context';
export { AuthError } from './auth-error';
export { API_URL, ASSISTANT_URL, OFFICE_URL, PUSH_PROJECT_ID, WIDGET_HOST } from './config';
// The phone's one secure store: the session's tokens and the assistant's device key live here.
export { secretStore } from './platform/secure-store';
export type { SecretStore } from './platform/secure-store';
export type { JsonRecord } from './requests';
export { jsonReply, recordReply, siteSend, SiteError } from './main-site';
export type { SiteInit } from './main-site';
export { siteRequest, siteSender, useApi } from './use-api';
export { useAccount } from './use-account';
export type { Api, ApiInit, ApiRequest, ApiSend, SiteWaiting } from './use-api';
// The one way to the session's tokens, for every server's client.
export { sessionToken, useSessionToken, RESTORE_LIMIT_MS } from './session-token';
export type { SessionView, TokenAnswer, TokenKind, TokenMiss, TokenSource, TokenWait } from './session-token';
export type * from './types';
