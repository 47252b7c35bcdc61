// Readers of the time-sheet replies: whatever the server sends, screens get well-formed records.
import { isRecord, recordOf } from '@/lib';

import { idField, loadedRecords, numberField, textField } from '../client';
import type {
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

/**
 * Gives null for a record without a readable id, and callers then drop it or report no running
 * block. Paid time must be the literal true, so 1 or "true" reads as unpaid.
 */
export function readEntry(raw: unknown): TimeEntry | null {
  const e = recordOf(raw);
  const id = idField(e.id);
  if (id === null) return null;
  return {
    id,
    user_id: idField(e.user_id) ?? undefined,
    work_date: textField(e.work_date),
    start_time: textField(e.start_time),
    end_time: textField(e.end_time),
    minutes: numberField(e.minutes),
    activity: textField(e.activity),
    paid: e.paid === true,
    site_id: idField(e.site_id),
    site_name: textField(e.site_name),
    location_text: textField(e.location_text),
    notes: textField(e.notes),
    status: textField(e.status),
    review_note: textField(e.review_note),
  };
}

/** The entries of a reply: absent is none; a list holding anything but records fails the load. */
export const readEntries = (raw: unknown): TimeEntry[] => loadedRecords(raw).flatMap((e) => readEntry(e) ?? []);

/**
 * Null means no pay record at all, while is_set false means a record without a rate. A tax percent
 * that is not a number stays null instead of becoming 0, so a blank row can be told from a 0% one.
 */
export function readPay(raw: unknown): PaySetting | null {
  if (!isRecord(raw)) return null;
  const taxes: TaxRow[] = loadedRecords(raw.taxes).map((t) => ({ label: textField(t.label), percent: typeof t.percent === 'number' ? t.percent : null }));
  return {
    is_set: raw.is_set === true,
    hourly_rate: numberField(raw.hourly_rate),
    currency: textField(raw.currency),
    tax_percent: numberField(raw.tax_percent),
    taxes,
    set_by_manager: raw.set_by_manager === true,
  };
}

/**
 * Damaged presets and sites are dropped one by one, and negative limits become 0, which the team
 * summary takes as no limit.
 */
export function readContext(raw: unknown): TimesheetContext {
  const c = recordOf(raw);
  const settings = recordOf(c.settings);
  const running = readEntry(c.running);
  const presets: Preset[] = loadedRecords(c.presets)
    .flatMap((p) => {
      // A preset without an id is identified by its label. Unlike entries, presets count as paid
      // unless the server says false.
      const id = idField(p.id) ?? textField(p.label);
      return textField(p.label) === '' ? [] : [{ id, label: textField(p.label), paid: p.paid !== false }];
    });
  const sites: Site[] = loadedRecords(c.sites)
    .flatMap((s) => {
      const id = idField(s.id);
      return id === null ? [] : [{ id, name: textField(s.name) }];
    });
  // readEntry does not carry the company fields, so they are read from the same raw block a second
  // time.
  const runningRecord = recordOf(c.running);
  return {
    can_manage: c.can_manage === true,
    is_member: c.is_member === true,
    presets,
    sites,
    settings: {
      weekly_limit_minutes: Math.max(0, numberField(settings.weekly_limit_minutes)),
      daily_limit_minutes: Math.max(0, numberField(settings.daily_limit_minutes)),
    },
    running: running
      ? ({ ...running, company_id: idField(runningRecord.company_id) ?? undefined, company_name: textField(runningRecord.company_name) } satisfies RunningEntry)
      : null,
    pay: readPay(c.pay),
  };
}

export function readTeam(raw: unknown): TeamWeek {
  const t = recordOf(raw);
  const people: TeamPerson[] = loadedRecords(t.people)
    .flatMap((p) => {
      const id = idField(p.id);
      return id === null ? [] : [{ id, name: textField(p.name) }];
    });
  // The inner raw is one running block and hides the parameter of readTeam; user_name comes from
  // it because readEntry leaves it out.
  const running: TeamRunningEntry[] = loadedRecords(t.running).flatMap((raw) => {
    const e = readEntry(raw);
    return e ? [{ ...e, user_name: textField(raw.user_name) }] : [];
  });
  const pay: Record<string, PaySetting> = {};
  // The server's keys are kept as they are, because summarise looks a pay up by String(person.id).
  // A value that is no record leaves that person without pay.
  for (const [key, value] of Object.entries(recordOf(t.pay))) {
    const p = readPay(value);
    if (p) pay[key] = p;
  }
  return { people, entries: readEntries(t.entries), running, pay };
}
