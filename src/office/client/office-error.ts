/**
 * The one failure of the office client. `message` is shown unchanged; `status` is 0 when no answer
 * came, 401 when no office token is held, else the reply's status; `code` is the server's `code`.
 */
export class OfficeError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'OfficeError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export const SIGN_IN_AGAIN = 'Please sign in again to open Norvane Office.';
export const NO_CONNECTION = 'No connection. Check your internet and try again.';
export const LINK_FAILED = 'Could not open this page.';

/** The status of an office failure, or undefined for any other error. */
export function officeStatus(error: unknown): number | undefined {
  return error instanceof OfficeError ? error.status : undefined;
}
