import type { GoogleFailure, GoogleSignInFacility, LoadGoogle } from './google.types';

export type { GoogleFailure, GoogleSignInFacility, GoogleSignInResult } from './google.types';

type Library = typeof import('@react-native-google-signin/google-signin');

/** The phone build can offer Google sign-in when a client id is set. */
export const googleSupported = true;

let facility: GoogleSignInFacility | null = null;

// The library is required on first use only, so a build without a client id never loads it.
export const loadGoogle: LoadGoogle = (webClientId) => {
  if (facility) return facility;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('@react-native-google-signin/google-signin') as Library;
  const { GoogleSignin, statusCodes, isErrorWithCode } = lib;
  GoogleSignin.configure({ webClientId });
  facility = {
    async hasPlayServices() {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    },
    async signIn() {
      const result = await GoogleSignin.signIn();
      return result.type === 'success' ? { type: 'success', idToken: result.data.idToken } : { type: 'cancelled' };
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
    failureOf(error): GoogleFailure {
      if (!isErrorWithCode(error)) return 'other';
      if (error.code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
      if (error.code === statusCodes.IN_PROGRESS) return 'in_progress';
      if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'play_services';
      return 'other';
    },
  };
  return facility;
};
