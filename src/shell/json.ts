export type JsonRecord = Record<string, unknown>;

/** A plain object (not none, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply's body as a record; an empty, unreadable, non-JSON or non-object body counts as `{}`. */
export async function readRecord(res: Pick<Response, 'text'>): Promise<JsonRecord> {
  try {
    const parsed: unknown = JSON.parse(await res.text());
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}
