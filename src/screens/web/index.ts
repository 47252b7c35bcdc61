export { WebScreen } from './web-screen';
export { signedPageLink } from './signed-page-link';
export type { WebScreenParams, WebSite } from './params';
