import { readAmount, recordOf, refusedAmount } from '@/lib';
import type { JsonRecord } from '@/lib';

import { isRealDate, loadedRecords, loadedTexts, textField } from '../kit';
import type { Deal, PipelineList } from '../kit';

// The deal editor's form, what it sends, its stage lists, call log and history wording.

export type DealForm = {
  company: string;
  title: string;
  contact: string;
  email: string;
  phone: string;
  value: string;
  currency: string;
  stage: string;
  expected_close: string;
  source: string;
  notes: string;
};

export const emptyForm = (): DealForm => ({
  company: '',
  title: '',
  contact: '',
  email: '',
  phone: '',
  value: '',
  currency: '',
  stage: '',
  expected_close: '',
  source: '',
  notes: '',
});

/** The form of a stored deal; a value of 0 or none shows empty. */
export function formOf(deal: Deal): DealForm {
  const value = typeof deal.value === 'number' ? deal.value : Number(deal.value);
  return {
    company: deal.company,
    title: deal.title,
    contact: deal.contact,
    email: deal.email,
    phone: deal.phone,
    value: Number.isFinite(value) && value !== 0 ? String(value) : '',
    currency: deal.currency,
    stage: deal.stage,
    expected_close: deal.expected_close,
    source: deal.source,
    notes: deal.notes,
  };
}

export const NEEDS_NAMES = 'Company name and deal title are required.';
export const CLOSE_DATE = 'Write the expected close date like 2026-12-01, or leave it empty.';

/** The body of a save, or why it cannot go: a value is a plain amount, a close date a real day. */
export function dealBody(form: DealForm): { body: JsonRecord } | { error: string } {
  if (form.company.trim() === '' || form.title.trim() === '') return { error: NEEDS_NAMES };
  const value = readAmount(form.value);
  if (!value.ok) return { error: refusedAmount('The value', form.value, value.problem) };
  if (form.expected_close !== '' && !isRealDate(form.expected_close)) return { error: CLOSE_DATE };
  const body: JsonRecord = {
    company: form.company,
    title: form.title,
    contact: form.contact,
    email: form.email,
    phone: form.phone,
    stage: form.stage,
    expected_close: form.expected_close,
    source: form.source,
    notes: form.notes,
    value: value.value,
  };
  if (form.currency !== '') body.currency = form.currency.toUpperCase();
  return { body };
}

/** The stages shown: the chosen custom pipeline's, else the company's main ones, else the data's. */
export function stageList(chosen: number | null, pipelines: PipelineList | null, dataStages: readonly string[]): string[] {
  const custom = chosen === null ? undefined : pipelines?.pipelines.find((p) => p.id === chosen);
  if (custom) return custom.stages.map((s) => s.name);
  return pipelines ? [...pipelines.main_stages] : [...dataStages];
}

/** The stages of a pipeline to move a new deal into (none: the main pipeline). */
export function stagesOfPipeline(id: number | null, pipelines: PipelineList | null, dataStages: readonly string[]): string[] {
  if (id !== null) return pipelines?.pipelines.find((p) => p.id === id)?.stages.map((s) => s.name) ?? [];
  return pipelines ? [...pipelines.main_stages] : [...dataStages];
}

/** A pipeline id of a deal or route: none when missing, 0 or not a number. */
export function pipelineId(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export const CALL_OUTCOMES = ['Talked', 'No answer', 'Left voicemail', 'Busy', 'Wrong number'] as const;

export const NEXT_CALL_SHAPE = 'Write the next call date like 2026-12-01, or leave it empty.';

export type CallLog = { outcome: string; said: string; minutes: string; next: string };

/** Whether two call logs describe the same call (its outcome, words and minutes); the next call aside. */
export const sameCall = (a: CallLog, b: CallLog): boolean => a.outcome === b.outcome && a.said === b.said && a.minutes === b.minutes;

/** The notes of a logged call: what was said and the minutes, as far as given. */
export function callNotes(said: string, minutes: string): string {
  const n = minutes.trim() === '' ? 0 : Number(minutes);
  const mins = Number.isFinite(n) ? n : 0;
  return [said.trim(), mins !== 0 ? `${mins} min` : ''].filter((p) => p !== '').join(' · ');
}

/** The follow-up of a next call. */
export function nextCallTask(log: CallLog, form: DealForm, dealId: number): JsonRecord {
  const said = log.said.trim();
  return {
    title: `Call ${form.contact || form.company} again`,
    type: 'Call',
    due_date: log.next,
    deal_id: dealId,
    notes: `After call: ${log.outcome}${said ? ` – ${said}` : ''}`,
  };
}

/** "tel:" with only the digits and a leading "+" of a typed number. */
export function telLink(phone: string): string {
  const kept = phone.replace(/[^\d+]/g, '');
  return `tel:${kept.startsWith('+') ? '+' : ''}${kept.replace(/\+/g, '')}`;
}

/** "mailto:" with the address percent-encoded, so nothing typed can add headers or a body. */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}

export type CustomField = { key: string; label: string; type: string; options: string[] };

/** Why the custom details cannot be saved: a date field that holds no real day. */
export function detailsProblem(fields: readonly CustomField[], values: Record<string, unknown>): string | null {
  const bad = fields.find((f) => {
    const value = values[f.key];
    return f.type === 'date' && typeof value === 'string' && value !== '' && !isRealDate(value);
  });
  return bad ? `Write ${bad.label || 'the date'} like 2026-12-01, or leave it empty.` : null;
}

/** The company's custom fields; a choice field's options sent as anything but a list of texts fail the load. */
export function readFields(reply: unknown): CustomField[] {
  return loadedRecords(recordOf(reply).fields)
    .map((f) => {
      const type = textField(f.type);
      // Only a choice field reads its options.
      return { key: textField(f.key), label: textField(f.label), type, options: type === 'select' ? loadedTexts(f.options) : [] };
    })
    .filter((f) => f.key !== '');
}

export type HistoryEntry = {
  id: string;
  action: string;
  from: string;
  to: string;
  changes: { field: string; from: string; to: string }[];
  at: string;
  user_name: string | null;
  backfilled: boolean;
};

export type DealHistory = { added_at: string; updated_at: string; history: HistoryEntry[] };

export function readHistory(reply: unknown): DealHistory {
  const r = recordOf(reply);
  return {
    added_at: textField(r.added_at),
    updated_at: textField(r.updated_at),
    history: loadedRecords(r.history)
      .map((e, i) => ({
        id: textField(e.id) || `entry-${i}`,
        action: textField(e.action),
        from: textField(e.from),
        to: textField(e.to),
        changes: loadedRecords(e.changes)
          .map((ch) => ({ field: textField(ch.field), from: textField(ch.from), to: textField(ch.to) })),
        at: textField(e.at),
        user_name: textField(e.user_name) || null,
        backfilled: e.backfilled === true,
      })),
  };
}

/** How a history entry reads. */
export function historyText(entry: HistoryEntry): string {
  switch (entry.action) {
    case 'created':
      return entry.to ? `Added to ${entry.to}` : 'Added';
    case 'moved':
      return entry.from ? `Moved from ${entry.from} to ${entry.to}` : `Moved to ${entry.to}`;
    case 'assigned':
      return `Salesperson changed from ${entry.from} to ${entry.to}`;
    case 'workspace':
      return `Moved from workspace ${entry.from} to ${entry.to}`;
    case 'edited': {
      const names = entry.changes.slice(0, 3).map((c) => c.field).join(', ');
      const more = entry.changes.length > 3 ? ` and ${entry.changes.length - 3} more` : '';
      return `Edited ${names}${more}`;
    }
    case 'deleted':
      return 'Deleted';
    case 'commission_paid':
      return 'Commission paid out';
    default:
      return entry.action;
  }
}

const stampFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** A server time as "5 Mar 2026, 14:07"; an unreadable one as it came. */
export function stamp(value: string): string {
  const date = new Date(value);
  return value === '' || Number.isNaN(date.getTime()) ? value : stampFormat.format(date);
}
