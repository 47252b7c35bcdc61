/*
 * Serves the signed-in user's profile, the deals, follow-ups and figures of the office home, a
 * company's pipelines, and the ticking of a follow-up. A request first passes the membership and
 * plan checks, which settle the workspaces it may see; the rows are then filtered to those,
 * sorted, and shaped for the app by helpers that drop internal fields. The tick is the one write,
 * made directly on the stored task.
 */
import { HttpError, readJson } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { callerCompany, callerScope, officeCaller, requireUsable } from './checks';
import { companyById, dayFromNow, membershipIn, membershipsOf, office, pendingInvitesFor } from './data';
import type { Company, DealRow, TaskRow } from './data';

/** A deal as the app reads it. */
export function dealJson(deal: DealRow) {
  // Taken out by name so that the rest goes through, including fields added to DealRow later. As
  // updated_at is not sent, the app cannot rebuild the latest-first order itself.
  const { created_by: _createdBy, updated_at: _updatedAt, ...rest } = deal;
  return rest;
}

/** A follow-up as the app reads it, with the name of its deal's client company. */
export function taskJson(task: TaskRow) {
  // No deal, or a deal id that matches nothing, gives a null client name instead of an error.
  const deal = task.deal_id === null ? undefined : office().deals.find((d) => d.id === task.deal_id);
  const { created_by: _createdBy, company_id, ...rest } = task;
  return { ...rest, company_id, company: deal?.company ?? null };
}

/** The figures of the office home for a set of deals and follow-ups. */
export function metricsOf(deals: DealRow[], tasks: TaskRow[], today = dayFromNow(0)) {
  // Anything not exactly "Won" or "Lost" counts as active, custom stages included. One won and two
  // lost give a win rate of 33; with none closed it is 0, which avoids dividing by zero. Due dates
  // compare as text, which works because they are zero-padded with the year first; an empty one is
  // never overdue, nor is one due today.
  const won = deals.filter((d) => d.stage === 'Won').length;
  const lost = deals.filter((d) => d.stage === 'Lost').length;
  const open = tasks.filter((t) => !t.completed);
  return {
    activeDeals: deals.length - won - lost,
    openTasks: open.length,
    overdueTasks: open.filter((t) => t.due_date !== '' && t.due_date < today).length,
    winRate: won + lost === 0 ? 0 : Math.round((won / (won + lost)) * 100),
  };
}

/**
 * The first business company sets the currency, else the first workspace; an account with no
 * workspace gets an empty text.
 */
function scopeCurrency(companies: Company[]): string {
  return (companies.find((c) => !c.is_personal) ?? companies[0])?.default_currency ?? '';
}

/** The signed-in office user's profile, the office home's data and its follow-up ticks. */
export const officeDataRoutes: Routes = (app) => {
  app.get('/api/foundation/me', (c) => {
    const account = officeCaller(c);
    const memberships = membershipsOf(account.id).flatMap((m) => {
      const company = companyById(m.company_id);
      return company ? [{ company_id: company.id, name: company.name, is_personal: company.is_personal, role: m.role }] : [];
    });
    return c.json({
      user: { id: account.id, email: account.email, name: account.name },
      memberships,
      is_platform_admin: account.platformAdmin,
      pending_invites: pendingInvitesFor(account.email).length,
    });
  });

  app.get('/api/data', (c) => {
    const { companies } = callerScope(c, c.req.query('company_id'));
    const ids = new Set(companies.map((co) => co.id));
    // filter makes a new array, so the sort leaves the stored order alone. ISO times of equal
    // length sort as text in time order.
    const deals = office()
      .deals.filter((d) => ids.has(d.company_id))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
    // Tasks without a due date come first, and the id settles ties so the order stays stable.
    const tasks = office()
      .tasks.filter((t) => ids.has(t.company_id))
      .sort((a, b) => a.due_date.localeCompare(b.due_date) || a.id - b.id);
    // With several workspaces, the stages come from the first business one, even though deals of
    // the others are in the same reply.
    const main = companies.length === 1 ? companies[0] : (companies.find((co) => !co.is_personal) ?? companies[0]);
    const stages = main?.stages ?? [];
    return c.json({
      deals: deals.map(dealJson),
      tasks: tasks.map(taskJson),
      stages,
      default_currency: scopeCurrency(companies),
      metrics: metricsOf(deals, tasks),
      pipelineStages: stages.map((name, i) => ({ id: i + 1, name })),
    });
  });

  app.get('/api/pipelines', (c) => {
    const { company } = callerCompany(c, c.req.query('company_id'));
    requireUsable(company);
    const pipelines = office()
      .pipelines.filter((p) => p.company_id === company.id)
      .map((p) => ({ id: p.id, name: p.name, stages: p.stages.map((s) => ({ ...s })) }));
    return c.json({ pipelines, main_stages: company.stages });
  });

  app.patch('/api/tasks/:id', async (c) => {
    const account = officeCaller(c);
    const body = await readJson(c);
    if (typeof body.completed !== 'boolean') throw new HttpError(400, 'Say whether the follow-up is done.');
    // An id that is not a number becomes NaN, which equals no task id and so ends in the 404
    // below.
    const id = Number(c.req.param('id'));
    const task = office().tasks.find((t) => t.id === id);
    // Follow-ups of other people's companies are not revealed.
    if (!task || !membershipIn(account.id, task.company_id)) throw new HttpError(404, 'Follow-up not found.');
    // Checked after membership, so an outsider learns nothing about the plan, and before the
    // write, so a refused request changes nothing.
    const company = companyById(task.company_id);
    if (company) requireUsable(company);
    task.completed = body.completed;
    return c.json(taskJson(task));
  });
};
