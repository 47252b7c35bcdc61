import type { Context } from 'hono';

import { HttpError, readJson, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { findOfficeAccount, OFFICE_ACCOUNTS } from './accounts';
import type { OfficeAccount } from './accounts';
import { platformAdmin } from './billing';
import { callerScope, companyIdOf } from './checks';
import { companyById, office, personById } from './data';
import type { Company } from './data';

// The platform administrators' console: every user of the office with their companies, approval of
// new users, adding people to companies, deleting empty companies, and the main pipeline's stages.
// Only platform administrators are answered.

const USER_NOT_FOUND = 'User not found.';
const COMPANY_NOT_FOUND = 'Company not found.';

/** The live sign-in accounts, in id order. */
function liveAccounts(): OfficeAccount[] {
  return OFFICE_ACCOUNTS.flatMap((seed) => findOfficeAccount(seed.email) ?? []);
}

type TeamMember = { id: number; name: string; email: string; account: OfficeAccount | undefined };

/** Everybody of the office: the sign-in accounts and the people who sign in nowhere. */
function everybody(): TeamMember[] {
  const accounts = liveAccounts();
  const byId = new Map<number, TeamMember>();
  for (const account of accounts) byId.set(account.id, { id: account.id, name: account.name, email: account.email, account });
  for (const person of office().people) {
    if (!byId.has(person.id)) byId.set(person.id, { id: person.id, name: person.name, email: person.email, account: undefined });
  }
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

function statusOf(member: TeamMember): string {
  const status = member.account?.status;
  if (status === 'pending') return 'pending';
  if (status === 'locked') return 'locked';
  return 'active';
}

function userJson(member: TeamMember) {
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    status: statusOf(member),
    memberships: office()
      .memberships.filter((m) => m.user_id === member.id)
      .flatMap((m) => {
        const company = companyById(m.company_id);
        return company && !company.is_personal ? [{ company: company.name, role: m.role }] : [];
      }),
  };
}

function companyJson(company: Company) {
  const rows = office().memberships.filter((m) => m.company_id === company.id);
  return {
    id: company.id,
    name: company.name,
    members: rows.length,
    admins: rows.filter((m) => m.role === 'admin').map((m) => ({ name: personById(m.user_id)?.name ?? '' })),
  };
}

function memberById(raw: unknown): TeamMember {
  const id = companyIdOf(raw);
  const member = id === null ? undefined : everybody().find((m) => m.id === id);
  if (!member) throw new HttpError(404, USER_NOT_FOUND);
  return member;
}

/** A business company by its id in the path; personal workspaces are not managed here. */
function businessCompany(raw: unknown): Company {
  const id = companyIdOf(raw);
  const company = id === null ? undefined : companyById(id);
  if (!company || company.is_personal) throw new HttpError(404, COMPANY_NOT_FOUND);
  return company;
}

/** Makes sure other screens can name the user (a newly approved one has no person record yet). */
function ensurePerson(member: TeamMember): void {
  if (!personById(member.id)) office().people.push({ id: member.id, name: member.name, email: member.email });
}

/**
 * The company whose main pipeline the office data shows when no workspace is named: the only one,
 * else the first business company, else the first.
 */
function mainCompany(c: Context): Company {
  const { companies } = callerScope(c, undefined);
  const main = companies.length === 1 ? companies[0] : (companies.find((co) => !co.is_personal) ?? companies[0]);
  if (!main) throw new HttpError(404, 'No pipeline to change.');
  return main;
}

const CLOSING = ['Won', 'Lost'];

export const teamRoutes: Routes = (app) => {
  app.get('/api/team/users', (c) => {
    platformAdmin(c);
    return c.json({ users: everybody().map(userJson) });
  });

  app.post('/api/team/users/:id/approve', (c) => {
    platformAdmin(c);
    const member = memberById(c.req.param('id'));
    if (!member.account || member.account.status !== 'pending') throw new HttpError(409, 'This user is not waiting for approval.');
    member.account.status = 'open';
    ensurePerson(member);
    return c.json({ user: userJson(member) });
  });

  app.get('/api/team/companies', (c) => {
    platformAdmin(c);
    return c.json({ companies: office().companies.filter((co) => !co.is_personal).map(companyJson) });
  });

  app.post('/api/team/companies/:id/members', async (c) => {
    platformAdmin(c);
    const company = businessCompany(c.req.param('id'));
    const body = await readJson(c);
    const member = memberById(body.user_id);
    const role = body.role === undefined ? 'member' : body.role;
    if (role !== 'member' && role !== 'admin') throw new HttpError(400, 'Role must be admin or member.');
    if (member.account?.status === 'pending') throw new HttpError(409, 'Approve this user first.');
    if (office().memberships.some((m) => m.company_id === company.id && m.user_id === member.id)) {
      throw new HttpError(409, `${member.name || member.email} is already in ${company.name}.`);
    }
    ensurePerson(member);
    office().memberships.push({ company_id: company.id, user_id: member.id, role });
    return c.json({ company: companyJson(company) });
  });

  app.delete('/api/team/companies/:id', (c) => {
    platformAdmin(c);
    const company = businessCompany(c.req.param('id'));
    if (office().memberships.some((m) => m.company_id === company.id)) {
      throw new HttpError(409, 'Only empty companies can be deleted. Remove its people first.');
    }
    const data = office();
    data.companies = data.companies.filter((co) => co !== company);
    data.invites = data.invites.filter((i) => i.company_id !== company.id);
    data.pipelines = data.pipelines.filter((p) => p.company_id !== company.id);
    data.deals = data.deals.filter((d) => d.company_id !== company.id);
    data.tasks = data.tasks.filter((t) => t.company_id !== company.id);
    return c.json({ ok: true });
  });

  // Stage ids are their places in the main pipeline (1 = the first), as the office data lists them.
  app.post('/api/stages', async (c) => {
    platformAdmin(c);
    const company = mainCompany(c);
    const name = text(await readJson(c), 'name').trim();
    if (!name) throw new HttpError(400, 'Name the stage.');
    if (name.length > 60) throw new HttpError(400, 'A stage name has at most 60 characters.');
    if (company.stages.some((s) => s.toLowerCase() === name.toLowerCase())) throw new HttpError(409, `There is a stage "${name}" already.`);
    // New stages go before the closing ones, so Won and Lost stay last.
    const closing = company.stages.findIndex((s) => CLOSING.includes(s));
    company.stages.splice(closing < 0 ? company.stages.length : closing, 0, name);
    return c.json({ stage: { id: company.stages.indexOf(name) + 1, name } });
  });

  app.delete('/api/stages/:id', (c) => {
    platformAdmin(c);
    const company = mainCompany(c);
    const index = (companyIdOf(c.req.param('id')) ?? 0) - 1;
    const name = index < 0 ? undefined : company.stages[index];
    if (name === undefined) throw new HttpError(404, 'Stage not found.');
    if (CLOSING.includes(name)) throw new HttpError(409, 'Won and Lost close deals and cannot be deleted.');
    if (office().deals.some((d) => d.company_id === company.id && d.pipeline_id === null && d.stage === name)) {
      throw new HttpError(409, `"${name}" still has deals. Move them to another stage first.`);
    }
    company.stages.splice(index, 1);
    return c.json({ ok: true });
  });
};
