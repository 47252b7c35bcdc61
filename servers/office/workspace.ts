/*
 * Registers the HTTP routes for companies, their sections, branches, members and invitations, all
 * working on in-memory data. A request is first tied to an account; company routes then pass
 * through `seenCompany`, or through `adminOf` when they need an admin, before they touch data.
 * Companies, memberships and invitations live in the shared `office()` store, while details,
 * chosen sections and branches are kept in this module's own `state`, linked by company and user
 * id. Because the two stores are separate, a route that removes a member or a branch must also
 * clear the matching `memberBranch` entry. Failures are thrown as `HttpError` with the status to
 * send.
 */
import type { Context } from 'hono';

import { HttpError, readJson, store, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import type { OfficeAccount } from './accounts';
import { companyIdOf, officeCaller } from './checks';
import { COMPANY, companyById, membershipIn, nextId, office, pendingInvitesFor, personById } from './data';
import type { Company, MembershipRow, Role } from './data';

// Companies and their teams: details, sections, members, invitations and branches. Admins change a
// company; anybody answers their own invitations, creates a company, or leaves one.

export const SECTIONS = ['sales', 'work', 'money'] as const;

/**
 * Kept apart from the `Company` row, which holds the name and default currency. A company may have
 * no entry here at all.
 */
type Details = { legal_name: string; country: string; address: string; tax_id: string };
/**
 * `country` and `currency` may be empty strings, meaning that none was given for the branch.
 */
type Branch = { id: number; company_id: number; name: string; country: string; currency: string };

/**
 * The initial data is built inside a function, so the maps and arrays are created anew whenever it
 * runs. Read through `state.get()` at the time of use, since `branches` is replaced by a new array
 * on deletion.
 */
const state = store(() => ({
  details: new Map<number, Details>([
    [COMPANY.harbour, { legal_name: 'Harbour Dental Group Ltd', country: 'United Kingdom', address: '1 Quay Street\nBristol', tax_id: 'GB123456789' }],
  ]),
  modules: new Map<number, string[]>([[COMPANY.harbour, ['sales', 'work']]]),
  branches: [
    { id: 31, company_id: COMPANY.harbour, name: 'Harbour Central', country: 'United Kingdom', currency: 'GBP' },
    { id: 32, company_id: COMPANY.harbour, name: 'Harbour North', country: '', currency: '' },
  ] as Branch[],
  /** "<company>:<user>" → branch id */
  memberBranch: new Map<string, number>([[`${COMPANY.harbour}:201`, 31]]),
}));

/**
 * A company that never chose has all three sections. `??` steps in only for a missing entry, so a
 * saved empty list stays empty.
 */
const modulesOf = (id: number) => state.get().modules.get(id) ?? [...SECTIONS];
const branchesOf = (id: number) => state.get().branches.filter((b) => b.company_id === id);
/**
 * The array is new but its rows are the stored objects: changing a row's `role` changes the
 * membership, while adding to or removing from this array would not.
 */
const rowsOf = (id: number) => office().memberships.filter((m) => m.company_id === id);

/**
 * Builds the public form of a company from both stores. Missing details become empty strings, so
 * clients always get the same fields.
 */
function companyJson(co: Company) {
  const d = state.get().details.get(co.id) ?? { legal_name: '', country: '', address: '', tax_id: '' };
  return { id: co.id, name: co.name, legal_name: d.legal_name, country: d.country, currency: co.default_currency, address: d.address, tax_id: d.tax_id, is_personal: co.is_personal };
}

/**
 * What the access check found out, passed on so that routes need not look it up again.
 * `membership` is undefined when a platform administrator looks at a company they do not belong
 * to.
 */
type Seen = { account: OfficeAccount; company: Company; membership: MembershipRow | undefined; role: string };

/** A company the caller belongs to (platform administrators see every company); 404 otherwise. */
function seenCompany(c: Context): Seen {
  const account = officeCaller(c);
  const id = companyIdOf(c.req.param('id'));
  const company = id === null ? undefined : companyById(id);
  const membership = id === null ? undefined : membershipIn(account.id, id);
  // An invalid id, an unknown company and a company of other people give the same 404, so the
  // answer does not reveal which companies exist.
  if (!company || (!membership && !account.platformAdmin)) throw new HttpError(404, 'Company not found.');
  // Being admin of the company itself comes first, then platform administrator, then the plain
  // membership role. A platform administrator who is an ordinary member here is therefore reported
  // as `platform_admin` and keeps admin rights.
  const role = membership?.role === 'admin' ? 'admin' : account.platformAdmin ? 'platform_admin' : (membership?.role ?? 'member');
  return { account, company, membership, role };
}

/**
 * Builds on `seenCompany`, so strangers get 404 and only members who are not admins learn, through
 * 403, that the company is there.
 */
function adminOf(c: Context): Seen {
  const seen = seenCompany(c);
  if (seen.role !== 'admin' && seen.role !== 'platform_admin') throw new HttpError(403, 'Only a Company Admin can do this.');
  return seen;
}

/**
 * Returns a normalised code or an empty string: " eur " becomes "EUR", a missing or non-string
 * value becomes "", and "EURO" is refused with 400. Callers decide what "" means, usually by
 * falling back with `||`.
 */
const currencyOf = (raw: unknown, field: string): string => {
  const value = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
  if (value !== '' && !/^[A-Z]{3}$/.test(value)) throw new HttpError(400, `${field} must be a three-letter code such as EUR.`);
  return value;
};

const isEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

/** Whether taking `userId` out of the admins (or the company) leaves others without any admin. */
function lastAdmin(companyId: number, userId: number): boolean {
  const rows = rowsOf(companyId);
  const admins = rows.filter((m) => m.role === 'admin');
  // One admin plus one member gives true for the admin. With two admins, or when the admin is the
  // only person left, it gives false, so a sole member of a company may still leave it.
  return admins.length === 1 && admins[0].user_id === userId && rows.length > 1;
}

export const workspaceRoutes: Routes = (app) => {
  // Invitations are matched by the account's address, not its id, because an address can be
  // invited before it has an account.
  app.get('/api/foundation/invites/mine', (c) => {
    const account = officeCaller(c);
    return c.json({
      invites: pendingInvitesFor(account.email).map((i) => ({
        id: i.id,
        company_name: companyById(i.company_id)?.name ?? '',
        role: i.role,
        invited_by_name: personById(i.invited_by)?.name ?? null,
      })),
    });
  });

  for (const answer of ['accept', 'decline'] as const) {
    app.post(`/api/foundation/invites/:invite/${answer}`, (c) => {
      const account = officeCaller(c);
      // Searches only the caller's own pending invitations, so somebody else's id, or one already
      // answered, gives 404.
      const invite = pendingInvitesFor(account.email).find((i) => String(i.id) === c.req.param('invite'));
      if (!invite) throw new HttpError(404, 'Invitation not found.');
      invite.status = answer === 'accept' ? 'accepted' : 'declined';
      // Someone who has meanwhile become a member keeps the existing row and role; a second row
      // would count them twice in `rowsOf`.
      if (answer === 'accept' && !membershipIn(account.id, invite.company_id)) {
        office().memberships.push({ company_id: invite.company_id, user_id: account.id, role: invite.role });
      }
      return c.json({ ok: true });
    });
  }

  app.post('/api/foundation/companies', async (c) => {
    const account = officeCaller(c);
    const body = await readJson(c);
    const name = text(body, 'name').trim();
    if (!name) throw new HttpError(400, 'Name the company.');
    // The currency is checked while the object is being built, so a bad code throws before
    // anything is stored. A blank one becomes EUR.
    const company: Company = {
      id: nextId(),
      name,
      is_personal: false,
      default_currency: currencyOf(body.currency, 'Currency') || 'EUR',
      state: 'trial',
      trial_days_left: 14,
      stages: ['Lead', 'Contacted', 'Proposal', 'Negotiation', 'Won', 'Lost'],
    };
    office().companies.push(company);
    // Without this row the creator would get 404 for their own company, since access rests on
    // membership.
    office().memberships.push({ company_id: company.id, user_id: account.id, role: 'admin' });
    return c.json({ company: companyJson(company) });
  });

  app.get('/api/foundation/companies/:id', (c) => {
    const { company, role } = seenCompany(c);
    return c.json({ company: companyJson(company), role });
  });

  app.patch('/api/foundation/companies/:id', async (c) => {
    const { company } = adminOf(c);
    const body = await readJson(c);
    const name = text(body, 'name').trim();
    if (!name) throw new HttpError(400, 'The company needs a name.');
    company.name = name;
    company.default_currency = currencyOf(body.currency, 'Currency') || company.default_currency;
    // Replaces the whole entry instead of merging, so earlier details do not survive an update.
    state.get().details.set(company.id, {
      legal_name: text(body, 'legal_name'),
      country: text(body, 'country'),
      address: text(body, 'address'),
      tax_id: text(body, 'tax_id'),
    });
    return c.json({ company: companyJson(company) });
  });

  app.get('/api/foundation/companies/:id/modules', (c) => c.json({ modules: modulesOf(seenCompany(c).company.id) }));

  app.patch('/api/foundation/companies/:id/modules', async (c) => {
    const { company } = adminOf(c);
    const modules = (await readJson(c)).modules;
    // `every` is true for an empty array, so a company may switch all sections off.
    if (!Array.isArray(modules) || !modules.every((m) => (SECTIONS as readonly unknown[]).includes(m))) {
      throw new HttpError(400, 'Unknown section.');
    }
    // The set drops repeats and keeps first-seen order: work, sales, work is stored as work,
    // sales.
    state.get().modules.set(company.id, [...new Set(modules as string[])]);
    return c.json({ modules: modulesOf(company.id) });
  });

  app.get('/api/foundation/companies/:id/branches', (c) => {
    const { company } = seenCompany(c);
    // Member counts are worked out on each read from the current memberships, so there is no
    // stored counter to keep in step.
    return c.json({
      branches: branchesOf(company.id).map((b) => ({
        ...b,
        members: rowsOf(company.id).filter((m) => state.get().memberBranch.get(`${company.id}:${m.user_id}`) === b.id).length,
      })),
    });
  });

  app.post('/api/foundation/companies/:id/branches', async (c) => {
    const { company } = adminOf(c);
    const body = await readJson(c);
    const name = text(body, 'name').trim();
    if (!name) throw new HttpError(400, 'Name the branch.');
    // A blank currency stays blank here; unlike a new company, a branch gets no default.
    const branch = { id: nextId(), company_id: company.id, name, country: '', currency: currencyOf(body.currency, 'Currency') };
    state.get().branches.push(branch);
    return c.json({ branch });
  });

  app.delete('/api/foundation/companies/:id/branches/:branch', (c) => {
    const { company } = adminOf(c);
    const s = state.get();
    // Matching on the company as well as the id keeps an admin of one company from deleting
    // another's branch.
    const branch = s.branches.find((b) => b.company_id === company.id && String(b.id) === c.req.param('branch'));
    if (!branch) throw new HttpError(404, 'Branch not found.');
    s.branches = s.branches.filter((b) => b !== branch);
    // Members of the deleted branch go back to having none. Deleting entries while looping over a
    // `Map` is allowed in JavaScript.
    for (const [key, id] of s.memberBranch) if (id === branch.id) s.memberBranch.delete(key);
    return c.json({ ok: true });
  });

  app.get('/api/foundation/companies/:id/members', (c) => {
    const { company } = adminOf(c);
    return c.json({
      members: rowsOf(company.id).map((m) => {
        // The membership row holds only ids and a role, so name and address are looked up and left
        // blank when the person is not found.
        const person = personById(m.user_id);
        return {
          id: m.user_id,
          name: person?.name ?? '',
          email: person?.email ?? '',
          role: m.role,
          branch_id: state.get().memberBranch.get(`${company.id}:${m.user_id}`) ?? null,
          can_view_finance: m.role === 'admin',
        };
      }),
    });
  });

  app.patch('/api/foundation/companies/:id/members/:member', async (c) => {
    const { company } = adminOf(c);
    const row = rowsOf(company.id).find((m) => String(m.user_id) === c.req.param('member'));
    if (!row) throw new HttpError(404, 'Member not found.');
    const body = await readJson(c);
    // Tests for the key's presence, so a request may change the role, the branch or both, and a
    // field left out stays as it was.
    if ('role' in body) {
      if (body.role !== 'admin' && body.role !== 'member') throw new HttpError(400, 'Role must be admin or member.');
      if (body.role === 'member' && lastAdmin(company.id, row.user_id)) throw new HttpError(409, 'Make someone else admin first.');
      row.role = body.role as Role;
    }
    if ('branch_id' in body) {
      const key = `${company.id}:${row.user_id}`;
      // An explicit null takes the member out of their branch.
      if (body.branch_id === null) state.get().memberBranch.delete(key);
      else {
        // Compares as strings, so 32 and "32" both match, but stores the branch's own numeric id,
        // which the strict comparisons elsewhere rely on.
        const branch = branchesOf(company.id).find((b) => String(b.id) === String(body.branch_id));
        if (!branch) throw new HttpError(400, 'That branch is not in this company.');
        state.get().memberBranch.set(key, branch.id);
      }
    }
    return c.json({ ok: true });
  });

  app.delete('/api/foundation/companies/:id/members/:member', (c) => {
    // Uses `seenCompany` and not `adminOf`, because ordinary members must be able to remove
    // themselves.
    const seen = seenCompany(c);
    const leaving = String(seen.account.id) === c.req.param('member');
    if (!leaving && seen.role !== 'admin' && seen.role !== 'platform_admin') throw new HttpError(403, 'Only a Company Admin can do this.');
    // Needs its own check: a personal workspace with a single member would pass `lastAdmin`.
    if (seen.company.is_personal) throw new HttpError(409, 'Your personal workspace cannot be left.');
    const row = rowsOf(seen.company.id).find((m) => String(m.user_id) === c.req.param('member'));
    if (!row) throw new HttpError(404, 'Member not found.');
    if (lastAdmin(seen.company.id, row.user_id)) throw new HttpError(409, 'Make someone else admin first.');
    office().memberships = office().memberships.filter((m) => m !== row);
    // Clears the branch as well, so a person who joins again later does not land in their old one.
    state.get().memberBranch.delete(`${seen.company.id}:${row.user_id}`);
    return c.json({ ok: true });
  });

  app.get('/api/foundation/companies/:id/invites', (c) => {
    const { company } = adminOf(c);
    // Lists invitations of every status, so admins also see which were accepted or declined.
    return c.json({
      invites: office()
        .invites.filter((i) => i.company_id === company.id)
        .map((i) => ({ id: i.id, email: i.email, role: i.role, status: i.status })),
    });
  });

  app.post('/api/foundation/companies/:id/invites', async (c) => {
    const { account, company } = adminOf(c);
    const body = await readJson(c);
    // Lowercased before it is stored and compared, so the same address in another case counts as a
    // duplicate.
    const email = text(body, 'email').trim().toLowerCase();
    if (!isEmail(email)) throw new HttpError(400, 'Enter a valid e-mail address.');
    // Anything other than "admin" becomes "member" without an error, whereas the member route
    // answers 400 to an unknown role.
    const role = body.role === 'admin' ? 'admin' : 'member';
    // Only a pending invitation blocks a new one; after an accepted or declined one the address
    // can be invited again.
    if (office().invites.some((i) => i.company_id === company.id && i.email === email && i.status === 'pending')) {
      throw new HttpError(409, 'That person is already invited.');
    }
    office().invites.push({ id: nextId(), company_id: company.id, email, role, status: 'pending', invited_by: account.id });
    return c.json({ ok: true });
  });

  app.delete('/api/foundation/companies/:id/invites/:invite', (c) => {
    const { company } = adminOf(c);
    const invite = office().invites.find((i) => i.company_id === company.id && String(i.id) === c.req.param('invite'));
    if (!invite) throw new HttpError(404, 'Invitation not found.');
    // Removes the row entirely, whatever its status. A membership that came from an accepted
    // invitation is not affected.
    office().invites = office().invites.filter((i) => i !== invite);
    return c.json({ ok: true });
  });
};
