/*
 * Holds the office's records in memory: constant seed rows, the functions that expand them into
 * full records, and lookups over the live copy. At seeding, the constants are copied and the deals
 * and tasks are built with ids and dates counted from their position and the current time. The
 * lookups and the endpoints then share that one state, so a change made through one is seen by the
 * others. Records point to each other by id, and the seeded ids depend on the order of the rows,
 * so new seed rows are best added where they shift no existing id.
 */
import { store } from '../lib/kit';

// The office server's seeded records. Every office endpoint reads and writes them through `office()`;
// `/__reset` seeds them anew. Ids are numbers, dates local "YYYY-MM-DD" texts, money plain numbers.

/** A workspace's subscription; only "active", "trial" and "free" workspaces can be used. */
export type CompanyState = 'active' | 'trial' | 'free' | 'past_due' | 'expired' | 'locked';

/**
 * A workspace, personal or business. It is distinct from the client companies that deals name in
 * their `company` text.
 */
export type Company = {
  id: number;
  name: string;
  is_personal: boolean;
  default_currency: string;
  state: CompanyState;
  /**
   * Set to 9 for the seeded trial and null for the seeded companies in any other state.
   */
  trial_days_left: number | null;
  /** The stage names of the main pipeline, in order. */
  stages: string[];
};

export type Role = 'admin' | 'member';
/**
 * Links one person to one company. The role holds for that company alone: person 101 is admin of
 * 10 but a plain member of 11. Platform administrators are marked on the account, not here.
 */
export type MembershipRow = { company_id: number; user_id: number; role: Role };

/** People of the office. The ids 101 to 107 are the sign-in accounts (see accounts.ts); 201 up sign in nowhere. */
export type Person = { id: number; name: string; email: string };

/**
 * Addressed to an email, not a person id, so it can name someone who has no record yet. invited_by
 * is a person id.
 */
export type InviteRow = { id: number; company_id: number; email: string; role: Role; status: 'pending' | 'accepted' | 'declined'; invited_by: number };

/**
 * A sale in a workspace: company_id says whose deal it is, company names the client it is made
 * with.
 */
export type DealRow = {
  id: number;
  company_id: number;
  title: string;
  company: string;
  contact: string;
  email: string;
  phone: string;
  value: number;
  currency: string;
  /**
   * When empty, dealCurrencyOf falls back to currency, and then to EUR.
   */
  display_currency: string;
  /**
   * The stage's name, not an id. "Won" and "Lost" are matched by exact text wherever deals are
   * counted, so renaming either would turn closed deals into open ones.
   */
  stage: string;
  expected_close: string;
  source: string;
  notes: string;
  /**
   * Null for the main pipeline; otherwise the id of a custom one, whose stage names then apply.
   */
  pipeline_id: number | null;
  /**
   * Separate from the stage: a deal can be won and still unpaid, as the seeded "Wedding photos"
   * is.
   */
  paid_at: string | null;
  custom: Record<string, unknown>;
  /** The salesperson (a person id), or none. */
  assigned_to: number | null;
  created_by: number;
  /** An ISO time; the data lists the latest first. */
  updated_at: string;
};

/**
 * A follow-up. It carries its own company_id, so access can be decided without its deal, which may
 * be null.
 */
export type TaskRow = {
  id: number;
  company_id: number;
  deal_id: number | null;
  title: string;
  type: string;
  /**
   * Compared as text with today's date; an empty text means no due date and is never overdue.
   */
  due_date: string;
  notes: string;
  completed: boolean;
  created_by: number;
};

/**
 * A custom pipeline. Its stages have ids of their own, unlike the main pipeline, which is a plain
 * list of names on the company.
 */
export type PipelineRow = { id: number; company_id: number; name: string; stages: { id: number; name: string }[] };

/**
 * The order counts: the data endpoint numbers stages by position, so Lead is 1 and Lost is 6, and
 * the generated Northwind deals cycle through the list.
 */
export const MAIN_STAGES = ['Lead', 'Contacted', 'Proposal', 'Negotiation', 'Won', 'Lost'] as const;

/**
 * An id with no row here is still displayable: personName then gives a text such as "User 102".
 */
export const PEOPLE: readonly Person[] = [
  { id: 101, name: 'Ava Active', email: 'active@example.com' },
  { id: 103, name: 'Pat Payment', email: 'payment@example.com' },
  { id: 104, name: 'Lou Locked', email: 'locked@example.com' },
  { id: 105, name: 'Ada Admin', email: 'admin@example.com' },
  { id: 106, name: 'Olga Office', email: 'office@example.com' },
  { id: 201, name: 'Sam Seller', email: 'sam@harbour.example' },
  { id: 202, name: 'Noor Nolan', email: 'noor@harbour.example' },
  { id: 203, name: 'Wes Northwind', email: 'wes@northwind.example' },
];

/** Company ids of the seed, for tests and other endpoints' seeds. */
export const COMPANY = {
  avaPersonal: 1,
  adaPersonal: 2,
  harbour: 10,
  tidewater: 11,
  northwind: 12,
  norvaneDemo: 13,
  pendingPlan: 14,
  lockedOut: 15,
} as const;

/**
 * Spreads the names into a new array, because the readonly tuple does not fit Company's mutable
 * string[] and each company should own its list.
 */
const stages = () => [...MAIN_STAGES];

/**
 * The ids must agree with COMPANY above. No company starts as expired, so a test of that state has
 * to set it.
 */
const COMPANIES: readonly Company[] = [
  { id: 1, name: 'Ava Active', is_personal: true, default_currency: 'GBP', state: 'free', trial_days_left: null, stages: stages() },
  { id: 2, name: 'Ada Admin', is_personal: true, default_currency: 'EUR', state: 'free', trial_days_left: null, stages: stages() },
  { id: 10, name: 'Harbour Dental Group', is_personal: false, default_currency: 'EUR', state: 'active', trial_days_left: null, stages: stages() },
  { id: 11, name: 'Tidewater Studio', is_personal: false, default_currency: 'EUR', state: 'locked', trial_days_left: null, stages: stages() },
  { id: 12, name: 'Northwind Traders', is_personal: false, default_currency: 'USD', state: 'trial', trial_days_left: 9, stages: stages() },
  { id: 13, name: 'Norvane Demo Co', is_personal: false, default_currency: 'EUR', state: 'active', trial_days_left: null, stages: stages() },
  { id: 14, name: 'Pending Plan Ltd', is_personal: false, default_currency: 'EUR', state: 'past_due', trial_days_left: null, stages: stages() },
  { id: 15, name: 'Locked Out Ltd', is_personal: false, default_currency: 'EUR', state: 'locked', trial_days_left: null, stages: stages() },
];

// In the server's order: the personal workspace first, then companies as joined.
const MEMBERSHIPS: readonly MembershipRow[] = [
  { company_id: 1, user_id: 101, role: 'admin' },
  { company_id: 10, user_id: 101, role: 'admin' },
  { company_id: 11, user_id: 101, role: 'member' },
  { company_id: 10, user_id: 201, role: 'member' },
  { company_id: 10, user_id: 202, role: 'member' },
  { company_id: 12, user_id: 203, role: 'admin' },
  { company_id: 12, user_id: 106, role: 'member' },
  { company_id: 12, user_id: 201, role: 'member' },
  { company_id: 2, user_id: 105, role: 'admin' },
  { company_id: 13, user_id: 105, role: 'admin' },
  { company_id: 10, user_id: 105, role: 'member' },
  { company_id: 14, user_id: 103, role: 'admin' },
  { company_id: 15, user_id: 104, role: 'admin' },
];

/**
 * Only the pending row counts for pendingInvitesFor, so Ava has one invitation and Olga, who
 * declined hers, has none.
 */
const INVITES: readonly InviteRow[] = [
  { id: 1, company_id: 12, email: 'active@example.com', role: 'member', status: 'pending', invited_by: 203 },
  { id: 2, company_id: 13, email: 'office@example.com', role: 'member', status: 'declined', invited_by: 105 },
];

/**
 * Deals 1007 and 1008 sit in pipeline 7 at "Consult" and "Proposal". They refer to stages by name,
 * so renaming one here means changing those seeds too.
 */
const PIPELINES: readonly PipelineRow[] = [
  {
    id: 7,
    company_id: 10,
    name: 'Implants',
    stages: [
      { id: 71, name: 'Consult' },
      { id: 72, name: 'Proposal' },
      { id: 73, name: 'Booked' },
    ],
  },
];

/**
 * Keeps months and days at two digits; without it "2026-1-5" would break the text comparison of
 * dates.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The server's local date `days` from now as "YYYY-MM-DD". */
export function dayFromNow(days: number, from = new Date()): string {
  // Works on a copy because setDate changes the date it is called on. A day past the end of the
  // month rolls over: 30 January 2026 plus 3 sets day 33 and gives "2026-02-02". The local getters
  // are used because toISOString would give the UTC day, which can differ near midnight.
  const d = new Date(from);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * What a seed row has to spell out. The id and update time cannot be given at all, since seedDeals
 * derives them from the row's position; the fields in Partial may be left out and get defaults
 * there.
 */
type DealSeed = Omit<DealRow, 'id' | 'updated_at' | 'custom' | 'paid_at' | 'created_by' | 'pipeline_id' | 'display_currency' | 'assigned_to'> &
  Partial<Pick<DealRow, 'paid_at' | 'pipeline_id' | 'display_currency' | 'assigned_to' | 'custom' | 'created_by'>>;

// Most recently updated first.
const DEAL_SEEDS: readonly DealSeed[] = [
  { company_id: 10, title: 'Clinic fit-out', company: 'Harbour Dental Clinic', contact: 'Mira Holt', email: 'mira@harbour-clinic.example', phone: '+44 20 7946 0011', value: 12000, currency: 'EUR', stage: 'Proposal', expected_close: '', source: 'Website', notes: 'Wants two chairs first.', assigned_to: 101 },
  { company_id: 10, title: 'Whitening kits', company: 'Bright Smiles', contact: 'Owen Park', email: '', phone: '+44 161 496 0022', value: 300, currency: 'GBP', stage: 'Lead', expected_close: '', source: 'Referral', notes: '', assigned_to: 201 },
  { company_id: 10, title: 'Annual service plan', company: 'Cove Orthodontics', contact: 'Lena "Lee" Cole', email: 'lena@cove.example', phone: '', value: 4800.5, currency: 'EUR', stage: 'Won', expected_close: '', source: 'Fair', notes: '', paid_at: '2026-01-10T10:00:00Z', assigned_to: 101 },
  { company_id: 10, title: '', company: 'Dune Dental', contact: '', email: '', phone: '', value: 950, currency: 'EUR', stage: 'Contacted', expected_close: '', source: '', notes: 'Call back after the holidays.', assigned_to: null },
  { company_id: 10, title: 'Imaging suite', company: 'Elm Street Dentists', contact: 'Raj Patel', email: 'raj@elm.example', phone: '', value: 2500, currency: 'USD', display_currency: 'USD', stage: 'Negotiation', expected_close: '', source: 'Website', notes: '', assigned_to: 202 },
  { company_id: 10, title: 'Lost tender', company: 'Fjord Clinics', contact: 'Ida Berg', email: 'ida@fjord.example', phone: '', value: 8000, currency: 'EUR', stage: 'Lost', expected_close: '', source: 'Tender', notes: '', assigned_to: 101 },
  { company_id: 10, title: 'Implant consult', company: 'Grove Implants', contact: 'Tom Grey', email: 'tom@grove.example', phone: '', value: 1500, currency: 'EUR', stage: 'Consult', expected_close: '', source: 'Website', notes: '', pipeline_id: 7, assigned_to: 101 },
  { company_id: 10, title: 'Full arch case', company: 'Hill Dental', contact: 'Ana Ruiz', email: 'ana@hill.example', phone: '', value: 9000, currency: 'EUR', stage: 'Proposal', expected_close: '', source: 'Referral', notes: '', pipeline_id: 7, assigned_to: 201 },
  { company_id: 1, title: 'Logo redesign', company: 'Aunt Meg Bakery', contact: 'Meg Lane', email: 'meg@bakery.example', phone: '', value: 450, currency: 'GBP', stage: 'Proposal', expected_close: '', source: 'Friend', notes: '', assigned_to: 101 },
  { company_id: 1, title: 'Wedding photos', company: 'Lane & Co', contact: '', email: '', phone: '07700 900123', value: 1200, currency: 'GBP', stage: 'Won', expected_close: '', source: '', notes: '', assigned_to: 101 },
  { company_id: 11, title: 'Studio lights', company: 'Tide Films', contact: 'Kai Moss', email: 'kai@tide.example', phone: '', value: 700, currency: 'EUR', stage: 'Lead', expected_close: '', source: '', notes: '', assigned_to: 101 },
  { company_id: 13, title: 'Platform pilot', company: 'Demo Buyer', contact: 'Dee Buyer', email: 'dee@demo.example', phone: '', value: 5000, currency: 'EUR', stage: 'Negotiation', expected_close: '', source: 'Website', notes: '', assigned_to: 105 },
  { company_id: 14, title: 'Unpaid deal', company: 'Overdue Inc', contact: '', email: '', phone: '', value: 100, currency: 'EUR', stage: 'Lead', expected_close: '', source: '', notes: '', assigned_to: 103 },
  { company_id: 15, title: 'Locked deal', company: 'Closed Doors', contact: '', email: '', phone: '', value: 100, currency: 'EUR', stage: 'Lead', expected_close: '', source: '', notes: '', assigned_to: 104 },
];

/**
 * The length of this list is also the default number of Northwind deals, so adding a name adds a
 * deal.
 */
const NORTHWIND_BUYERS = ['Acme Foods', 'Birch Hardware', 'Cedar Logistics', 'Delta Outfitters', 'Ember Coffee', 'Fern Garden Supply'];

/** Northwind's deals: six by default, or as many as `SEED_OFFICE_DEALS` says (for the benchmark). */
function northwindDeals(count: number): DealSeed[] {
  // Fields follow from the index alone, so each seeding gives the same deals. For i = 7 that is
  // "Order 8" for "Birch Hardware #8", worth 100 + 259 = 359 USD, at stage "Contacted", assigned
  // to 106. The number is added once the names repeat, which keeps client names distinct, and
  // values stay between 100 and 999.
  return Array.from({ length: count }, (_, i) => ({
    company_id: 12,
    title: `Order ${i + 1}`,
    company: `${NORTHWIND_BUYERS[i % NORTHWIND_BUYERS.length]}${i >= NORTHWIND_BUYERS.length ? ` #${i + 1}` : ''}`,
    contact: `Buyer ${i + 1}`,
    email: `buyer${i + 1}@northwind-clients.example`,
    phone: '',
    value: 100 + ((i * 37) % 900),
    currency: i % 3 === 2 ? 'EUR' : 'USD',
    stage: MAIN_STAGES[i % MAIN_STAGES.length],
    expected_close: '',
    source: 'Catalogue',
    notes: '',
    assigned_to: i % 2 ? 106 : 203,
  }));
}

export function seedDealCount(): number {
  // An unset variable becomes NaN and, like -1 or 2.5, falls back to six. Zero is accepted and
  // leaves Northwind without deals.
  const n = Number(process.env.SEED_OFFICE_DEALS);
  return Number.isInteger(n) && n >= 0 ? n : NORTHWIND_BUYERS.length;
}

/**
 * Ids count up from 1001: the fourteen written-out deals take 1001 to 1014 and Northwind's start
 * at 1015. Tasks and tests name deals by these ids, so a row inserted in the middle would point
 * them at the wrong deal.
 */
function seedDeals(): DealRow[] {
  // Northwind's deals go last so that their variable number shifts no other id.
  const all = [...DEAL_SEEDS, ...northwindDeals(seedDealCount())];
  const now = Date.now();
  // The order of the spread matters: defaults come first so a seed can override them, while id and
  // updated_at come after it. Each deal is dated one minute before the previous one, which makes
  // list order the latest-first order. An unassigned deal is recorded as created by 101.
  return all.map((seed, i) => ({
    display_currency: '',
    pipeline_id: null,
    paid_at: null,
    custom: {},
    created_by: seed.assigned_to ?? 101,
    assigned_to: null,
    ...seed,
    id: 1001 + i,
    updated_at: new Date(now - i * 60_000).toISOString(),
  }));
}

/**
 * Due dates are counted from the day of seeding, so the late, current and coming tasks keep their
 * standing whatever the date. The deal ids rely on seedDeals' numbering.
 */
function seedTasks(): TaskRow[] {
  const rows: Omit<TaskRow, 'id'>[] = [
    { company_id: 10, deal_id: 1001, title: 'Send the fit-out quote', type: 'Email', due_date: dayFromNow(-2), notes: 'Include both chair options.', completed: false, created_by: 101 },
    { company_id: 10, deal_id: 1002, title: 'Call Owen about kits', type: 'Call', due_date: dayFromNow(0), notes: '', completed: false, created_by: 101 },
    { company_id: 10, deal_id: 1005, title: 'Demo the imaging suite', type: 'Demo', due_date: dayFromNow(3), notes: '', completed: false, created_by: 202 },
    { company_id: 10, deal_id: null, title: 'Plan the spring fair', type: 'Meeting', due_date: dayFromNow(7), notes: '', completed: false, created_by: 101 },
    { company_id: 10, deal_id: 1003, title: 'Thank Lena for signing', type: 'Follow-up', due_date: dayFromNow(-5), notes: '', completed: true, created_by: 101 },
    { company_id: 1, deal_id: 1009, title: 'Send logo drafts', type: 'Email', due_date: dayFromNow(-1), notes: '', completed: false, created_by: 101 },
    { company_id: 11, deal_id: 1011, title: 'Quote studio lights', type: 'Proposal', due_date: dayFromNow(1), notes: '', completed: false, created_by: 101 },
    { company_id: 12, deal_id: null, title: 'Restock the catalogue', type: 'Follow-up', due_date: dayFromNow(2), notes: '', completed: false, created_by: 106 },
    { company_id: 13, deal_id: 1012, title: 'Pilot kick-off', type: 'Meeting', due_date: dayFromNow(1), notes: '', completed: false, created_by: 105 },
  ];
  // The ids follow the row order from 501, so the Tidewater task, seventh in the list, is 507.
  // Tests use these numbers.
  return rows.map((row, i) => ({ ...row, id: 501 + i }));
}

/**
 * Rows are copied, along with their nested stage lists, so edits to live records never reach the
 * constants and the next seeding starts from the original values. New ids start at 10,000, well
 * above the default seed's 501 to 509 for tasks and 1001 to 1020 for deals.
 */
const state = store(() => ({
  companies: COMPANIES.map((c) => ({ ...c, stages: [...c.stages] })),
  memberships: MEMBERSHIPS.map((m) => ({ ...m })),
  people: PEOPLE.map((p) => ({ ...p })),
  invites: INVITES.map((i) => ({ ...i })),
  pipelines: PIPELINES.map((p) => ({ ...p, stages: p.stages.map((s) => ({ ...s })) })),
  deals: seedDeals(),
  tasks: seedTasks(),
  nextId: 10_000,
}));

/** The office server's live records (reseeded by `/__reset`). */
export const office = () => state.get();

/** A fresh id for a new record of any kind. */
export function nextId(): number {
  // Gives the current number and then raises it: 10000 first, then 10001. The counter is shared,
  // so a new deal and a new task never get the same id from it.
  return state.get().nextId++;
}

/**
 * Undefined for an unknown id, which callers handle by dropping the entry or answering 404. The
 * row found is the live record, so changing it changes the stored data.
 */
export const companyById = (id: number) => office().companies.find((c) => c.id === id);
export const personById = (id: number) => office().people.find((p) => p.id === id);

/** The caller's memberships in the server's order. */
export const membershipsOf = (userId: number) => office().memberships.filter((m) => m.user_id === userId);

/**
 * Undefined means the person is not a member, which the checks report as not found so that a
 * stranger cannot tell whether the company exists.
 */
export const membershipIn = (userId: number, companyId: number) =>
  office().memberships.find((m) => m.user_id === userId && m.company_id === companyId);

export function pendingInvitesFor(email: string): InviteRow[] {
  const wanted = email.trim().toLowerCase();
  return office().invites.filter((i) => i.status === 'pending' && i.email.toLowerCase() === wanted);
}
