import { isAborted, ServerError } from '@/lib';
import type { FailureKind, ServerWording } from '@/lib';

/** Why an assistant request failed: `status` 0 when no reply came, else the reply's status. */
export class AssistantError extends ServerError {
  override readonly status: number;

  constructor(message: string, status: number, code?: string, kind: FailureKind = 'http') {
    super(message, status, code, kind);
    this.name = 'AssistantError';
    this.status = status;
  }
}

export const TOO_SLOW = 'The server took too long to answer.';
export const UNREACHABLE = "Can't reach the assistant server. Check your internet.";
export const CANCELLED = 'The request was cancelled.';

/** The assistant server's words for each failure. */
export const ASSISTANT_WORDING: ServerWording = {
  network: () => ({ message: UNREACHABLE, code: 'NETWORK' }),
  timeout: { message: TOO_SLOW, code: 'TIMEOUT' },
  aborted: { message: CANCELLED, code: 'ABORTED' },
  refused: (status) => `Server returned HTTP ${status}`,
  noReplyStatus: 0,
};

export const assistantError = (message: string, status: number | undefined, code: string | undefined, kind: FailureKind) =>
  new AssistantError(message, status ?? 0, code, kind);

/** The caller's own cancel (a screen that went away): not a failure to show, and never a time-out. */
export const isOwnAbort = isAborted;

export const UNREADABLE = "The assistant server sent a reply the app can't read.";

/** A success reply that is not the record or list a load reads. */
export const unreadableReply = () => new AssistantError(UNREADABLE, 200, 'MALFORMED');
