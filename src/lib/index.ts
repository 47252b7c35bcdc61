// Plain TypeScript shared by every area: no React, nothing of the app.
export { send, joinUrl, kindOfMethod, mergeHeaders, timeLimitOf, TIME_LIMITS_MS, TransportError } from './request';
export type { HeaderMap, Peek, Reply, RequestKind, SendInit, SendOptions, TimeLimit } from './request';
export { ServerError, NO_CONNECTION, isAborted, noReplyFailure, refusal } from './server-error';
export type { FailureKind, MakeServerError, NoReplyWords, ServerWording, TransportFailure } from './server-error';
export { isRecord, recordOf, listOf, requireRecord, requireList, requireRecords, recordsIfSent, requireTexts, textOf, nonEmptyText, parseJson, jsonArrayHead } from './json';
export type { JsonRecord } from './json';
export { errorMessage, messageOf, codeOf } from './errors';
export { isOutsideAddress, isSecureAddress, isWebAddress, LOOPBACK_HOSTS } from './web-address';
export { isIssuedLink, isSitePath, siteLink } from './issued-link';
export { createStore } from './store';
export type { Store, Listener } from './store';
export { createUserStore, endUserState, joinUserCleanUp, userCleanUpNames } from './user-state';
export { PAGE_TEXT_LIMIT, isHtmlPage, replyText, visibleText } from './page-text';
export { PathError, apiPath } from './path';
export { AMOUNT_ADVICE, readAmount, refusedAmount } from './amount';
export type { AmountOptions, AmountProblem, AmountReading } from './amount';
export { EMAIL_LIMIT, MIN_PASSWORD, isBlank, newPasswordProblem, shownLine, typedEmail, typedText } from './typed-text';
export { phoneTimeZone } from './phone-zone';
