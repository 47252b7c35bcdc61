/*
 * Sends requests as a given email to an app built from two sets of routes, then checks both the
 * JSON answers and the rows behind them in office(). The cases share seeded deals such as 1001 and
 * change them, so each one relies on the reset that runs first. Refusals are tested by status code
 * alone: 400 for a malformed body, 403 for a locked workspace or a missing role, and 404 for what
 * the caller does not belong to.
 */
import { resetAll } from '../lib/kit';
import { COMPANY, office } from './data';
import { officeDataRoutes } from './data-routes';
import { dealRoutes } from './deals';
import { caller, officeApp } from './testing';
import type { Json } from './testing';

const app = officeApp(officeDataRoutes, dealRoutes);

const call = caller(app);

const AVA = 'active@example.com';
/**
 * Looks the row up afresh each time, because the delete handler replaces the deals array. An array
 * held from before would still contain the deleted deal.
 */
const deal = (id: number) => office().deals.find((d) => d.id === id);

// One test deletes deal 1001 while others edit it, so without a reset the outcome would depend on
// the order in which they run.
beforeEach(() => resetAll());

describe('deals', () => {
  it('creates a deal in the named workspace and pipeline, starting in the stage sent', async () => {
    const { status, body } = await call(AVA, 'POST', '/api/deals', {
      company: 'New Clinic', title: 'Chairs', value: 12.5, currency: 'EUR', stage: 'Consult', company_id: COMPANY.harbour, pipeline_id: 7,
    });
    expect(status).toBe(201);
    expect(body).toMatchObject({ company: 'New Clinic', company_id: COMPANY.harbour, pipeline_id: 7, stage: 'Consult', value: 12.5 });
    const history = await call(AVA, 'GET', `/api/deals/${body.id}/history`);
    // Matching the whole array proves that creating a deal writes exactly one entry, made live and
    // not backfilled.
    expect(history.body.history).toEqual([expect.objectContaining({ action: 'created', to: 'Consult', user_name: 'Ava Active', backfilled: false })]);
  });

  it('puts a deal without a workspace in the caller’s own one', async () => {
    // The empty stage counts as not chosen, so the workspace's first stage, Lead, is used. GBP
    // comes from the workspace's default currency, not from the handler's EUR fallback.
    const { body } = await call(AVA, 'POST', '/api/deals', { company: 'Solo', title: 'Job', stage: '' });
    expect(body).toMatchObject({ company_id: COMPANY.avaPersonal, stage: 'Lead', currency: 'GBP' });
  });

  // The blank title trims to nothing. Pipeline 7 belongs to Harbour, so naming it with Ava's
  // personal workspace finds no match. The currency must be three capital letters, which "euro" is
  // not.
  it.each([
    { name: 'no title', body: { company: 'X', title: ' ' }, status: 400 },
    { name: 'a company of others', body: { company: 'X', title: 'Y', company_id: COMPANY.northwind }, status: 404 },
    { name: 'a locked workspace', body: { company: 'X', title: 'Y', company_id: COMPANY.tidewater }, status: 403 },
    { name: 'a pipeline of another company', body: { company: 'X', title: 'Y', company_id: COMPANY.avaPersonal, pipeline_id: 7 }, status: 404 },
    { name: 'a currency that is no code', body: { company: 'X', title: 'Y', currency: 'euro' }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await call(AVA, 'POST', '/api/deals', body)).status).toBe(status);
  });

  it('records a stage move and an edit in the history', async () => {
    // Company, title and value are sent with the values the deal already has, so only the notes
    // may show up as a change. The handler logs the stage move before the edit, which fixes the
    // order of the last two entries.
    await call(AVA, 'PATCH', '/api/deals/1002', { company: 'Bright Smiles', title: 'Whitening kits', stage: 'Contacted', notes: 'Asked for samples', value: 300 });
    const { body } = await call(AVA, 'GET', '/api/deals/1002/history');
    expect(body.history.slice(-2)).toEqual([
      expect.objectContaining({ action: 'moved', from: 'Lead', to: 'Contacted' }),
      expect.objectContaining({ action: 'edited', changes: [{ field: 'notes', from: '', to: 'Asked for samples' }] }),
    ]);
    expect(deal(1002)).toMatchObject({ stage: 'Contacted', notes: 'Asked for samples' });
  });

  it('moves a deal to a pipeline and back to the main one, answering the new stage', async () => {
    // Changing pipeline restarts the deal at the first stage of its new pipeline: Consult in
    // pipeline 7, then Lead from the company's own stages. An empty pipeline_id means the main
    // pipeline.
    const moved = await call(AVA, 'PATCH', '/api/deals/1001', { pipeline_id: 7 });
    expect(moved.body).toMatchObject({ pipeline_id: 7, stage: 'Consult' });
    const back = await call(AVA, 'PATCH', '/api/deals/1001', { pipeline_id: '' });
    expect(back.body).toMatchObject({ pipeline_id: null, stage: 'Lead' });
  });

  it('marks only a Won deal paid, and unmarks it', async () => {
    // Deal 1001 is not in the Won stage, so the payment mark is refused.
    expect((await call(AVA, 'PATCH', '/api/deals/1001', { paid: true })).status).toBe(400);
    // Unmarking first makes the later marking a real change. Repeating the current state writes no
    // history entry, and the last check here needs one.
    await call(AVA, 'PATCH', '/api/deals/1003', { paid: false });
    expect(deal(1003)?.paid_at).toBeNull();
    await call(AVA, 'PATCH', '/api/deals/1003', { paid: true });
    expect(deal(1003)?.paid_at).toEqual(expect.any(String));
    const { body } = await call(AVA, 'GET', '/api/deals/1003/history');
    expect(body.history.at(-1)).toMatchObject({ action: 'edited', to: 'Paid' });
  });

  it('deletes a deal with its follow-ups', async () => {
    expect((await call(AVA, 'DELETE', '/api/deals/1001')).status).toBe(200);
    expect(deal(1001)).toBeUndefined();
    // Follow-ups point to their deal by id, so any left behind would refer to a deal that is gone.
    expect(office().tasks.some((t) => t.deal_id === 1001)).toBe(false);
  });

  it('never reveals or changes another company’s deal', async () => {
    const northwind = office().deals.find((d) => d.company_id === COMPANY.northwind)!;
    for (const [method, path] of [['PATCH', `/api/deals/${northwind.id}`], ['DELETE', `/api/deals/${northwind.id}`], ['GET', `/api/deals/${northwind.id}/history`]]) {
      // The answer is 404, not 403, so the caller cannot tell another company's deal from an id
      // that does not exist.
      expect((await call(AVA, method, path, method === 'PATCH' ? { title: 'Mine now' } : undefined)).status).toBe(404);
    }
    // Edits are written into the row object itself, so this reference, taken before the requests,
    // would show a changed title.
    expect(northwind.title).not.toBe('Mine now');
  });

  it('shows the history to company admins only', async () => {
    // Olga is an ordinary member of Northwind.
    const northwind = office().deals.find((d) => d.company_id === COMPANY.northwind)!;
    // Membership gets her past the deal lookup, and the admin check then answers 403 instead of
    // 404.
    expect((await call('office@example.com', 'GET', `/api/deals/${northwind.id}/history`)).status).toBe(403);
    // Editing asks only for membership, so the same person may change a deal whose history she
    // cannot read.
    expect((await call('office@example.com', 'PATCH', `/api/deals/${northwind.id}`, { notes: 'ok' })).status).toBe(200);
  });
});

describe('custom details', () => {
  it('lists the company’s fields and saves their values', async () => {
    const fields = await call(AVA, 'GET', `/api/pipelines/fields?company_id=${COMPANY.harbour}`);
    // The fields come back in the order they are declared, so this checks order as well as types.
    expect(fields.body.fields.map((f: Json) => f.type)).toEqual(['number', 'checkbox', 'select', 'date', 'text']);
    // The number travels as text. "stray" matches no field of the company and is dropped without
    // an error, while fields that were neither sent nor stored stay absent from the answer.
    const saved = await call(AVA, 'PATCH', '/api/pipelines/deals/1001/custom', { values: { chairs: '3', insured: true, plan: 'Plus', stray: 'x' } });
    expect(saved.body.custom).toEqual({ chairs: '3', insured: true, plan: 'Plus' });
    expect(deal(1001)?.custom).toEqual({ chairs: '3', insured: true, plan: 'Plus' });
  });

  // A checkbox takes only a real boolean, and a select takes only one of its listed options or an
  // empty string.
  it.each([
    { name: 'a switch sent as text', values: { insured: 'yes' } },
    { name: 'an option the field lacks', values: { plan: 'Gold' } },
  ])('refuses $name', async ({ values }) => {
    expect((await call(AVA, 'PATCH', '/api/pipelines/deals/1001/custom', { values })).status).toBe(400);
  });
});

describe('new follow-ups', () => {
  it('files a follow-up for a deal under the deal’s company', async () => {
    // No company is sent: it is taken from the deal. The title is stored without its outer spaces.
    const { status, body } = await call(AVA, 'POST', '/api/tasks', { title: ' Call Mira ', type: 'Call', due_date: '2026-12-29', notes: 'x', deal_id: 1001 });
    expect(status).toBe(201);
    expect(body).toMatchObject({ title: 'Call Mira', deal_id: 1001, company_id: COMPANY.harbour, company: 'Harbour Dental Clinic', completed: false });
    const done = await call(AVA, 'PATCH', `/api/tasks/${body.id}`, { completed: true });
    expect(done.body.completed).toBe(true);
  });

  it('files one on its own in the caller’s own workspace', async () => {
    // With no deal to take a company from, the follow-up falls back to the caller's own workspace.
    const { body } = await call(AVA, 'POST', '/api/tasks', { title: 'Order cards', type: 'Follow-up', due_date: '2026-12-29', notes: '', deal_id: null });
    expect(body).toMatchObject({ deal_id: null, company_id: COMPANY.avaPersonal });
  });

  // "2026-1-2" fails because month and day need two digits each. Deal 1017 goes through the same
  // lookup as the deal endpoints, hence the 404.
  it.each([
    { name: 'no title', body: { title: '', due_date: '2026-12-29', deal_id: null }, status: 400 },
    { name: 'a date of another shape', body: { title: 'A', due_date: '2026-1-2', deal_id: null }, status: 400 },
    { name: 'a deal of others', body: { title: 'A', due_date: '2026-12-29', deal_id: 1017 }, status: 404 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await call(AVA, 'POST', '/api/tasks', body)).status).toBe(status);
  });
});
