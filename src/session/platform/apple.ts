type AppleLibrary = typeof import('expo-apple-authentication');
type CryptoLibrary = typeof import('expo-crypto');

export type AppleCredential = {
  identityToken: string | null;
  authorizationCode: string | null;
  givenName: string | null;
  familyName: string | null;
};

export type AppleSignInFacility = {
  randomUUID(): string;
  /** SHA-256 digest of the text, as hexadecimal. */
  sha256Hex(text: string): Promise<string>;
  /** Asks for the full name and the e-mail. Rejects with `code` APPLE_CANCELLED when the user closes it. */
  signIn(nonce: string): Promise<AppleCredential>;
};

/** The code of a sign-in that the user cancelled. */
export const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';

/** The Android build never offers Sign in with Apple. */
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
