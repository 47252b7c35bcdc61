import { API_URL, OFFICE_URL } from '../config';

// The kit's fake network, with the session's two servers at hand.
export { installFetch, sentRequests, sentTo } from '@/test/fetch';
export type { FakeReply, FakeRoutes, SentRequest } from '@/test/fetch';

/** "POST /api/auth/login" on the main site. */
export const main = (method: string, path: string) => `${method} ${API_URL}${path}`;
/** "GET /api/hub/products" on the office. */
export const office = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;
