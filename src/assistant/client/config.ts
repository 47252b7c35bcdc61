// The assistant API's address is a build setting, read with the others by the session.
export { ASSISTANT_URL } from '@/session';

/** The assistant's display name. */
export const ASSISTANT_NAME = 'Tamsa';
