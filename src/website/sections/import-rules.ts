import { isRecord } from '@/lib';
import type { JsonRecord } from '@/lib';

/** The main site's record of a website's import. */
export type ImportStatus = JsonRecord & {
  exists?: unknown;
  websites?: unknown;
  website?: unknown;
  files?: unknown;
  status?: unknown;
  progress?: unknown;
  result?: unknown;
  errors?: unknown;
  error?: unknown;
};

export const MAX_IMPORT_WEBSITES = 10;
export const IMPORTING = 'Importing';

/** The addresses in the box: split at every run of line feeds and commas, trimmed, empties dropped. */
export function parseWebsites(text: string): string[] {
  return text
    .split(/[\n,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : []);

/** The import's addresses: `websites` when it is a list, else the one `website` when it has one. */
export function importWebsites(record: ImportStatus): string[] {
  if (Array.isArray(record.websites)) return texts(record.websites);
  return typeof record.website === 'string' && record.website !== '' ? [record.website] : [];
}

export const importFiles = (record: ImportStatus): string[] => texts(record.files);
export const importErrors = (record: ImportStatus): string[] => texts(record.errors);

export const isImporting = (record: ImportStatus | null): boolean => record?.status === IMPORTING;

const count = (value: unknown): string => (typeof value === 'number' ? String(value) : '0');

/** One line per kind of information found, in the record's own order: "<kind>: <added> new, <updated> updated". */
export function resultLines(result: unknown): string[] | null {
  if (!isRecord(result)) return null;
  return Object.entries(result).map(([kind, entry]) => {
    const { added, updated } = isRecord(entry) ? entry : {};
    return `${kind}: ${count(added)} new, ${count(updated)} updated`;
  });
}
