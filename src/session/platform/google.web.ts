import type { LoadGoogle } from './google.types';

export type { GoogleFailure, GoogleSignInFacility, GoogleSignInResult } from './google.types';

/** The browser build never offers Google sign-in. */
export const googleSupported = false;

export const loadGoogle: LoadGoogle = () => {
  throw new Error('Google sign-in is unavailable in the browser.');
};
