import { readAmount, refusedAmount, requireRecord } from '@/lib';

import { isRealDate, loadedRecords, textField, unreadableReply } from '../kit';
import type { CompanyId } from '../kit';

// The documents screen's records, its form and the rules for each document's actions.

export const DOCUMENT_KINDS = [
  { key: 'quote', label: 'Quotation' },
  { key: 'invoice', label: 'Invoice' },
  { key: 'receipt', label: 'Receipt' },
] as const;

export type DocumentKind = (typeof DOCUMENT_KINDS)[number]['key'];

export type OfficeDocument = {
  id: number;
  document_number: string;
  kind: string;
  status: string;
  recipient_name: string;
  company_name: string | null;
  issue_date: string;
  due_date: string | null;
  total: unknown;
  currency: string;
  signed_at: string | null;
  signed_name: string;
  declined_at: string | null;
  viewed_at: string | null;
  sign_token: string | null;
  source_document_id: number | null;
};

const orNull = (value: unknown) => textField(value) || null;

const idNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The documents of the list load, in the server's order; a reply that is not a record, or documents that are not a list, fail it. */
export function readDocuments(reply: unknown): OfficeDocument[] {
  return loadedRecords(requireRecord(reply, unreadableReply).documents).flatMap((d) => {
      const id = idNumber(d.id);
      if (id === null) return [];
      return [
        {
          id,
          document_number: textField(d.document_number),
          kind: textField(d.kind),
          status: textField(d.status),
          recipient_name: textField(d.recipient_name),
          company_name: orNull(d.company_name),
          issue_date: textField(d.issue_date),
          due_date: orNull(d.due_date),
          total: d.total,
          currency: textField(d.currency),
          signed_at: orNull(d.signed_at),
          signed_name: textField(d.signed_name),
          declined_at: orNull(d.declined_at),
          viewed_at: orNull(d.viewed_at),
          sign_token: orNull(d.sign_token),
          source_document_id: idNumber(d.source_document_id),
        },
      ];
    });
}

/** The label of a kind; an unknown kind is shown as it comes. */
export const kindLabel = (kind: string): string => DOCUMENT_KINDS.find((k) => k.key === kind)?.label ?? kind;

/** A number typed in the form, by the one amount reading; one it refuses counts as 0 in the total shown. */
export function formNumber(typed: string): number {
  const read = readAmount(typed);
  return read.ok ? read.value : 0;
}

/** Why a typed amount cannot be sent, naming it; none when it reads. */
function amountProblem(what: string, typed: string): string | null {
  const read = readAmount(typed);
  return read.ok ? null : refusedAmount(what, typed, read.problem);
}

export type LineDraft = { description: string; quantity: string; unit_price: string };

export const newLine = (): LineDraft => ({ description: '', quantity: '1', unit_price: '' });

export type DocumentForm = {
  kind: DocumentKind;
  name: string;
  email: string;
  currency: string;
  tax: string;
  due: string;
  notes: string;
  lines: LineDraft[];
};

export const newForm = (): DocumentForm => ({ kind: 'quote', name: '', email: '', currency: 'EUR', tax: '', due: '', notes: '', lines: [newLine()] });

export type DocumentLine = { description: string; quantity: number; unit_price: number };

/** The lines that are sent: those with a description, a blank or zero quantity counting as 1. */
export function documentItems(lines: readonly LineDraft[]): DocumentLine[] {
  return lines
    .filter((l) => l.description.trim() !== '')
    .map((l) => ({ description: l.description.trim(), quantity: formNumber(l.quantity) || 1, unit_price: formNumber(l.unit_price) }));
}

/** The total of exactly what would be sent: the sent lines with the tax as sent. */
export function documentTotal(form: Pick<DocumentForm, 'lines' | 'tax'>): number {
  const sum = documentItems(form.lines).reduce((s, l) => s + l.quantity * l.unit_price, 0);
  return sum * (1 + formNumber(form.tax) / 100);
}

/** The currency the form's total is shown in. */
export const totalCurrency = (currency: string): string => currency.toUpperCase() || 'EUR';

export const FORM_INCOMPLETE = "Add the client's name and at least one line.";
export const DUE_DATE = 'Write the due date like 2026-12-01, or leave it empty.';

/** The body of a new document, or why it cannot be sent. */
export function createBody(form: DocumentForm, workspace: CompanyId | null, issueDate: string): { body: Record<string, unknown> } | { error: string } {
  const items = documentItems(form.lines);
  if (form.name.trim() === '' || items.length === 0) return { error: FORM_INCOMPLETE };
  const problem =
    form.lines
      .filter((l) => l.description.trim() !== '')
      .flatMap((l) => [amountProblem(`The quantity of ${l.description.trim()}`, l.quantity), amountProblem(`The price of ${l.description.trim()}`, l.unit_price)])
      .find((p) => p !== null) ?? amountProblem('The tax', form.tax);
  if (problem) return { error: problem };
  if (form.due !== '' && !isRealDate(form.due)) return { error: DUE_DATE };
  const body: Record<string, unknown> = {
    kind: form.kind,
    recipient_name: form.name.trim(),
    recipient_email: form.email.trim(),
    currency: form.currency.toUpperCase(),
    tax_percent: formNumber(form.tax),
    issue_date: issueDate,
    due_date: form.due,
    notes: form.notes,
    items,
  };
  if (workspace !== null) body.company_id = workspace;
  return { body };
}

export type ConvertAction = { label: 'Make invoice' | 'Mark paid'; message: string };

/** What a row's convert action does, if it has one. */
export function convertAction(doc: OfficeDocument, all: readonly OfficeDocument[]): ConvertAction | null {
  if (
    doc.kind === 'quote' &&
    doc.status !== 'cancelled' &&
    !all.some((d) => d.source_document_id === doc.id) &&
    (doc.status !== 'accepted' || doc.signed_at !== null)
  ) {
    return { label: 'Make invoice', message: 'Make an invoice from this quotation?' };
  }
  if (doc.kind === 'invoice' && doc.status !== 'paid' && doc.status !== 'cancelled') {
    return { label: 'Mark paid', message: 'Mark this invoice paid and make a receipt?' };
  }
  return null;
}

/** The sign action of a quotation still open for signing. */
export function signLabel(doc: OfficeDocument): string | null {
  if (doc.kind !== 'quote' || doc.status === 'cancelled' || doc.signed_at !== null) return null;
  return doc.sign_token ? 'Send sign link again ›' : 'Send to sign online ›';
}

const stampFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** A server time as "5 Mar, 14:07"; an unreadable one as it came. */
export function stamp(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : stampFormat.format(date);
}

export type StatusLine = { text: string; tone: 'green' | 'red' | 'plain' };

/** Where the client stands with a document, when there is anything to say. */
export function statusLine(doc: OfficeDocument): StatusLine | null {
  if (doc.signed_at) return { text: `✓ Signed by ${doc.signed_name} · ${stamp(doc.signed_at)}`, tone: 'green' };
  if (doc.declined_at) return { text: 'Declined by the client', tone: 'red' };
  if (doc.viewed_at) return { text: `The client opened it · ${stamp(doc.viewed_at)}`, tone: 'plain' };
  if (doc.sign_token) return { text: 'Link sent, not opened yet', tone: 'plain' };
  return null;
}

/** The share sheet's title and message for a quotation's sign link. */
export function signShare(doc: OfficeDocument, link: string): { title: string; message: string } {
  const name = doc.recipient_name ? ` ${doc.recipient_name}` : '';
  return {
    title: `Quotation ${doc.document_number}`,
    message: `Hello${name}, here is your quotation ${doc.document_number}. You can read it and accept it online: ${link}`,
  };
}
