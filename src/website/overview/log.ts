/** Failures the overview never shows go to the diagnostic log, after a fixed prefix. */
export function logFailure(prefix: string, error: unknown): void {
  console.error(prefix, error);
}
