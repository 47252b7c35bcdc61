/*
 * Turns the raw replies of the admin requests into typed rows and formats those rows as short
 * display text. The three readers share one pattern: the list goes through `loadedRecords`, a row
 * whose id `idField` answers as null is dropped, and the other fields are normalised one by one.
 * The text helpers are pure and take only the fields they use.
 */
import type { JsonRecord } from '@/lib';

import { idField, loadedRecords, textField } from '../kit';

// The platform administration's records: a missing list counts as empty, a list of the wrong kind fails the load.

export type Id = number | string;

export type TeamUser = { id: Id; name: string; email: string; status: string; memberships: { company: string; role: string }[] };
/**
 * `members` keeps whatever the reply held, unchecked; `companyLine` turns it into text.
 */
export type TeamCompany = { id: Id; name: string; members: unknown; admins: { name: string }[] };
export type AdminWorkspace = { company_id: Id; name: string; state: string; trial_days_left: number | null; usable: boolean };
export type Stage = { id: Id; name: string };

export function readUsers(reply: JsonRecord): TeamUser[] {
  return loadedRecords(reply.users).flatMap((u) => {
    const id = idField(u.id);
    // An empty array adds nothing to the `flatMap` result, so the row goes and the others stay.
    if (id === null) return [];
    return [
      {
        id,
        name: textField(u.name),
        email: textField(u.email),
        status: textField(u.status),
        memberships: loadedRecords(u.memberships).map((m) => ({ company: textField(m.company), role: textField(m.role) })),
      },
    ];
  });
}

export function readCompanies(reply: JsonRecord): TeamCompany[] {
  return loadedRecords(reply.companies).flatMap((co) => {
    const id = idField(co.id);
    if (id === null) return [];
    return [{ id, name: textField(co.name), members: co.members, admins: loadedRecords(co.admins).map((a) => ({ name: textField(a.name) })) }];
  });
}

export function readWorkspaces(reply: JsonRecord): AdminWorkspace[] {
  return loadedRecords(reply.workspaces).flatMap((w) => {
    const id = idField(w.company_id);
    if (id === null) return [];
    // Only a finite number counts as days left, and 0 is kept; a numeric string such as "12"
    // becomes null.
    const days = w.trial_days_left;
    return [
      {
        company_id: id,
        name: textField(w.name),
        state: textField(w.state),
        trial_days_left: typeof days === 'number' && Number.isFinite(days) ? days : null,
        usable: w.usable === true,
      },
    ];
  });
}

/** "trial 12d" for a trial with its days left; any other state as it comes. */
export function workspaceBadge(w: Pick<AdminWorkspace, 'state' | 'trial_days_left'>): string {
  // The test is against null, not falsiness, so a trial with 0 days left reads "trial 0d"; with
  // null it reads just "trial".
  return w.state === 'trial' && w.trial_days_left !== null ? `${w.state} ${w.trial_days_left}d` : w.state;
}

/** "<n> people · admins: <names>", or "none" without admins (the count has no singular form). */
export function companyLine(co: Pick<TeamCompany, 'members' | 'admins'>): string {
  const admins = co.admins.map((a) => a.name).join(', ');
  // An absent count shows as 0. Joining no admins gives an empty text, which `||` turns into
  // "none".
  return `${String(co.members ?? 0)} people · admins: ${admins || 'none'}`;
}

export function membershipsLine(user: Pick<TeamUser, 'memberships'>): string {
  return user.memberships.map((m) => `${m.company} (${m.role})`).join(', ');
}

export const statusTone = (status: string) => (status === 'active' ? 'green' : status === 'pending' ? 'cyan' : 'gray');
