import { NO_CONNECTION, ServerError } from '@/lib';
import type { FailureKind, ServerWording } from '@/lib';

/**
 * The one failure of the office client. `message` is shown unchanged; `status` is 0 when no answer
 * came, 401 when no office token is held, else the reply's status; `code` is the server's `code`.
 */
export class OfficeError extends ServerError {
  override readonly status: number;

  constructor(message: string, status: number, code?: string, kind: FailureKind = 'http') {
    super(message, status, code, kind);
    this.name = 'OfficeError';
    this.status = status;
  }
}

/** The office's words: any failure without a reply, a time-out included, is "No connection". */
export const OFFICE_WORDING: ServerWording = {
  network: () => ({ message: NO_CONNECTION }),
  timeout: { message: NO_CONNECTION },
  refused: (status) => `Request failed (${status}).`,
  noReplyStatus: 0,
};

export const officeError = (message: string, status: number | undefined, code: string | undefined, kind: FailureKind) =>
  new OfficeError(message, status ?? 0, code, kind);


export const SIGN_IN_AGAIN = 'Please sign in again to open Norvane Office.';
/** The start-up restore of the session outlasted its limit. */
export const STILL_RESTORING = 'Authentication is still loading. Please try again.';
export const LINK_FAILED = 'Could not open this page.';

/**
 * A load answered with something other than the office record or list it reads (not JSON, JSON
 * none, a list for a record, a record or text for a list). It carries no message of its own, so
 * each screen shows its own load failure text ("Could not load documents.").
 */
export function unreadableReply(status = 200): OfficeError {
  return new OfficeError('', status);
}

/** The status of an office failure, or undefined for any other error. */
export function officeStatus(error: unknown): number | undefined {
  return error instanceof OfficeError ? error.status : undefined;
}
