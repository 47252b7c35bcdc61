/**
 * The one error of the auth module's requests and sign-in steps.
 * `message` is shown unchanged; code branches on `status` and `code` only.
 * - `code`: the server's `code` field, or "NETWORK" when no reply arrived;
 * - `status`: the failed reply's HTTP status.
 * Both are absent for failures found on the phone.
 */
export class AuthError extends Error {
  readonly code?: string;
  readonly status?: number;

  constructor(message: string, code?: string, status?: number) {
    super(message);
    this.name = 'AuthError';
    if (code !== undefined) this.code = code;
    if (status !== undefined) this.status = status;
  }
}

export const NO_CONNECTION = 'No connection. Check your internet and try again.';
