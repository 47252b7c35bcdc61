/*
 * Replaces the Apple platform module in tests; signIn passes the nonce on to a shared mock, so a
 * test can inspect it or change the answer.
 */
import type { AppleCredential, AppleSignInFacility } from '../platform/apple';

export const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';

export const appleAvailable = false;

/** An Apple sign-in facility with fixed UUIDs and a readable "digest". */
export const fakeApple = {
  signIn: jest.fn<Promise<AppleCredential>, [string]>(async () => ({
    identityToken: 'apple-identity',
    authorizationCode: 'apple-code',
    givenName: 'Ada',
    familyName: null,
  })),
};

let uuids = 0;

export function loadApple(): AppleSignInFacility {
  return {
    // Counts up before use, so the first id after a reset is uuid-1.
    randomUUID: () => `uuid-${++uuids}`,
    sha256Hex: async (text) => `sha256(${text})`,
    signIn: (nonce) => fakeApple.signIn(nonce),
  };
}

export function resetFakeApple(): void {
  uuids = 0;
}
