import type { GoogleFailure, GoogleSignInFacility, GoogleSignInResult } from '../platform/google.types';

/** A Google sign-in facility whose answers each test sets; failures carry a `failure` field. */
export const fakeGoogle = {
  loads: 0,
  clientId: '',
  playServices: jest.fn<Promise<void>, []>(async () => {}),
  signIn: jest.fn<Promise<GoogleSignInResult>, []>(async () => ({ type: 'success', idToken: 'google-id-token' })),
  signOut: jest.fn<Promise<void>, []>(async () => {}),
};

/** A failure of the facility with the given meaning. */
export function googleFailure(failure: GoogleFailure): Error {
  return Object.assign(new Error(`google ${failure}`), { failure });
}

export const googleSupported = true;

export function loadGoogle(webClientId: string): GoogleSignInFacility {
  fakeGoogle.loads += 1;
  fakeGoogle.clientId = webClientId;
  return {
    hasPlayServices: () => fakeGoogle.playServices(),
    signIn: () => fakeGoogle.signIn(),
    signOut: () => fakeGoogle.signOut(),
    failureOf: (error) => ((error as { failure?: GoogleFailure }).failure ?? 'other'),
  };
}
