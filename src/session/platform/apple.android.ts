import type { AppleSignInFacility } from './apple.types';

export type { AppleCredential, AppleSignInFacility } from './apple.types';
export { APPLE_CANCELLED } from './apple.types';

// Sign in with Apple is never offered on Android (nor in the web build, whose apple.web.ts is this
// module), so neither its library nor the digest library it needs ships in those bundles.

export const appleAvailable = false;

export function loadApple(): AppleSignInFacility {
  throw new Error('Sign in with Apple is not offered in this build.');
}
