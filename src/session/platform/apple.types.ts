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
