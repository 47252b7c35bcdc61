// The web build offers no Sign in with Apple either: the same stub as the phone build.
export * from './apple.android';
