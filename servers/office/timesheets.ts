/*
 * Serves the time sheet routes over one shared state of blocks, company settings and pay, seeded
 * relative to the day it is built. A request is first tied to a caller and a company, then its
 * fields are checked, and only then are rows changed in place. A block starts as a draft, is
 * submitted by its owner, and is approved or rejected by an admin; editing it makes it a draft
 * again. Lengths come from real instants in a time zone rather than from subtracting clock times,
 * so clock changes count correctly. A person has at most one running block across all companies,
 * which clocking in relies on and keeps true.
 */
import type { Context } from 'hono';

import { HttpError, readJson, store, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { companyIdOf, officeCaller, usableCompany } from './checks';
import type { Workspace } from './checks';
import { COMPANY, companyById, dayFromNow, office, personById } from './data';

// Time sheets of the office: clocking, time blocks, the week's submission and review, and pay.
// Dates are the phone's local dates and times its local HH:MM, worked out from the `tz` it sends.

export type EntryStatus = 'draft' | 'submitted' | 'approved' | 'rejected';

/**
 * One time block. Dates and times are zero-padded strings, so comparing them as text also orders
 * them in time.
 */
export type EntryRow = {
  id: number;
  company_id: number;
  user_id: number;
  /**
   * The local date on which the block starts. It stays the same when a running block is stopped
   * after midnight.
   */
  work_date: string;
  start_time: string;
  /** Empty while the block runs. */
  end_time: string;
  /**
   * Real minutes worked, set when the block ends and 0 while it runs. Read this instead of
   * subtracting the two times, which misleads across midnight or a clock change.
   */
  minutes: number;
  activity: string;
  paid: boolean;
  /**
   * Null means no site was chosen. Otherwise it is the id of a site in the settings of the block's
   * own company.
   */
  site_id: number | null;
  location_text: string;
  notes: string;
  status: EntryStatus;
  /**
   * The reason given with a rejection. Submitting again leaves it in place; approval or an edit
   * clears it.
   */
  review_note: string;
};

export type TaxRow = { label: string; percent: number };
/**
 * Once `set_by_manager` is true, a person who is not an admin can no longer change their own rate
 * or taxes.
 */
export type PayRow = { hourly_rate: number; taxes: TaxRow[]; set_by_manager: boolean };

/**
 * The choices and limits of one company. The limits are in minutes (2400 is 40 hours) and are
 * handed to the app as they are; the routes here do not refuse blocks that go over them.
 */
export type TimesheetSettings = {
  presets: { id: number; label: string; paid: boolean }[];
  sites: { id: number; name: string }[];
  weekly_limit_minutes: number;
  daily_limit_minutes: number;
};

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Hours run from 00 to 23, so "24:00" is refused and the latest time is "23:59". Both digits are
 * required, because later checks compare times as text.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** A real calendar date "YYYY-MM-DD". */
export function isDate(value: string): boolean {
  // The pattern alone would accept "2025-02-30". Date.UTC rolls that over to 2 March, so the month
  // read back no longer matches and the date is refused. Years below 100 fail too, since Date.UTC
  // moves them into the 1900s.
  const m = DATE.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * Minutes since midnight on the clock's face: "08:30" gives 510. It expects a time already in
 * HH:MM form; an empty string gives 0, so callers must rule out running blocks first.
 */
const clockMinutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const MINUTE = 60_000;
/**
 * A fixed 24 hours, used to step to either side of a clock change, not the length of a local day.
 */
const DAY = 1440 * MINUTE;
/** A local date and time read as if it were UTC: the clock's face, not an instant. */
const faceOf = (date: string, time: string) =>
  Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))) + clockMinutes(time) * MINUTE;

/** The stand-in's own zone: the one it seeds its local dates and times in. */
export const SERVER_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

/**
 * One formatter per zone, kept because building one is costly. A zone that fails to build throws
 * before it is stored, so only valid zones get in.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

/** The local date and time now in an IANA zone; a zone the server does not know is a 400. */
export function localNow(zone: string, now: Date = new Date()): { date: string; time: string } {
  let format = formats.get(zone);
  if (!format) {
    try {
      // The result is read part by part, so the locale's order and separators don't matter. The
      // h23 cycle makes midnight "00"; a 24 there would break both the text order and the TIME
      // pattern.
      format = new Intl.DateTimeFormat('en-CA', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      throw new HttpError(400, 'Unknown time zone.');
    }
    formats.set(zone, format);
  }
  const parts = format.formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { date: `${part('year')}-${part('month')}-${part('day')}`, time: `${part('hour')}:${part('minute')}` };
}

/** How far the clock of `zone` is ahead of UTC at an instant. */
function offsetAt(zone: string, at: number): number {
  // The local face has no seconds, so the instant is cut down to its minute as well. At 12:00:30
  // UTC in a zone two hours ahead, 14:00 less 12:00 gives exactly two hours; without the cut it
  // would be 30 seconds short.
  const local = localNow(zone, new Date(at));
  return faceOf(local.date, local.time) - Math.floor(at / MINUTE) * MINUTE;
}

/**
 * The instants at which the clock of `zone` shows a local date and time, earliest first: two in the
 * hour repeated when the clocks go back, else one (a time the clocks skip reads as the time after).
 */
function instantsOf(date: string, time: string, zone: string): number[] {
  const face = faceOf(date, time);
  // The offset depends on the instant, which is what is being looked for, so the offsets a day
  // before, at and a day after the face are all tried. Around a clock change this yields both the
  // old and the new offset; the Set merges them on ordinary days.
  const offsets = new Set([face - DAY, face, face + DAY].map((at) => offsetAt(zone, at)));
  // Each offset gives a candidate, kept only if the zone's clock really shows the time asked for
  // then. When clocks go back from +2 to +1, 02:30 gives 00:30 and 01:30 UTC, and both are kept.
  const found = [...offsets]
    .map((offset) => face - offset)
    .filter((at) => {
      const local = localNow(zone, new Date(at));
      return local.date === date && local.time === time;
    })
    .sort((a, b) => a - b);
  // Reached for a time the clocks skip. Taking the offset of the day before moves it past the gap:
  // with +1 changing to +2 at 02:00, 02:30 becomes 01:30 UTC, which the clock shows as 03:30. The
  // result therefore holds at least one instant.
  return found.length > 0 ? found : [face - offsetAt(zone, face - DAY)];
}

/**
 * Real minutes from one local date and time to a later one in `zone`: a night the clocks change has
 * an hour more or less. In the repeated hour the start is its earlier instant, the end the first after it.
 */
export function minutesBetween(fromDate: string, fromTime: string, toDate: string, toTime: string, zone: string = SERVER_ZONE): number {
  const start = instantsOf(fromDate, fromTime, zone)[0];
  const ends = instantsOf(toDate, toTime, zone);
  // A time in the repeated hour has two instants, and the first one not before the start is taken.
  // From 02:45 to 02:15 on such a night the start is 00:45 UTC and the ends are 00:15 and 01:15,
  // so the result is 30 minutes. If no end follows the start, the last one is used and the result
  // is held at 0.
  const end = ends.find((at) => at >= start) ?? ends[ends.length - 1];
  return Math.max(0, Math.round((end - start) / MINUTE));
}

/** Whole minutes that a block started at a local date and time has run by `now`, as the app's timer counts them. */
export function minutesSince(date: string, time: string, zone: string, now: Date = new Date()): number {
  const starts = instantsOf(date, time, zone);
  // A start in the repeated hour is read as its latest instant that has already passed. With
  // starts at 00:30 and 01:30 UTC, a timer read at 00:50 shows 20 minutes and one read at 01:40
  // shows 10. If none has passed yet, the first is used and the result is 0.
  const start = starts.filter((at) => at <= now.getTime()).pop() ?? starts[0];
  return Math.max(0, Math.floor((now.getTime() - start) / MINUTE));
}

// ---------------------------------------------------------------------------------------------
// Seed. Harbour Dental Group: Ava (admin, logs hours), Sam, Noor and Ada; Northwind Traders: Olga
// and Sam log hours, Wes only manages; Norvane Demo Co: Ada manages and logs nothing.

const NOT_LOGGING = new Set([`${COMPANY.northwind}:203`, `${COMPANY.norvaneDemo}:105`]);

/**
 * Site ids do not repeat between companies, but a site is still looked up only within the block's
 * own company, so site 3 is unknown to the first company here.
 */
const SETTINGS: Record<number, TimesheetSettings> = {
  [COMPANY.harbour]: {
    presets: [
      { id: 1, label: 'Front desk', paid: true },
      { id: 2, label: 'Patient care', paid: true },
      { id: 3, label: 'Lunch break', paid: false },
    ],
    sites: [
      { id: 1, name: 'Harbour clinic' },
      { id: 2, name: 'Cove branch' },
    ],
    weekly_limit_minutes: 2400,
    daily_limit_minutes: 480,
  },
  [COMPANY.northwind]: {
    presets: [
      { id: 4, label: 'Stocking shelves', paid: true },
      { id: 5, label: 'Deliveries', paid: true },
      { id: 6, label: 'Lunch break', paid: false },
    ],
    sites: [
      { id: 3, name: 'Main warehouse' },
      { id: 4, name: 'City shop' },
    ],
    weekly_limit_minutes: 2400,
    daily_limit_minutes: 600,
  },
};

/**
 * Keyed like `payKey`. A person without a row has no pay set, which `payJson` reports differently
 * from a rate of 0.
 */
const PAY: Record<string, PayRow> = {
  [`${COMPANY.harbour}:101`]: { hourly_rate: 24, taxes: [{ label: 'Income tax', percent: 20 }], set_by_manager: false },
  [`${COMPANY.harbour}:202`]: {
    hourly_rate: 19.5,
    taxes: [
      { label: 'Income tax', percent: 20 },
      { label: 'Pension', percent: 4 },
    ],
    set_by_manager: true,
  },
  [`${COMPANY.northwind}:106`]: { hourly_rate: 20, taxes: [{ label: 'Income tax', percent: 15 }], set_by_manager: true },
  [`${COMPANY.northwind}:201`]: { hourly_rate: 16, taxes: [], set_by_manager: false },
};

/**
 * What a seeded block must state. Its date is missing because `seedEntries` works it out from
 * `weekday`, and other fields left out take the defaults there.
 */
type BlockSeed = Partial<EntryRow> & Pick<EntryRow, 'company_id' | 'user_id' | 'start_time' | 'end_time'> & { weekday: number };

// This week's blocks, by weekday from Monday (0); a weekday still ahead falls on today, so each
// block has its own hours.
const THIS_WEEK: readonly BlockSeed[] = [
  { company_id: COMPANY.harbour, user_id: 101, weekday: 0, start_time: '07:00', end_time: '09:00', activity: 'Front desk' },
  { company_id: COMPANY.harbour, user_id: 201, weekday: 0, start_time: '06:00', end_time: '10:00', activity: 'Patient care', status: 'submitted' },
  { company_id: COMPANY.harbour, user_id: 201, weekday: 1, start_time: '10:30', end_time: '14:30', activity: 'Patient care', status: 'submitted', site_id: 1 },
  { company_id: COMPANY.harbour, user_id: 202, weekday: 0, start_time: '06:30', end_time: '10:30', activity: 'Front desk', status: 'submitted' },
  { company_id: COMPANY.harbour, user_id: 202, weekday: 1, start_time: '11:00', end_time: '11:45', activity: 'Lunch cover' },
  // Ada's one block is today's, so it falls in this month on any day.
  { company_id: COMPANY.harbour, user_id: 105, weekday: 6, start_time: '05:00', end_time: '06:00', activity: 'Sterilising', status: 'approved' },
  { company_id: COMPANY.northwind, user_id: 106, weekday: 6, start_time: '06:00', end_time: '08:00', activity: 'Stocking shelves', site_id: 3 },
  { company_id: COMPANY.northwind, user_id: 201, weekday: 0, start_time: '05:00', end_time: '09:00', activity: 'Deliveries', status: 'submitted' },
];

/** People whose past weeks hold approved days, for the pay previews of earlier months. */
const HISTORY = [
  { company_id: COMPANY.northwind, user_id: 106, activity: 'Stocking shelves' },
  { company_id: COMPANY.harbour, user_id: 201, activity: 'Patient care' },
  { company_id: COMPANY.harbour, user_id: 101, activity: 'Front desk' },
];

/** Approved days in last month, the month before and the one before that. */
const HISTORY_DAYS = [9, 8, 7] as const;

/** The first `count` Mondays to Fridays of a month (`month` may run past either end of the year). */
function firstWeekdays(year: number, month: number, count: number): string[] {
  const dates: string[] = [];
  // Runs until enough weekdays are found, so `count` has to fit within the month. The 9 used at
  // most are reached by the 13th even when the month opens on a Saturday.
  for (let day = 1; dates.length < count; day += 1) {
    // Date carries a month outside 0 to 11 into the neighbouring year, so month -1 is December of
    // the year before. Noon keeps the date well away from midnight.
    const d = new Date(year, month, day, 12);
    if (d.getDay() !== 0 && d.getDay() !== 6) dates.push(dayFromNow(0, d));
  }
  return dates;
}

function seedEntries(now = new Date()): EntryRow[] {
  const today = dayFromNow(0, now);
  // Turns getDay, where Sunday is 0, into a count from Monday: Monday 1 becomes 0 and Sunday 0
  // becomes 6.
  const weekday = (now.getDay() + 6) % 7;
  const rows: EntryRow[] = [];
  // Appends a row with defaults, which the spread of `e` at the end then overrides. Ids run from 1
  // without gaps, and `nextId` depends on that.
  const add = (e: Omit<EntryRow, 'id' | 'minutes' | 'paid' | 'site_id' | 'location_text' | 'notes' | 'status' | 'review_note' | 'activity'> & Partial<EntryRow>) =>
    rows.push({
      id: rows.length + 1,
      minutes: e.end_time ? minutesBetween(e.work_date, e.start_time, e.work_date, e.end_time) : 0,
      activity: '',
      paid: true,
      site_id: null,
      location_text: '',
      notes: '',
      status: 'draft',
      review_note: '',
      ...e,
    });
  // On a Wednesday (2) a Monday block (0) lands two days back, while one for Sunday (6) falls on
  // today. Taking `weekday` out of the seed keeps it from ending up in the stored row.
  for (const { weekday: day, ...block } of THIS_WEEK) add({ ...block, work_date: day <= weekday ? dayFromNow(day - weekday, now) : today });
  // Noor has been on the clock for an hour and a half.
  const started = new Date(now.getTime() - 90 * 60_000);
  // Date and time both come from `started`, not from now: at 00:40 the block began at 23:10 on the
  // previous day.
  add({
    company_id: COMPANY.harbour,
    user_id: 202,
    work_date: dayFromNow(0, started),
    start_time: `${pad(started.getHours())}:${pad(started.getMinutes())}`,
    end_time: '',
    activity: 'Patient care',
    location_text: 'Home visits',
  });
  // Approved days in each of the months before this one: the first weekdays of the month, fewer each
  // month back, so any two months' pay differ.
  HISTORY_DAYS.forEach((days, back) => {
    // `back` counts from 0, so the first entry, 9 days, belongs to last month. In January the
    // month number goes below 0, which `firstWeekdays` allows.
    for (const date of firstWeekdays(now.getFullYear(), now.getMonth() - back - 1, days)) {
      for (const h of HISTORY) add({ ...h, work_date: date, start_time: '08:00', end_time: '16:30', status: 'approved' });
    }
  });
  return rows;
}

const state = store(() => {
  // Built before the returned object because `nextId` follows from its length. Settings and pay
  // are cloned, so an edit to the state leaves the seed constants as they were.
  const entries = seedEntries();
  return {
    entries,
    settings: new Map(Object.entries(SETTINGS).map(([id, s]) => [Number(id), structuredClone(s)])),
    pay: new Map(Object.entries(PAY).map(([key, p]) => [key, structuredClone(p)])),
    nextId: entries.length + 1,
  };
});

/**
 * Gives other modules the same state that the routes edit. Read `entries` from it afresh each
 * time, since deleting a block puts a new array in its place.
 */
export const timesheets = () => state.get();

const payKey = (companyId: number, userId: number) => `${companyId}:${userId}`;

/**
 * A company without settings gets empty lists and limits of 0. With no sites to match, a block
 * there can only be saved without one.
 */
export const settingsOf = (companyId: number): TimesheetSettings =>
  state.get().settings.get(companyId) ?? { presets: [], sites: [], weekly_limit_minutes: 0, daily_limit_minutes: 0 };

/**
 * Returns the stored row itself, not a copy; unlocking pay changes it through this. Undefined
 * means no pay has been set.
 */
export const payOf = (companyId: number, userId: number): PayRow | undefined => state.get().pay.get(payKey(companyId, userId));

/** Whether the person logs hours in the company (members do, unless marked otherwise). */
export function logsHours(companyId: number, userId: number): boolean {
  return office().memberships.some((m) => m.company_id === companyId && m.user_id === userId) && !NOT_LOGGING.has(payKey(companyId, userId));
}

/** The people who log hours in the company, in the order of its memberships. */
export function timesheetPeople(companyId: number): { id: number; name: string }[] {
  return office()
    .memberships.filter((m) => m.company_id === companyId && logsHours(companyId, m.user_id))
    .flatMap((m) => {
      // A membership whose person can't be found is dropped instead of giving an entry without a
      // name.
      const person = personById(m.user_id);
      return person ? [{ id: person.id, name: person.name }] : [];
    });
}

/** A company's time sheets are managed by its admins. */
export const canManage = (workspace: Workspace) => workspace.membership.role === 'admin';

/** A pay as the app reads it; the currency is the company's. */
export function payJson(companyId: number, userId: number) {
  const pay = payOf(companyId, userId);
  const currency = companyById(companyId)?.default_currency ?? 'EUR';
  if (!pay) return { is_set: false, hourly_rate: 0, currency, tax_percent: 0, taxes: [], set_by_manager: false };
  // The taxes are added up as percents of the same pay, not applied one after another: 20 and 4
  // give 24.
  const taxPercent = pay.taxes.reduce((total, t) => total + t.percent, 0);
  return { is_set: true, hourly_rate: pay.hourly_rate, currency, tax_percent: taxPercent, taxes: pay.taxes.map((t) => ({ ...t })), set_by_manager: pay.set_by_manager };
}

export function entryJson(e: EntryRow) {
  // The name is looked up on each read and not stored in the row. It is empty when the block has
  // no site or the site is not in the settings.
  const site = e.site_id === null ? undefined : settingsOf(e.company_id).sites.find((s) => s.id === e.site_id);
  return { ...e, site_name: site?.name ?? '' };
}

/**
 * Orders by date, then start time, with the id deciding between blocks that start in the same
 * minute.
 */
const byTime = (a: EntryRow, b: EntryRow) => a.work_date.localeCompare(b.work_date) || a.start_time.localeCompare(b.start_time) || a.id - b.id;

/** The period asked for (a timesheet week, a pay period): `from` and `to` must be real dates, `from` first. */
export function range(fromRaw: unknown, toRaw: unknown): { from: string; to: string } {
  const from = typeof fromRaw === 'string' ? fromRaw : '';
  const to = typeof toRaw === 'string' ? toRaw : '';
  // Both dates must pass `isDate` before they are compared, as the text comparison holds only for
  // the padded form. Equal dates are accepted and mean a single day.
  if (!isDate(from) || !isDate(to) || to < from) throw new HttpError(400, 'Choose a period: from and to as YYYY-MM-DD.');
  return { from, to };
}

/**
 * Both ends are included. A block that runs past midnight counts on the day it started.
 */
export const inRange = (e: EntryRow, r: { from: string; to: string }) => e.work_date >= r.from && e.work_date <= r.to;

const isRunning = (e: EntryRow) => e.end_time === '';

/**
 * Searches all companies, not just the one in view. Finding the first is enough: clocking in ends
 * an open block before adding a new one, and the editor can't save a block without an end time.
 */
function runningOf(userId: number): EntryRow | undefined {
  return state.get().entries.find((e) => e.user_id === userId && isRunning(e));
}

/** Ends a running block at the present local time of the zone. */
function stopBlock(e: EntryRow, zone: string): void {
  // One instant serves both fields, so the end time and the minutes can't disagree. A block from
  // 23:00 stopped at 00:30 keeps its date and ends at "00:30" with 90 minutes.
  const now = new Date();
  e.end_time = localNow(zone, now).time;
  e.minutes = minutesSince(e.work_date, e.start_time, zone, now);
}

function requireLogger(workspace: Workspace): void {
  if (!logsHours(workspace.company.id, workspace.account.id)) throw new HttpError(403, 'Only members of this company can log hours here.');
}

/** A person of the company's time sheets, named by `raw`; 404 for anyone else. */
function teamPerson(workspace: Workspace, raw: unknown): number {
  const id = companyIdOf(raw);
  // An unreadable id, an unknown person and a member who doesn't log hours all get the same
  // answer.
  if (id === null || !timesheetPeople(workspace.company.id).some((p) => p.id === id)) throw new HttpError(404, 'That person is not in this company.');
  return id;
}

type BlockFields = Pick<EntryRow, 'work_date' | 'start_time' | 'end_time' | 'minutes' | 'activity' | 'paid' | 'site_id' | 'notes'>;

/** The fields of a block as typed in the editor, checked. */
function blockFields(body: Record<string, unknown>, companyId: number): BlockFields {
  const work_date = text(body, 'work_date').trim();
  const start_time = text(body, 'start_time').trim();
  const end_time = text(body, 'end_time').trim();
  if (!isDate(work_date)) throw new HttpError(400, 'Enter the date as YYYY-MM-DD.');
  if (!TIME.test(start_time) || !TIME.test(end_time)) throw new HttpError(400, 'Enter the times as HH:MM, for example 08:00.');
  // Text comparison is enough once both times match HH:MM. A typed block therefore ends on the day
  // it starts; only clocking can cross midnight.
  if (end_time <= start_time) throw new HttpError(400, 'The end time must be after the start time.');
  const activity = text(body, 'activity').trim();
  const notes = text(body, 'notes').trim();
  if (activity.length > 160) throw new HttpError(400, 'Keep the work done under 160 characters.');
  if (notes.length > 1000) throw new HttpError(400, 'Keep the notes under 1000 characters.');
  const site_id = body.site_id === null || body.site_id === undefined ? null : companyIdOf(body.site_id);
  // An absent or null site means none. A value that was sent but could not be read also gives
  // null, so it is caught here and not saved silently as no site.
  if (site_id === null && body.site_id !== null && body.site_id !== undefined) throw new HttpError(400, 'Unknown work site.');
  if (site_id !== null && !settingsOf(companyId).sites.some((s) => s.id === site_id)) throw new HttpError(400, 'Unknown work site.');
  return {
    work_date,
    start_time,
    end_time,
    minutes: minutesBetween(work_date, start_time, work_date, end_time),
    activity,
    paid: body.paid !== false,
    site_id,
    notes,
  };
}

/**
 * Refuses a finished block that shares time with another of the same person, company and date,
 * whatever that block's status. `except` is the block being edited, which would otherwise clash
 * with itself.
 */
function refuseOverlap(fields: BlockFields, userId: number, companyId: number, except?: number): void {
  const [start, end] = [clockMinutes(fields.start_time), clockMinutes(fields.end_time)];
  // Two blocks overlap when each starts before the other ends. 08:30 to 10:00 against 09:00 to
  // 11:00 clashes (540 < 600 and 510 < 660), while 09:00 to 10:00 followed by 10:00 to 11:00 does
  // not. A running block is skipped because it has no end to compare.
  const clash = state
    .get()
    .entries.some(
      (e) =>
        e.id !== except &&
        e.user_id === userId &&
        e.company_id === companyId &&
        e.work_date === fields.work_date &&
        !isRunning(e) &&
        clockMinutes(e.start_time) < end &&
        start < clockMinutes(e.end_time),
    );
  if (clash) throw new HttpError(409, 'This block overlaps another one on that day.');
}

/** The caller's own finished block; another person's block is never revealed. */
function ownBlock(c: Context): { entry: EntryRow; workspace: Workspace } {
  const account = officeCaller(c);
  const id = companyIdOf(c.req.param('id'));
  const entry = id === null ? undefined : state.get().entries.find((e) => e.id === id);
  if (!entry || entry.user_id !== account.id) throw new HttpError(404, 'Time block not found.');
  // The company comes from the block itself, not from the request, so the admin role tested below
  // is the one held where the block belongs.
  const workspace = usableCompany(c, entry.company_id);
  if (isRunning(entry)) throw new HttpError(409, 'Clock out before changing this block.');
  // Members may change only drafts and rejected blocks. An admin may also change their own
  // submitted or approved ones.
  if (!canManage(workspace) && entry.status !== 'draft' && entry.status !== 'rejected') {
    throw new HttpError(403, 'This block has been sent for approval and can no longer be changed.');
  }
  return { entry, workspace };
}

function readTaxes(raw: unknown): TaxRow[] {
  if (!Array.isArray(raw)) throw new HttpError(400, 'Taxes must be a list.');
  return raw.map((row) => {
    // A row that isn't an object is treated as empty, so it fails the percent check with a 400
    // instead of crashing. A percent sent as text, such as "20", is refused as well. Only the
    // label and percent are carried into the result.
    const r = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
    const label = typeof r.label === 'string' ? r.label.trim() : '';
    const percent = r.percent;
    if (typeof percent !== 'number' || !Number.isFinite(percent) || percent < 0 || percent > 100) {
      throw new HttpError(400, `Enter ${label || 'each tax'} as a percent from 0 to 100.`);
    }
    if (label.length > 60) throw new HttpError(400, 'Keep tax names under 60 characters.');
    return { label, percent };
  });
}

export const timesheetRoutes: Routes = (app) => {
  app.get('/api/timesheets/context', (c) => {
    const workspace = usableCompany(c, c.req.query('company_id'));
    const { company, account } = workspace;
    const settings = settingsOf(company.id);
    // May belong to another company than the one asked for, which is why the company's name is
    // sent along with it.
    const running = runningOf(account.id);
    const member = logsHours(company.id, account.id);
    return c.json({
      can_manage: canManage(workspace),
      is_member: member,
      presets: settings.presets,
      sites: settings.sites,
      settings: { weekly_limit_minutes: settings.weekly_limit_minutes, daily_limit_minutes: settings.daily_limit_minutes },
      running: running ? { ...entryJson(running), company_name: companyById(running.company_id)?.name ?? '' } : null,
      pay: member ? payJson(company.id, account.id) : null,
    });
  });

  app.get('/api/timesheets/entries', (c) => {
    const { company, account } = usableCompany(c, c.req.query('company_id'));
    const r = range(c.req.query('from'), c.req.query('to'));
    // The filter gives a new array, so sorting it leaves the stored order alone.
    const entries = state
      .get()
      .entries.filter((e) => e.company_id === company.id && e.user_id === account.id && inRange(e, r))
      .sort(byTime);
    return c.json({ entries: entries.map(entryJson) });
  });

  app.get('/api/timesheets/team', (c) => {
    const workspace = usableCompany(c, c.req.query('company_id'));
    if (!canManage(workspace)) throw new HttpError(403, 'Only a company admin can see the team.');
    const r = range(c.req.query('from'), c.req.query('to'));
    const companyId = workspace.company.id;
    const people = timesheetPeople(companyId);
    const ids = new Set(people.map((p) => p.id));
    // Limited to people who log hours now, so blocks, running timers and pay in the answer cover
    // the same people. The period is applied later, to `entries` only: a running block is reported
    // whatever day it began.
    const all = state.get().entries.filter((e) => e.company_id === companyId && ids.has(e.user_id));
    const pay: Record<string, ReturnType<typeof payJson>> = {};
    for (const p of people) pay[String(p.id)] = payJson(companyId, p.id);
    return c.json({
      people,
      entries: all.filter((e) => inRange(e, r)).sort(byTime).map(entryJson),
      running: all.filter(isRunning).map((e) => ({ ...entryJson(e), user_name: personById(e.user_id)?.name ?? '' })),
      pay,
    });
  });

  app.post('/api/timesheets/clock/start', async (c) => {
    const body = await readJson(c);
    const workspace = usableCompany(c, body.company_id);
    requireLogger(workspace);
    const zone = text(body, 'tz') || 'UTC';
    // Also rejects an unknown zone with a 400 before anything has changed. A missing zone counts
    // as UTC.
    const now = localNow(zone);
    const activity = text(body, 'activity').trim();
    if (activity === '') throw new HttpError(400, 'Write what you are doing, or pick a quick task.');
    if (activity.length > 160) throw new HttpError(400, 'Keep the task under 160 characters.');
    const companyId = workspace.company.id;
    const siteId = body.site_id === null || body.site_id === undefined ? null : companyIdOf(body.site_id);
    // A site that was read must be one of the company's; a null one passes only if the request
    // named no site.
    if (siteId !== null ? !settingsOf(companyId).sites.some((s) => s.id === siteId) : body.site_id != null) {
      throw new HttpError(400, 'Unknown work site.');
    }
    // Clocking in while a block runs (here or in another company) switches to the new task.
    const running = runningOf(workspace.account.id);
    // Comes after all the checks, so a refused request leaves the current block running. Nothing
    // is awaited between finding that block and adding the new one, so two requests can't both
    // leave one open.
    if (running) stopBlock(running, zone);
    const s = state.get();
    s.entries.push({
      id: s.nextId++,
      company_id: companyId,
      user_id: workspace.account.id,
      work_date: now.date,
      start_time: now.time,
      end_time: '',
      minutes: 0,
      activity,
      paid: body.paid !== false,
      site_id: siteId,
      location_text: '',
      notes: '',
      status: 'draft',
      review_note: '',
    });
    return c.json({ ok: true });
  });

  app.post('/api/timesheets/clock/stop', async (c) => {
    const body = await readJson(c);
    const account = officeCaller(c);
    // No company is asked for, because the open block is found by its owner alone.
    const running = runningOf(account.id);
    if (!running) throw new HttpError(409, 'You are not clocked in.');
    stopBlock(running, text(body, 'tz') || 'UTC');
    return c.json({ ok: true });
  });

  app.post('/api/timesheets/entries', async (c) => {
    const body = await readJson(c);
    const workspace = usableCompany(c, body.company_id);
    requireLogger(workspace);
    const fields = blockFields(body, workspace.company.id);
    // Runs before the id is taken and the row is added, so a refused block leaves no trace. Ids
    // only count up and are not given out again after a deletion.
    refuseOverlap(fields, workspace.account.id, workspace.company.id);
    const s = state.get();
    const entry: EntryRow = {
      id: s.nextId++,
      company_id: workspace.company.id,
      user_id: workspace.account.id,
      location_text: '',
      status: 'draft',
      review_note: '',
      ...fields,
    };
    s.entries.push(entry);
    return c.json({ entry: entryJson(entry) }, 201);
  });

  app.patch('/api/timesheets/entries/:id', async (c) => {
    const { entry } = ownBlock(c);
    // The whole body is checked again, not just what changed, so the editor has to send the
    // complete block. The row is touched only after the overlap check passes.
    const fields = blockFields(await readJson(c), entry.company_id);
    refuseOverlap(fields, entry.user_id, entry.company_id, entry.id);
    // A changed block needs approval again.
    Object.assign(entry, fields, { status: 'draft', review_note: '' });
    return c.json({ entry: entryJson(entry) });
  });

  app.delete('/api/timesheets/entries/:id', (c) => {
    const { entry } = ownBlock(c);
    const s = state.get();
    // Replaces the array instead of cutting the row out, so a list taken earlier still holds the
    // deleted block.
    s.entries = s.entries.filter((e) => e.id !== entry.id);
    return c.body(null, 204);
  });

  app.post('/api/timesheets/submit', async (c) => {
    const body = await readJson(c);
    const workspace = usableCompany(c, body.company_id);
    requireLogger(workspace);
    const r = range(body.from, body.to);
    let submitted = 0;
    for (const e of state.get().entries) {
      if (e.company_id !== workspace.company.id || e.user_id !== workspace.account.id || !inRange(e, r) || isRunning(e)) continue;
      // Blocks already submitted or approved are passed over, so sending the same period twice is
      // harmless and the second answer is 0.
      if (e.status !== 'draft' && e.status !== 'rejected') continue;
      e.status = 'submitted';
      submitted += 1;
    }
    return c.json({ submitted });
  });

  app.post('/api/timesheets/review', async (c) => {
    const body = await readJson(c);
    const workspace = usableCompany(c, body.company_id);
    if (!canManage(workspace)) throw new HttpError(403, 'Only a company admin can review time sheets.');
    const userId = teamPerson(workspace, body.user_id);
    const r = range(body.from, body.to);
    const action = text(body, 'action');
    if (action !== 'approve' && action !== 'reject') throw new HttpError(400, 'The action is approve or reject.');
    // A long note is cut to 500 characters, not refused.
    const note = text(body, 'note').trim().slice(0, 500);
    let updated = 0;
    for (const e of state.get().entries) {
      if (e.company_id !== workspace.company.id || e.user_id !== userId || !inRange(e, r) || isRunning(e)) continue;
      // Approval takes in drafts and rejected blocks too, not only submitted ones. Rejection
      // applies to submitted and approved blocks and leaves drafts alone. The count covers only
      // the rows that changed.
      if (action === 'approve' && e.status !== 'approved') {
        Object.assign(e, { status: 'approved', review_note: '' });
        updated += 1;
      } else if (action === 'reject' && e.status !== 'rejected' && e.status !== 'draft') {
        Object.assign(e, { status: 'rejected', review_note: note });
        updated += 1;
      }
    }
    return c.json({ updated });
  });

  app.get('/api/timesheets/pay', (c) => {
    const workspace = usableCompany(c, c.req.query('company_id'));
    const asked = c.req.query('user_id');
    // Asking for no one, or for oneself, needs no admin role. Someone without a pay row gets the
    // unset form, not an error.
    if (asked === undefined || companyIdOf(asked) === workspace.account.id) {
      return c.json({ pay: payJson(workspace.company.id, workspace.account.id) });
    }
    if (!canManage(workspace)) throw new HttpError(403, 'Only a company admin can see the pay of others.');
    return c.json({ pay: payJson(workspace.company.id, teamPerson(workspace, asked)) });
  });

  app.put('/api/timesheets/pay', async (c) => {
    const body = await readJson(c);
    const workspace = usableCompany(c, body.company_id);
    const rate = body.hourly_rate;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) throw new HttpError(400, 'Enter the hourly pay, for example 18.80.');
    const taxes = readTaxes(body.taxes);
    const companyId = workspace.company.id;
    // An admin who names their own id is treated as setting their own pay, so it isn't locked. An
    // id that can't be read counts as another person: a member gets a 403 and an admin a 404.
    const forOther = body.user_id !== undefined && body.user_id !== null && companyIdOf(body.user_id) !== workspace.account.id;
    if (forOther) {
      if (!canManage(workspace)) throw new HttpError(403, 'Only a company admin can set the pay of others.');
      const userId = teamPerson(workspace, body.user_id);
      // Pay that a manager sets is locked for the person.
      state.get().pay.set(payKey(companyId, userId), { hourly_rate: rate, taxes, set_by_manager: true });
      return c.json({ pay: payJson(companyId, userId) });
    }
    requireLogger(workspace);
    const own = payOf(companyId, workspace.account.id);
    // The lock does not hold for admins. Saving below stores the pay as unlocked, even if another
    // admin had set it.
    if (own?.set_by_manager && !canManage(workspace)) throw new HttpError(403, 'Your pay is set by your Company Admin. Ask them if something is wrong.');
    state.get().pay.set(payKey(companyId, workspace.account.id), { hourly_rate: rate, taxes, set_by_manager: false });
    return c.json({ pay: payJson(companyId, workspace.account.id) });
  });

  app.post('/api/timesheets/pay/unlock', async (c) => {
    const body = await readJson(c);
    const workspace = usableCompany(c, body.company_id);
    if (!canManage(workspace)) throw new HttpError(403, 'Only a company admin can unlock pay.');
    const userId = teamPerson(workspace, body.user_id);
    const pay = payOf(workspace.company.id, userId);
    // Changes the stored row directly, so the rate and taxes stay as they were and only the lock
    // goes. Without a pay row there is nothing to unlock, and the answer is still ok.
    if (pay) pay.set_by_manager = false;
    return c.json({ ok: true });
  });
};
