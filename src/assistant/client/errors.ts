/** Why an assistant request failed: `status` 0 when no reply came, else the reply's status. */
export class AssistantError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'AssistantError';
    this.status = status;
    this.code = code;
  }
}

export const TOO_SLOW = 'The server took too long to answer.';
export const UNREACHABLE = "Can't reach the assistant server. Check your internet.";
export const CANCELLED = 'The request was cancelled.';

/** The caller's own cancel (a screen that went away): not a failure to show, and never a time-out. */
export function isOwnAbort(error: unknown): boolean {
  return error instanceof AssistantError && error.code === 'ABORTED';
}

export const UNREADABLE = "The assistant server sent a reply the app can't read.";

/** A success reply that is not the record or list a load reads. */
export const unreadableReply = () => new AssistantError(UNREADABLE, 200, 'MALFORMED');
