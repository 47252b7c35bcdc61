import { useAction, useLoad } from '@/hooks';
import type { ActionLoads, ActionSettings, LoadOptions } from '@/hooks';
import { apiPath } from '@/lib';
import type { JsonRecord } from '@/lib';

import { useOffice } from '../kit';
import type { OfficeClient } from '../kit';
import { readDocuments } from '../documents/documents';
import type { OfficeDocument } from '../documents/documents';
import { useOfficeKey } from './keys';

const DOCUMENTS = '/api/features/documents';

type Read = (signal: AbortSignal) => Promise<OfficeDocument[]>;

/** Quotations, invoices and receipts. `around` wraps each read (a screen's own error text). */
export function useDocumentsQuery(around: (read: Read, signal: AbortSignal) => Promise<OfficeDocument[]>, options: LoadOptions = {}) {
  const { request } = useOffice();
  const key = useOfficeKey();
  const read: Read = (signal) => request(DOCUMENTS, { signal }).then(readDocuments);
  return useLoad(key('documents'), ({ signal }) => around(read, signal), options);
}

/** The changes of documents, and the path of a document's PDF. */
export const documentsApi = (request: OfficeClient['request']) => ({
  create: (body: Record<string, unknown>) => request(DOCUMENTS, { method: 'POST', json: body }),
  /** Answers the reply carrying the sign link (`url`). */
  share: (id: number): Promise<JsonRecord> => request(apiPath`/api/portal/quotes/${id}/share`, { method: 'POST', json: {} }),
  convert: (id: number) => request(apiPath`/api/features/documents/${id}/convert`, { method: 'POST', json: {} }),
});

export const documentPdfPath = (id: number) => apiPath`/api/features/documents/${id}/pdf`;

/** A change of documents: one at a time, its error text, then the list loads again. */
export function useDocumentsAction(options: Omit<ActionSettings, 'invalidates'> & ActionLoads) {
  const key = useOfficeKey();
  return useAction({ ...options, invalidates: [key('documents')] });
}
