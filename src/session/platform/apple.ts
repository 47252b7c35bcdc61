import type { AppleSignInFacility } from './apple.types';

export type { AppleCredential, AppleSignInFacility } from './apple.types';
export { APPLE_CANCELLED } from './apple.types';

type AppleLibrary = typeof import('expo-apple-authentication');
type CryptoLibrary = typeof import('expo-crypto');

// The Android and web builds take apple.android.ts, which ships neither library.

/** Sign in with Apple is not offered (the sign-in screen shows no Apple button). */
export const appleAvailable = false;

let facility: AppleSignInFacility | null = null;

// Both libraries are required on first use only.
export function loadApple(): AppleSignInFacility {
  if (facility) return facility;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Apple = require('expo-apple-authentication') as AppleLibrary;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Crypto = require('expo-crypto') as CryptoLibrary;
  facility = {
    randomUUID: () => Crypto.randomUUID(),
    sha256Hex: (text) =>
      Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.HEX }),
    async signIn(nonce) {
      const credential = await Apple.signInAsync({
        requestedScopes: [
          Apple.AppleAuthenticationScope.FULL_NAME,
          Apple.AppleAuthenticationScope.EMAIL,
        ],
        nonce,
      });
      return {
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
      };
    },
  };
  return facility;
}
