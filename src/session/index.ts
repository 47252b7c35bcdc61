// The session's front door: everything outside src/session imports from here.
export { AuthProvider } from './auth-provider';
export { AuthContext, useAuth } from './auth-context';
export { AuthError } from './auth-error';
export { API_URL, OFFICE_URL } from './config';
export { isSecureAddress, LOOPBACK_HOSTS } from './secure-address';
// The phone's one secure store: the session's tokens and the assistant's device key live here.
export { secretStore } from './platform/secure-store';
export type { SecretStore } from './platform/secure-store';
export type { JsonRecord } from './requests';
export { jsonReply, recordReply, siteSend, siteTransportFailure, SITE_TIME_LIMIT_MS } from './main-site';
export type { SiteInit } from './main-site';
export { useApi } from './use-api';
export { useAccount } from './use-account';
export type { Api, ApiInit, ApiRequest } from './use-api';
export type * from './types';
