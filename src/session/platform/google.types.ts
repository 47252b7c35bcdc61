export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** What a failure of the Google facility means to us. */
export type GoogleFailure = 'cancelled' | 'in_progress' | 'play_services' | 'other';

export type GoogleSignInFacility = {
  /** Resolves when Play Services are usable; may show the system's update dialog. */
  hasPlayServices(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
  failureOf(error: unknown): GoogleFailure;
};

/** Loads (on first use) and configures the facility with the web client id; throws when it can't. */
export type LoadGoogle = (webClientId: string) => GoogleSignInFacility;
