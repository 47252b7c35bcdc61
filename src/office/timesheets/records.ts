// Readers of the time-sheet replies: whatever the server sends, screens get well-formed records.
import { isRecord, listOf, recordOf } from '@/lib';

import { textField } from '../client';
import type {
  Id,
  PaySetting,
  Preset,
  RunningEntry,
  Site,
  TaxRow,
  TeamPerson,
  TeamRunningEntry,
  TeamWeek,
  TimeEntry,
  TimesheetContext,
} from './types';

const idOf = (value: unknown): Id | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function readEntry(raw: unknown): TimeEntry | null {
  const e = recordOf(raw);
  const id = idOf(e.id);
  if (id === null) return null;
  return {
    id,
    user_id: idOf(e.user_id) ?? undefined,
    work_date: textField(e.work_date),
    start_time: textField(e.start_time),
    end_time: textField(e.end_time),
    minutes: numberOr(e.minutes, 0),
    activity: textField(e.activity),
    paid: e.paid === true,
    site_id: idOf(e.site_id),
    site_name: textField(e.site_name),
    location_text: textField(e.location_text),
    notes: textField(e.notes),
    status: textField(e.status),
    review_note: textField(e.review_note),
  };
}

export const readEntries = (raw: unknown): TimeEntry[] => listOf(raw).flatMap((e) => readEntry(e) ?? []);

export function readPay(raw: unknown): PaySetting | null {
  if (!isRecord(raw)) return null;
  const taxes: TaxRow[] = listOf(raw.taxes)
    .filter(isRecord)
    .map((t) => ({ label: textField(t.label), percent: typeof t.percent === 'number' ? t.percent : null }));
  return {
    is_set: raw.is_set === true,
    hourly_rate: numberOr(raw.hourly_rate, 0),
    currency: textField(raw.currency),
    tax_percent: numberOr(raw.tax_percent, 0),
    taxes,
    set_by_manager: raw.set_by_manager === true,
  };
}

export function readContext(raw: unknown): TimesheetContext {
  const c = recordOf(raw);
  const settings = recordOf(c.settings);
  const running = readEntry(c.running);
  const presets: Preset[] = listOf(c.presets)
    .filter(isRecord)
    .flatMap((p) => {
      const id = idOf(p.id) ?? textField(p.label);
      return textField(p.label) === '' ? [] : [{ id, label: textField(p.label), paid: p.paid !== false }];
    });
  const sites: Site[] = listOf(c.sites)
    .filter(isRecord)
    .flatMap((s) => {
      const id = idOf(s.id);
      return id === null ? [] : [{ id, name: textField(s.name) }];
    });
  const runningRecord = recordOf(c.running);
  return {
    can_manage: c.can_manage === true,
    is_member: c.is_member === true,
    presets,
    sites,
    settings: {
      weekly_limit_minutes: Math.max(0, numberOr(settings.weekly_limit_minutes, 0)),
      daily_limit_minutes: Math.max(0, numberOr(settings.daily_limit_minutes, 0)),
    },
    running: running
      ? ({ ...running, company_id: idOf(runningRecord.company_id) ?? undefined, company_name: textField(runningRecord.company_name) } satisfies RunningEntry)
      : null,
    pay: readPay(c.pay),
  };
}

export function readTeam(raw: unknown): TeamWeek {
  const t = recordOf(raw);
  const people: TeamPerson[] = listOf(t.people)
    .filter(isRecord)
    .flatMap((p) => {
      const id = idOf(p.id);
      return id === null ? [] : [{ id, name: textField(p.name) }];
    });
  const running: TeamRunningEntry[] = listOf(t.running).flatMap((raw) => {
    const e = readEntry(raw);
    return e ? [{ ...e, user_name: textField(recordOf(raw).user_name) }] : [];
  });
  const pay: Record<string, PaySetting> = {};
  for (const [key, value] of Object.entries(recordOf(t.pay))) {
    const p = readPay(value);
    if (p) pay[key] = p;
  }
  return { people, entries: readEntries(t.entries), running, pay };
}
