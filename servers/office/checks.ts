import type { Context } from 'hono';

import { HttpError } from '../lib/kit';
import { officeUserFromRequest } from './accounts';
import type { OfficeAccount } from './accounts';
import { companyById, membershipIn, membershipsOf } from './data';
import type { Company, MembershipRow } from './data';

// The checks every office endpoint makes: the office token, the caller's own company, admin rights,
// and a paid-up workspace.

export const NOT_FOUND = 'Workspace not found.';
export const PLAN_ENDED = 'The Norvane Office plan of this workspace has ended. Choose a plan to continue.';
export const LOCKED = 'This workspace is locked. See the Norvane Office plans to unlock it.';
export const ADMINS_ONLY = 'Only a company admin can do this.';

/** The signed-in office account (401 without a valid office token). */
export const officeCaller = (c: Context): OfficeAccount => officeUserFromRequest(c);

/** A company id as a query or body sends it; none when absent or not a whole positive number. */
export function companyIdOf(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isInteger(raw) && raw > 0 ? raw : null;
  if (typeof raw === 'string' && /^\d+$/.test(raw)) return Number(raw);
  return null;
}

export type Workspace = { account: OfficeAccount; company: Company; membership: MembershipRow };

/**
 * The caller's company `raw` (a query or body value): 400 when it is missing or malformed, 404 when
 * the caller is not a member (a company of others is never revealed).
 */
export function callerCompany(c: Context, raw: unknown): Workspace {
  const account = officeCaller(c);
  if (raw === undefined || raw === null || raw === '') throw new HttpError(400, 'Choose a workspace.');
  const id = companyIdOf(raw);
  const company = id === null ? undefined : companyById(id);
  const membership = id === null ? undefined : membershipIn(account.id, id);
  if (!company || !membership) throw new HttpError(404, NOT_FOUND);
  return { account, company, membership };
}

/** Whether the workspace's plan lets it be used. */
export const isUsable = (company: Company) => company.state === 'active' || company.state === 'trial' || company.state === 'free';

/** 402 for a workspace whose plan has ended, 403 for a locked one. */
export function requireUsable(company: Company): void {
  if (company.state === 'past_due' || company.state === 'expired') throw new HttpError(402, PLAN_ENDED, 'payment_required');
  if (company.state === 'locked') throw new HttpError(403, LOCKED, 'locked');
}

/** The caller's company, checked to be usable. */
export function usableCompany(c: Context, raw: unknown): Workspace {
  const workspace = callerCompany(c, raw);
  requireUsable(workspace.company);
  return workspace;
}

/** Every company the account is a member of, in the server's order (the personal workspace first). */
export const companiesOf = (account: OfficeAccount): Company[] => membershipsOf(account.id).flatMap((m) => companyById(m.company_id) ?? []);

/** Where a new record goes when no workspace is named: the caller's personal workspace, else their first, checked to be usable. */
export function ownWorkspace(account: OfficeAccount): Company {
  const companies = companiesOf(account);
  const company = companies.find((co) => co.is_personal) ?? companies[0];
  if (!company) throw new HttpError(400, 'Choose a workspace.');
  requireUsable(company);
  return company;
}

/** The usable workspace a body's `company_id` names, or the caller's own when it names none. */
export function namedOrOwnWorkspace(c: Context, account: OfficeAccount, raw: unknown): Company {
  return raw === undefined || raw === null ? ownWorkspace(account) : usableCompany(c, raw).company;
}

/** 403 unless the caller is an admin of the workspace (platform administrators count as admins). */
export function requireAdmin(workspace: Workspace): void {
  if (workspace.membership.role !== 'admin' && !workspace.account.platformAdmin) throw new HttpError(403, ADMINS_ONLY);
}

/**
 * The workspaces a request reaches: the one named by `raw`, or, when none is named, every usable
 * workspace of the caller. With none named and none usable, the first unusable one's 402 or 403.
 */
export function callerScope(c: Context, raw: unknown): { account: OfficeAccount; companies: Company[] } {
  if (raw !== undefined && raw !== null && raw !== '') {
    const { account, company } = usableCompany(c, raw);
    return { account, companies: [company] };
  }
  const account = officeCaller(c);
  const all = companiesOf(account);
  const usable = all.filter(isUsable);
  if (usable.length === 0 && all.length > 0) requireUsable(all[0]);
  return { account, companies: usable };
}
