/** The message of a failure, or the empty text when it carries none. */
export function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** The message of a failure, or `fallback` when it carries none. */
export function errorMessage(error: unknown, fallback: string): string {
  return messageOf(error) || fallback;
}

/** The server's `code` of a failure, when it has one. */
export function codeOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}
