/*
 * Registers handlers that identify the caller, validate the body and then change the rows held by
 * office(), while field definitions and change logs live in a separate store here, the logs keyed
 * by deal id. Requests that name an existing deal pass through callerDeal, which settles
 * membership and plan before anything is touched. Recorded changes go through log, which also
 * moves the deal's updated_at. Since history needs the old values, handlers read them before they
 * overwrite the row.
 */
import type { Context } from 'hono';

import { HttpError, readJson, store } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { OfficeAccount } from './accounts';
import { callerCompany, companyIdOf, namedOrOwnWorkspace, officeCaller, ownWorkspace, requireAdmin, requireUsable, usableCompany } from './checks';
import { companyById, membershipIn, nextId, office, personById } from './data';
import type { Company, DealRow, TaskRow } from './data';
import { dealJson, taskJson } from './data-routes';

// The deal editor's endpoints: creating, editing, moving and deleting deals, their custom details and
// change history, and new follow-ups.

export type CustomFieldRow = { company_id: number; key: string; label: string; type: string; options: string[] };

/**
 * Both sides are text whatever the field's type: a value of 300 is kept as "300" and a missing one
 * as "". Deal edits name the field by its key, custom details by their label.
 */
export type HistoryChange = { field: string; from: string; to: string };

export type HistoryEntry = {
  id: number;
  action: string;
  /**
   * Stage names for a move, "Paid" and "Not paid" for a payment, and both empty for other edits,
   * whose details are in changes.
   */
  from: string;
  to: string;
  changes: HistoryChange[];
  at: string;
  /**
   * Null in the backfilled seed entries, which record no person.
   */
  user_name: string | null;
  backfilled: boolean;
};

/**
 * Entries run from oldest to newest, since new ones are appended. The time of adding is kept apart
 * from them, so it does not depend on what the list holds.
 */
type DealLog = { added_at: string; entries: HistoryEntry[] };

/**
 * The key is what a deal's custom values are stored under, and the label is what history and error
 * messages show. The type decides which values are accepted, and options matter only for a select.
 */
const FIELDS: readonly CustomFieldRow[] = [
  { company_id: 10, key: 'chairs', label: 'Chairs', type: 'number', options: [] },
  { company_id: 10, key: 'insured', label: 'Insured patient', type: 'checkbox', options: [] },
  { company_id: 10, key: 'plan', label: 'Plan', type: 'select', options: ['Basic', 'Plus', 'Premium'] },
  { company_id: 10, key: 'visit', label: 'Site visit', type: 'date', options: [] },
  { company_id: 10, key: 'referrer', label: 'Referred by', type: 'text', options: [] },
];

const DAY = 86_400_000;
/**
 * Takes an age in milliseconds, not a point in time: iso(30 * DAY) is thirty days before now.
 */
const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

/** Every seeded deal has a backfilled "added" entry; the clinic fit-out has a recorded past too. */
function seedLogs(): Map<number, DealLog> {
  const logs = new Map<number, DealLog>();
  let id = 1;
  for (const deal of office().deals) {
    const added = iso(30 * DAY);
    logs.set(deal.id, {
      added_at: added,
      entries: [{ id: id++, action: 'created', from: '', to: deal.stage, changes: [], at: added, user_name: null, backfilled: true }],
    });
  }
  const fitOut = logs.get(1001);
  if (fitOut) {
    // Replaces the backfilled entry instead of adding to it, so the deal does not show two
    // creations. The ages fall from 30 to 20 to 10 days to keep the oldest first.
    fitOut.entries = [
      { id: id++, action: 'created', from: '', to: 'Lead', changes: [], at: iso(30 * DAY), user_name: 'Ava Active', backfilled: false },
      { id: id++, action: 'moved', from: 'Lead', to: 'Proposal', changes: [], at: iso(20 * DAY), user_name: 'Ava Active', backfilled: false },
      {
        id: id++,
        action: 'edited',
        from: '',
        to: '',
        changes: [
          { field: 'value', from: '9000', to: '12000' },
          { field: 'contact', from: '', to: 'Mira Holt' },
          { field: 'phone', from: '', to: '+44 20 7946 0011' },
          { field: 'source', from: 'Fair', to: 'Website' },
          { field: 'notes', from: '', to: 'Wants two chairs first.' },
        ],
        at: iso(10 * DAY),
        user_name: 'Sam Seller',
        backfilled: false,
      },
    ];
  }
  return logs;
}

/**
 * Rows and their options are copied so that changes to the state leave FIELDS as written. Live
 * entry ids start at 1000 while seeded ones count up from 1, so the two stay distinct as long as
 * the seed uses fewer than 1000.
 */
const state = store(() => ({
  fields: FIELDS.map((f) => ({ ...f, options: [...f.options] })),
  logs: seedLogs(),
  nextEntry: 1000,
}));

/**
 * Only these keys are copied from a body as text. An id, company_id or created_by sent along by a
 * client is never picked up by dealFields.
 */
const TEXT_FIELDS = ['company', 'title', 'contact', 'email', 'phone', 'stage', 'expected_close', 'source', 'notes'] as const;

const isDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v);

/** The deal `raw` names, in a company of the caller (404 for anyone else's), whose plan is usable. */
function callerDeal(c: Context, raw: string): { account: OfficeAccount; deal: DealRow; company: Company } {
  const account = officeCaller(c);
  const id = Number(raw);
  // Text that is no number becomes NaN, fails the integer test and ends in the same 404 as an
  // unknown id.
  const deal = Number.isInteger(id) ? office().deals.find((d) => d.id === id) : undefined;
  const company = deal ? companyById(deal.company_id) : undefined;
  if (!deal || !company || !membershipIn(account.id, deal.company_id)) throw new HttpError(404, 'Deal not found.');
  // Comes after the membership test, so only members learn that a company's plan is not usable.
  requireUsable(company);
  return { account, deal, company };
}

/**
 * Fills in the id, time and author, and stamps the deal with the same time. Call it before
 * overwriting a value that the entry quotes from the deal, or "from" would already hold the new
 * one.
 */
function log(deal: DealRow, account: OfficeAccount, entry: Omit<HistoryEntry, 'id' | 'at' | 'user_name' | 'backfilled'>) {
  const s = state.get();
  const now = new Date().toISOString();
  const dealLog = s.logs.get(deal.id) ?? { added_at: now, entries: [] };
  dealLog.entries.push({ ...entry, id: s.nextEntry++, at: now, user_name: personById(account.id)?.name ?? account.name, backfilled: false });
  s.logs.set(deal.id, dealLog);
  deal.updated_at = now;
}

/** Reads the typed fields of a deal body; 400 for anything a deal cannot hold. */
function dealFields(body: Record<string, unknown>): Partial<DealRow> {
  // Holds only the keys that were sent. PATCH can therefore leave the others alone, and POST can
  // lay the result over its defaults without blanking any.
  const out: Partial<DealRow> = {};
  for (const key of TEXT_FIELDS) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'string') throw new HttpError(400, `"${key}" must be text.`);
    out[key] = v;
  }
  // Catches a name sent blank, but lets an absent one through, as a PATCH may omit it. POST makes
  // its own check for that.
  if (out.company !== undefined && out.company.trim() === '') throw new HttpError(400, 'Company name and deal title are required.');
  if (out.title !== undefined && out.title.trim() === '') throw new HttpError(400, 'Company name and deal title are required.');
  // An empty string skips the check, so the date can be cleared.
  if (out.expected_close && !isDate(out.expected_close)) throw new HttpError(400, 'Write the expected close date like 2026-12-01.');
  if (body.value !== undefined) {
    // The finite test matters even for parsed JSON, where a number such as 1e999 becomes Infinity.
    // Zero is allowed.
    if (typeof body.value !== 'number' || !Number.isFinite(body.value) || body.value < 0) throw new HttpError(400, 'The value must be a number.');
    out.value = body.value;
  }
  if (body.currency !== undefined) {
    if (typeof body.currency !== 'string' || !/^[A-Z]{3}$/.test(body.currency)) throw new HttpError(400, 'The currency must be a three-letter code.');
    out.currency = body.currency;
  }
  return out;
}

/** A pipeline id of a body: none for the main pipeline ("" or null), else a pipeline of the company. */
function pipelineOf(raw: unknown, companyId: number): { id: number | null; first: string | null } {
  // A null "first" tells the handler to use the company's own first stage. An empty string means a
  // pipeline was found but has no stages, and the ?? in the handlers keeps the two apart.
  if (raw === '' || raw === null || raw === undefined) return { id: null, first: null };
  const id = companyIdOf(raw);
  const pipeline = id === null ? undefined : office().pipelines.find((p) => p.id === id && p.company_id === companyId);
  if (!pipeline) throw new HttpError(404, 'Pipeline not found.');
  return { id: pipeline.id, first: pipeline.stages[0]?.name ?? '' };
}

export const dealRoutes: Routes = (app) => {
  app.post('/api/deals', async (c) => {
    const body = await readJson(c);
    const account = officeCaller(c);
    // The workspace must be settled first, because the pipeline is looked up within it and the
    // default currency comes from it.
    const company = namedOrOwnWorkspace(c, account, body.company_id);
    const fields = dealFields(body);
    if (!fields.company?.trim() || !fields.title?.trim()) throw new HttpError(400, 'Company name and deal title are required.');
    const pipeline = pipelineOf(body.pipeline_id, company.id);
    const now = new Date().toISOString();
    // The sent fields are spread last so that they win over the defaults above them.
    const deal: DealRow = {
      id: nextId(),
      company_id: company.id,
      title: '',
      company: '',
      contact: '',
      email: '',
      phone: '',
      value: 0,
      currency: company.default_currency || 'EUR',
      display_currency: '',
      stage: '',
      expected_close: '',
      source: '',
      notes: '',
      pipeline_id: pipeline.id,
      paid_at: null,
      custom: {},
      assigned_to: account.id,
      created_by: account.id,
      updated_at: now,
      ...fields,
    };
    // For pipeline 7 this gives Consult. In the main pipeline "first" is null, so the company's
    // first stage is used.
    if (deal.stage === '') deal.stage = pipeline.first ?? company.stages[0] ?? '';
    office().deals.push(deal);
    // Starting the log here gives it the same added_at as the row's own timestamp. The call below
    // then appends the first entry.
    state.get().logs.set(deal.id, { added_at: now, entries: [] });
    log(deal, account, { action: 'created', from: '', to: deal.stage, changes: [] });
    return c.json(dealJson(deal), 201);
  });

  app.patch('/api/deals/:id', async (c) => {
    const { account, deal } = callerDeal(c, c.req.param('id'));
    const body = await readJson(c);
    // Runs before the first write, so a malformed field leaves the deal as it was.
    const fields = dealFields(body);
    // Tests for the key's presence, because null and "" are real choices here: both move the deal
    // to the main pipeline.
    if ('pipeline_id' in body) {
      const pipeline = pipelineOf(body.pipeline_id, deal.company_id);
      // Sending the current pipeline again must not throw the deal back to the first stage.
      if (pipeline.id !== deal.pipeline_id) {
        const company = companyById(deal.company_id);
        const stage = pipeline.first ?? company?.stages[0] ?? '';
        log(deal, account, { action: 'moved', from: deal.stage, to: stage, changes: [] });
        deal.pipeline_id = pipeline.id;
        deal.stage = stage;
      }
    }
    // Compares with the stage as the pipeline move left it. Moving to pipeline 7 with stage
    // "Consult" logs one move, while any other stage logs a second and wins.
    if (fields.stage !== undefined && fields.stage !== deal.stage) {
      log(deal, account, { action: 'moved', from: deal.stage, to: fields.stage, changes: [] });
      deal.stage = fields.stage;
    }
    const changes: HistoryChange[] = [];
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'stage') continue;
      // Comparing as text treats null and a missing value like "", so resending an unchanged form
      // records nothing.
      const before = String((deal as Record<string, unknown>)[key] ?? '');
      if (before !== String(value)) changes.push({ field: key, from: before, to: String(value) });
    }
    if (changes.length > 0) {
      // The old values are already collected by now, so all changed fields can be written at once
      // and share a single entry.
      Object.assign(deal, fields, { stage: deal.stage });
      log(deal, account, { action: 'edited', from: '', to: '', changes });
    }
    if ('paid' in body) {
      if (typeof body.paid !== 'boolean') throw new HttpError(400, 'Say whether the client has paid.');
      // Looks at the stage after the moves above, so one request can move a deal to Won and mark
      // it paid.
      if (body.paid && deal.stage !== 'Won') throw new HttpError(400, 'Only a Won deal can be marked paid.');
      // A paid deal is one whose paid_at is not null. Sending the same state again keeps the
      // original time and adds no entry.
      if (body.paid !== (deal.paid_at !== null)) {
        deal.paid_at = body.paid ? new Date().toISOString() : null;
        const [from, to] = body.paid ? ['Not paid', 'Paid'] : ['Paid', 'Not paid'];
        log(deal, account, { action: 'edited', from, to, changes: [{ field: 'payment', from, to }] });
      }
    }
    return c.json(dealJson(deal));
  });

  app.delete('/api/deals/:id', (c) => {
    const { deal } = callerDeal(c, c.req.param('id'));
    const data = office();
    // Assigns new arrays to the shared data object, so code that kept the old array would still
    // see the deal.
    data.deals = data.deals.filter((d) => d.id !== deal.id);
    data.tasks = data.tasks.filter((t) => t.deal_id !== deal.id);
    state.get().logs.delete(deal.id);
    return c.json({ ok: true });
  });

  // The change history is for the company's admins.
  app.get('/api/deals/:id/history', (c) => {
    const { deal } = callerDeal(c, c.req.param('id'));
    // callerDeal has already answered 404 to outsiders, so this only separates admins from other
    // members.
    requireAdmin(callerCompany(c, deal.company_id));
    const dealLog = state.get().logs.get(deal.id) ?? { added_at: deal.updated_at, entries: [] };
    return c.json({ added_at: dealLog.added_at, updated_at: deal.updated_at, history: dealLog.entries });
  });

  app.get('/api/pipelines/fields', (c) => {
    const { company } = usableCompany(c, c.req.query('company_id'));
    // Leaves out company_id and copies the options, so the answer shares no array with the state.
    const fields = state
      .get()
      .fields.filter((f) => f.company_id === company.id)
      .map(({ company_id: _company, ...f }) => ({ ...f, options: [...f.options] }));
    return c.json({ fields });
  });

  app.patch('/api/pipelines/deals/:id/custom', async (c) => {
    const { account, deal } = callerDeal(c, c.req.param('id'));
    const body = await readJson(c);
    const values = body.values;
    // An array is also an object to typeof, so it needs its own test.
    if (typeof values !== 'object' || values === null || Array.isArray(values)) throw new HttpError(400, 'Send the details as values.');
    const known = state.get().fields.filter((f) => f.company_id === deal.company_id);
    // Built afresh from the company's known fields, which is how unknown keys are dropped.
    const custom: Record<string, unknown> = {};
    const changes: HistoryChange[] = [];
    for (const field of known) {
      const v = (values as Record<string, unknown>)[field.key];
      // A field that was not sent keeps its stored value. The "in" test avoids adding a key for
      // one that was never set.
      if (v === undefined) {
        if (field.key in deal.custom) custom[field.key] = deal.custom[field.key];
        continue;
      }
      if (field.type === 'checkbox' ? typeof v !== 'boolean' : typeof v !== 'string') throw new HttpError(400, `"${field.label}" has the wrong kind of value.`);
      // An empty string is let through so that a choice can be cleared.
      if (field.type === 'select' && v !== '' && !field.options.includes(v as string)) throw new HttpError(400, `"${field.label}" has no option "${String(v)}".`);
      custom[field.key] = v;
      const before = deal.custom[field.key];
      // An unset value reads as "", so a checkbox first saved as false counts as a change from ""
      // to "false".
      if (String(before ?? '') !== String(v)) changes.push({ field: field.label, from: String(before ?? ''), to: String(v) });
    }
    // Assigned only after every field has passed, so one bad value saves none of them.
    deal.custom = custom;
    if (changes.length > 0) log(deal, account, { action: 'edited', from: '', to: '', changes });
    return c.json({ custom });
  });

  app.post('/api/tasks', async (c) => {
    const account = officeCaller(c);
    const body = await readJson(c);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') throw new HttpError(400, 'Give the follow-up a title.');
    const type = typeof body.type === 'string' && body.type.trim() !== '' ? body.type : 'Follow-up';
    // Anything but text becomes "", which the date check then refuses.
    const due = typeof body.due_date === 'string' ? body.due_date : '';
    if (!isDate(due)) throw new HttpError(400, 'Use the date format YYYY-MM-DD.');
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') throw new HttpError(400, '"notes" must be text.');
    let companyId: number;
    let dealId: number | null = null;
    if (body.deal_id === null || body.deal_id === undefined) {
      companyId = ownWorkspace(account).id;
    } else {
      // Turning the id into text lets a number or a string take the same path as a route
      // parameter, with the same membership and plan checks.
      const { deal } = callerDeal(c, String(body.deal_id));
      companyId = deal.company_id;
      dealId = deal.id;
    }
    const task: TaskRow = {
      id: nextId(),
      company_id: companyId,
      deal_id: dealId,
      title,
      type,
      due_date: due,
      notes: typeof body.notes === 'string' ? body.notes : '',
      completed: false,
      created_by: account.id,
    };
    office().tasks.push(task);
    return c.json(taskJson(task), 201);
  });
};
