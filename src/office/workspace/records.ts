import { isRecord, textOf } from '@/lib';
import type { JsonRecord } from '@/lib';

import { idField, loadedRecords, loadedTexts } from '../kit';

// The workspace screen's records and rules.

export type Id = number | string;

/**
 * The key is looked up in the company's modules and sent back when switched, so renaming one
 * changes what is stored; label and line are display text.
 */
export const SECTIONS = [
  { key: 'sales', label: 'Sales', line: 'Pipeline, leads, leaderboard' },
  { key: 'work', label: 'Work', line: 'Timesheets' },
  { key: 'money', label: 'Money', line: 'Invoices, payouts, statements' },
] as const;

export type IncomingInvite = { id: Id; company_name: string; role: string; invited_by_name: string };
export type OfficeCompany = { id: Id; name: string; legal_name: string; country: string; currency: string; address: string; tax_id: string; is_personal: boolean };
export type CompanyMember = { id: Id; name: string; email: string; role: string; branch_id: Id | null };
export type CompanyInvite = { id: Id; email: string; role: string; status: string };
/**
 * members stays as it came, unchecked; branchLine turns it into text and counts null or undefined
 * as 0.
 */
export type Branch = { id: Id; name: string; country: string; currency: string; members: unknown };

/**
 * as const keeps the literal names, so Details follows this list and detailsOf stops compiling
 * when a field is added here but not there.
 */
export const DETAIL_FIELDS = ['name', 'legal_name', 'country', 'currency', 'address', 'tax_id'] as const;
export type Details = Record<(typeof DETAIL_FIELDS)[number], string>;

/**
 * flatMap lets an entry give one record or none: the empty array drops an entry without an id and
 * leaves no gap.
 */
export function readIncoming(reply: JsonRecord): IncomingInvite[] {
  return loadedRecords(reply.invites).flatMap((i) => {
    const id = idField(i.id);
    return id === null ? [] : [{ id, company_name: textOf(i.company_name), role: textOf(i.role), invited_by_name: textOf(i.invited_by_name) }];
  });
}

/**
 * is_personal needs the boolean true; a 1 or the text "true" makes a business company.
 */
export function readCompany(value: unknown): OfficeCompany | null {
  if (!isRecord(value)) return null;
  const id = idField(value.id);
  if (id === null) return null;
  return {
    id,
    name: textOf(value.name),
    legal_name: textOf(value.legal_name),
    country: textOf(value.country),
    currency: textOf(value.currency),
    address: textOf(value.address),
    tax_id: textOf(value.tax_id),
    is_personal: value.is_personal === true,
  };
}

/**
 * A null from idField drops the member when it is the member's own id, but as branch_id it is kept
 * and means no branch.
 */
export function readMembers(reply: JsonRecord): CompanyMember[] {
  return loadedRecords(reply.members).flatMap((m) => {
    const id = idField(m.id);
    return id === null ? [] : [{ id, name: textOf(m.name), email: textOf(m.email), role: textOf(m.role), branch_id: idField(m.branch_id) }];
  });
}

export function readSentInvites(reply: JsonRecord): CompanyInvite[] {
  return loadedRecords(reply.invites).flatMap((i) => {
    const id = idField(i.id);
    return id === null ? [] : [{ id, email: textOf(i.email), role: textOf(i.role), status: textOf(i.status) }];
  });
}

export function readBranches(reply: JsonRecord): Branch[] {
  return loadedRecords(reply.branches).flatMap((b) => {
    const id = idField(b.id);
    return id === null ? [] : [{ id, name: textOf(b.name), country: textOf(b.country), currency: textOf(b.currency), members: b.members }];
  });
}

export const readModules = (reply: JsonRecord) => loadedTexts(reply.modules);

/**
 * Ids can be numbers or strings, so 10 equals "10". A missing id equals nothing, not even another
 * missing one.
 */
export const same = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export const isAdminRole = (role: string) => role === 'admin' || role === 'platform_admin';

export const roleBadge = (role: string) => (role === 'platform_admin' ? 'Platform admin' : role === 'admin' ? 'Company Admin' : 'Member');

/** The section list after one switch: the key taken out when present, else added at the end. */
export const toggledModules = (modules: readonly string[], key: string) =>
  modules.includes(key) ? modules.filter((m) => m !== key) : [...modules, key];

/** The branch after "Change branch": the next one in order; none after the last; the first for none or an unknown one. */
export function nextBranch(branches: readonly Branch[], current: Id | null): Id | null {
  // same never matches null, so no branch and an unknown branch both give -1 here.
  const at = branches.findIndex((b) => same(b.id, current));
  if (at < 0) return branches[0]?.id ?? null;
  return at + 1 < branches.length ? branches[at + 1].id : null;
}

/** A branch's second line: its country and currency (the company's when it has none), then its people. */
export function branchLine(branch: Branch, companyCurrency: string): string {
  // The || also replaces an empty currency, which ?? would keep. Empty parts are then dropped: no
  // country with EUR gives "EUR", without a leading dot.
  const parts = [branch.country, branch.currency || companyCurrency].filter((p) => p !== '');
  return `${parts.join(' · ')} · ${String(branch.members ?? 0)} people`;
}

/** A member's e-mail line, with their branch's name ("Branch" when it is not in the list). */
export function memberLine(member: CompanyMember, branches: readonly Branch[]): string {
  if (member.branch_id === null) return member.email;
  return `${member.email} · ${branches.find((b) => same(b.id, member.branch_id))?.name ?? 'Branch'}`;
}

/** "As Company Admin · from Wes", "As member". */
export function incomingLine(invite: IncomingInvite): string {
  return `As ${invite.role === 'admin' ? 'Company Admin' : 'member'}${invite.invited_by_name ? ` · from ${invite.invited_by_name}` : ''}`;
}

export const detailsOf = (c: OfficeCompany): Details => ({
  name: c.name,
  legal_name: c.legal_name,
  country: c.country,
  currency: c.currency,
  address: c.address,
  tax_id: c.tax_id,
});

/** A typed currency: capitals, at most three characters. */
export const currencyText = (typed: string) => typed.toUpperCase().slice(0, 3);
