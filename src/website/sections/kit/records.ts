import { isRecord } from '@/lib';
import type { JsonRecord } from '@/lib';

/** One row of a list section: whatever the server sent, with an `id` it may lack. */
export type Row = JsonRecord & { id?: unknown };

/**
 * A loaded record laid over the section's current one: the reply's fields win, and fields the app
 * does not know stay so that a save sends them back. A reply that is not a record changes nothing.
 */
export function mergeOver<T extends JsonRecord>(current: T, reply: unknown): T {
  return isRecord(reply) ? ({ ...current, ...reply } as T) : current;
}

/** A list section's reply: its rows when it is a list (entries that are not records dropped), else none. */
export function rowsOf<R extends Row>(reply: unknown): R[] {
  return Array.isArray(reply) ? (reply.filter(isRecord) as R[]) : [];
}

/** How rows are told apart: their `id` as text, else their place in the list. */
export function rowKey(row: Row, index: number): string {
  return row.id === undefined || row.id === null ? `#${index}` : `id:${String(row.id)}`;
}

/** A row added on the phone gets the current Unix time in milliseconds as its id. */
export const newRowId = (): number => Date.now();

// The readers of a load's reply live with the website's resources.
export { loadFailed, requireRows } from '../../api/website';
