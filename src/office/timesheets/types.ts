/** Ids are the office server's own values: compared as they come, written as text in paths. */
export type Id = string | number;

export type EntryStatus = 'draft' | 'submitted' | 'approved' | 'rejected';

/** One time block as the office server lists it. */
export type TimeEntry = {
  id: Id;
  user_id?: Id;
  work_date: string;
  start_time: string;
  /** Empty or missing while the block runs. */
  end_time?: string | null;
  minutes?: number;
  activity?: string;
  paid?: boolean;
  site_id?: Id | null;
  site_name?: string;
  location_text?: string;
  notes?: string;
  status?: string;
  review_note?: string;
};

/** The user's running block, which may run in another company. */
export type RunningEntry = TimeEntry & { company_id?: Id; company_name?: string };

/** A block of the team's "right now" list. */
export type TeamRunningEntry = TimeEntry & { user_name?: string };

/** Pay figures of an amount of paid time, unrounded, in the pay's currency. */
export type Earnings = { gross: number; tax: number; net: number };

export type TaxRow = { label: string; percent: number | null };

/** One person's pay in one company. */
export type PaySetting = {
  is_set: boolean;
  hourly_rate: number;
  currency: string;
  tax_percent?: number;
  taxes?: TaxRow[];
  set_by_manager?: boolean;
};

export type Preset = { id: Id; label: string; paid: boolean };
export type Site = { id: Id; name: string };

export type TimesheetContext = {
  can_manage: boolean;
  is_member: boolean;
  presets: Preset[];
  sites: Site[];
  settings: { weekly_limit_minutes: number; daily_limit_minutes: number };
  running: RunningEntry | null;
  pay: PaySetting | null;
};

export type TeamPerson = { id: Id; name: string };

export type TeamWeek = {
  people: TeamPerson[];
  entries: TimeEntry[];
  running: TeamRunningEntry[];
  /** Keyed by the text form of a person's id. */
  pay: Record<string, PaySetting>;
};

/** The open time-block editor. */
export type EntryDraft = {
  id: Id | null;
  work_date: string;
  start_time: string;
  end_time: string;
  activity: string;
  notes: string;
  paid: boolean;
  site_id: Id | null;
};

export type TaxDraft = { label: string; percent: string };

/** The open pay editor. */
export type PayDraft = {
  /** None for the user's own pay. */
  userId: Id | null;
  name: string;
  currency: string;
  rate: string;
  taxes: TaxDraft[];
  locked: boolean;
  setByManager: boolean;
};
