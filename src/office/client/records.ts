import { recordOf, recordsIfSent, requireRecord, requireTexts } from '@/lib';
import type { JsonRecord } from '@/lib';

import { unreadableReply } from './office-error';
import type { CompanyId } from './workspace';

export type Membership = {
  company_id: CompanyId;
  name: string;
  is_personal: boolean;
  /** "admin" for a company admin. */
  role: string;
};

export type OfficeProfile = {
  user: JsonRecord & { id?: CompanyId };
  memberships: Membership[];
  is_platform_admin: boolean;
  pending_invites: number;
};

export type Deal = {
  id: number;
  company: string;
  title: string;
  contact: string;
  email: string;
  phone: string;
  /** The amount; numeric text is accepted, anything else counts as 0. */
  value: unknown;
  currency: string;
  display_currency: string;
  /** "Won" and "Lost" (exactly) close a deal; any other stage is open. */
  stage: string;
  expected_close: string;
  source: string;
  notes: string;
  pipeline_id: CompanyId | null;
  company_id: CompanyId | null;
  paid_at: string | null;
  custom: JsonRecord;
  assigned_to: unknown;
};

export type Activity = {
  id: number;
  title: string;
  type: string;
  due_date: string;
  notes: string;
  deal_id: number | null;
  completed: boolean;
  company: string | null;
};

export type OfficeMetrics = { activeDeals: unknown; openTasks: unknown; overdueTasks: unknown; winRate: unknown };

export type OfficeData = {
  deals: Deal[];
  tasks: Activity[];
  stages: string[];
  default_currency: string;
  metrics: OfficeMetrics;
  pipelineStages: { id: CompanyId; name: string }[];
};

export type Pipeline = { id: number; name: string; stages: { name: string }[] };

export type PipelineList = { pipelines: Pipeline[]; main_stages: string[] };

/** Text fields of a reply: text as sent, numbers written out, anything else empty. */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The records of a list a load reads, at the top of its reply or inside one of its records: absent
 * reads as empty, and a list holding anything but records (a number, a text, none) fails the load
 * like no list at all, so a screen never shows part of a list as if it were the whole.
 */
export function loadedRecords(value: unknown): JsonRecord[] {
  return recordsIfSent(value, unreadableReply);
}

/** The texts of a list a load reads (stage names, section keys): absent is empty, any other entry fails the load. */
export function loadedTexts(value: unknown): string[] {
  return value === undefined ? [] : requireTexts(value, unreadableReply);
}

/** An id as the office sends one: a number, or a text that is not empty; anything else is none. */
export function idField(value: unknown): number | string | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
}

/** A number field: a finite number as sent, anything else 0. */
export function numberField(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const numberId = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

export function readMembership(raw: unknown): Membership | null {
  const m = recordOf(raw);
  const id = idField(m.company_id);
  if (id === null) return null;
  return { company_id: id, name: textField(m.name), is_personal: m.is_personal === true, role: textField(m.role) };
}

/** The reply of the profile load: a record, else the load fails. */
export function readProfile(raw: unknown): OfficeProfile {
  const p = requireRecord(raw, unreadableReply);
  return {
    user: recordOf(p.user),
    memberships: loadedRecords(p.memberships).flatMap((m) => readMembership(m) ?? []),
    is_platform_admin: p.is_platform_admin === true,
    pending_invites: numberField(p.pending_invites),
  };
}

export function readDeal(raw: unknown): Deal {
  const d = recordOf(raw);
  return {
    ...d,
    id: numberId(d.id),
    company: textField(d.company),
    title: textField(d.title),
    contact: textField(d.contact),
    email: textField(d.email),
    phone: textField(d.phone),
    value: d.value,
    currency: textField(d.currency),
    display_currency: textField(d.display_currency),
    stage: textField(d.stage),
    expected_close: textField(d.expected_close),
    source: textField(d.source),
    notes: textField(d.notes),
    pipeline_id: idField(d.pipeline_id),
    company_id: idField(d.company_id),
    paid_at: typeof d.paid_at === 'string' && d.paid_at !== '' ? d.paid_at : null,
    custom: recordOf(d.custom),
    assigned_to: d.assigned_to,
  };
}

export function readActivity(raw: unknown): Activity {
  const a = recordOf(raw);
  const dealId = idField(a.deal_id);
  return {
    ...a,
    id: numberId(a.id),
    title: textField(a.title),
    type: textField(a.type),
    due_date: textField(a.due_date),
    notes: textField(a.notes),
    deal_id: dealId === null ? null : numberId(dealId),
    completed: a.completed === true,
    company: textField(a.company) || null,
  };
}

/**
 * The office data of a reply. A reply that is not a record, or whose lists are not lists of the
 * right kind, fails the load; fields and figures that are missing or malformed read as empty.
 */
export function readOfficeData(raw: unknown): OfficeData {
  const d = requireRecord(raw, unreadableReply);
  const metrics = recordOf(d.metrics);
  return {
    deals: loadedRecords(d.deals).map(readDeal),
    tasks: loadedRecords(d.tasks).map(readActivity),
    stages: loadedTexts(d.stages).filter((s) => s !== ''),
    default_currency: textField(d.default_currency),
    metrics: {
      activeDeals: metrics.activeDeals,
      openTasks: metrics.openTasks,
      overdueTasks: metrics.overdueTasks,
      winRate: metrics.winRate,
    },
    pipelineStages: loadedRecords(d.pipelineStages).flatMap((s) => {
      const id = idField(s.id);
      return id === null ? [] : [{ id, name: textField(s.name) }];
    }),
  };
}

/** A company's pipelines: a reply that is not a record, or whose lists are not lists of the right kind, fails the load. */
export function readPipelines(raw: unknown): PipelineList {
  const p = requireRecord(raw, unreadableReply);
  return {
    pipelines: loadedRecords(p.pipelines)
      .map((pl) => ({
        id: numberId(pl.id),
        name: textField(pl.name),
        stages: loadedRecords(pl.stages)
          .map((s) => ({ name: textField(s.name) }))
          .filter((s) => s.name !== ''),
      })),
    main_stages: loadedTexts(p.main_stages).filter((s) => s !== ''),
  };
}
