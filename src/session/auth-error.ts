import { NO_CONNECTION, ServerError } from '@/lib';
import type { FailureKind, ServerWording } from '@/lib';

/**
 * The one error of the auth module's requests and sign-in steps, built as every server error is:
 * (message, status, code).
 * - `status`: the failed reply's HTTP status;
 * - `code`: the server's `code` field, or "NETWORK" when no reply arrived.
 * Both are absent for failures found on the phone.
 */
export class AuthError extends ServerError {
  constructor(message: string, status?: number, code?: string, kind: FailureKind = 'http') {
    super(message, status, code, kind);
    this.name = 'AuthError';
  }
}

/** The sign-in requests' words: any failure without a reply is "No connection". */
export const AUTH_WORDING: ServerWording = {
  network: () => ({ message: NO_CONNECTION, code: 'NETWORK' }),
  timeout: { message: NO_CONNECTION, code: 'NETWORK' },
  refused: (status) => `Request failed (${status}).`,
};

export const authError = (message: string, status: number | undefined, code: string | undefined, kind: FailureKind) =>
  new AuthError(message, status, code, kind);
