import { nonEmptyText } from './json';
import type { JsonRecord } from './json';

/**
 * How a request failed: `http` when a reply came (or the request was refused before it went out),
 * else why no reply came: no connection, the time limit, or the caller's own abort.
 */
export type FailureKind = 'http' | 'network' | 'timeout' | 'aborted';

/**
 * The one failure of every server client. `message` is shown unchanged; code branches on `status`,
 * `code` and `kind`, never on the words.
 * - `status`: the failed reply's HTTP status (what a failure without a reply carries is each
 *   server's own choice: none, or 0);
 * - `code`: the server's `code` field;
 * - `kind`: see `FailureKind`.
 */
export class ServerError extends Error {
  readonly status?: number;
  readonly code?: string;
  readonly kind: FailureKind;

  constructor(message: string, status?: number, code?: string, kind: FailureKind = 'http') {
    super(message);
    this.name = 'ServerError';
    if (status !== undefined) this.status = status;
    if (code !== undefined) this.code = code;
    this.kind = kind;
  }
}

export type TransportFailure = Exclude<FailureKind, 'http'>;

/** No reply arrived: no connection, the time limit passed, or the caller aborted. */
export class TransportError extends ServerError {
  override readonly kind: TransportFailure;

  constructor(kind: TransportFailure, cause?: unknown) {
    super(kind === 'timeout' ? 'The request timed out.' : kind === 'aborted' ? 'The request was aborted.' : 'Network request failed.', undefined, undefined, kind);
    this.name = 'TransportError';
    this.kind = kind;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** The caller's own abort: nobody waits for its answer, so it is passed on as it is and never shown. */
export function isAborted(error: unknown): boolean {
  return error instanceof ServerError && error.kind === 'aborted';
}

export const NO_CONNECTION = 'No connection. Check your internet and try again.';

/** A failure without a reply, as one server words it. */
export type NoReplyWords = { message: string; code?: string };

/** What one server's client says for each failure; the rules around them are the same for all. */
export type ServerWording = {
  /** No connection; given the HTTP client's own error. */
  network: (cause: unknown) => NoReplyWords;
  /** No reply within the client's time limit. */
  timeout: NoReplyWords;
  /** A refusal whose reply holds no `error` text of its own. */
  refused: (status: number) => string;
  /** The status of a failure without a reply: 0, or none. */
  noReplyStatus?: number;
  /**
   * The caller's own abort, for a server whose callers read it by its code: it still has the kind
   * "aborted" (`isAborted`). Without it the abort passes on as it came.
   */
  aborted?: NoReplyWords;
};

/** Builds a server's own subclass of `ServerError`, always in the order (message, status, code, kind). */
export type MakeServerError<E extends ServerError> = (message: string, status: number | undefined, code: string | undefined, kind: FailureKind) => E;

/**
 * What a request that got no reply fails with: a lost connection or a time-out in the server's
 * words, the caller's own abort as it came (or in the server's words when it has them: either way
 * of kind "aborted", never a time-out), and anything else unchanged.
 */
export function noReplyFailure<E extends ServerError>(error: unknown, wording: ServerWording, make: MakeServerError<E>): unknown {
  if (!(error instanceof TransportError)) return error;
  if (error.kind === 'aborted' && !wording.aborted) return error;
  const words =
    error.kind === 'aborted' ? wording.aborted! : error.kind === 'timeout' ? wording.timeout : wording.network((error as { cause?: unknown }).cause);
  return make(words.message, wording.noReplyStatus, words.code, error.kind);
}

/** A refused reply: its body's `error` when that holds text, else the server's words; its `code`. */
export function refusal<E extends ServerError>(reply: { status: number; record: JsonRecord }, wording: ServerWording, make: MakeServerError<E>): E {
  const { error, code } = reply.record;
  return make(nonEmptyText(error) ? error : wording.refused(reply.status), reply.status, typeof code === 'string' ? code : undefined, 'http');
}
