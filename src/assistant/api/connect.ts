import { ombriApi } from '../client';

/** The system-browser address that starts connecting an account (the session token in its query). */
export const connectAddress = (path: string) => ombriApi.connectUrl(path);
