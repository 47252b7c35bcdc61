/**
 * Types only, with nothing left at run time: the signed-in user, what that user may use, and the
 * value the session context hands to its readers. `AuthContextValue` ties the others together, and
 * `sessionToken` works on a narrower pick of it.
 */
export type SiteUser = {
  id: string;
  email?: string;
  role?: string;
  firstName?: string | null;
  lastName?: string | null;
  hasPassword?: boolean;
  [key: string]: unknown;
};

export type OfficeStatus = 'open' | 'payment_required' | 'locked' | 'pending' | 'unavailable';

/**
 * `'unchecked'` is truthy, so a plain truth test on `ombri` would take a failed read for active
 * access.
 */
export type ProductAccess = {
  /** Not yet worked out (`null`); active or not; or `'unchecked'` when the main site's read failed. */
  ombri: boolean | 'unchecked' | null;
  office: OfficeStatus | null;
  officeMessage: string;
};

export type RegisterInput = { firstName: string; lastName: string; email: string; password: string };

export type AuthContextValue = {
  isLoaded: boolean;
  isSignedIn: boolean;
  user: SiteUser | null;
  access: ProductAccess;
  refreshAccess: () => Promise<void>;
  /**
   * A `null` counts as an empty answer: `sessionToken` asks again until its asks run out.
   */
  getToken: () => Promise<string | null>;
  getOfficeToken: () => Promise<string | null>;
  signIn: (email: string, password: string) => Promise<void>;
  signInWithGoogle: () => Promise<boolean>;
  signInWithApple: () => Promise<boolean>;
  googleAvailable: boolean;
  appleAvailable: boolean;
  register: (input: RegisterInput) => Promise<void>;
  resendVerification: (email: string) => Promise<void>;
  requestPasswordReset: (email: string) => Promise<void>;
  changePassword: (currentPassword: string, newPassword: string) => Promise<void>;
  deleteAccount: (body: Record<string, unknown>) => Promise<void>;
  signOut: () => Promise<void>;
  refreshUser: () => Promise<void>;
};
