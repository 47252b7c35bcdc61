import { useSyncExternalStore } from 'react';

import { createUserStore } from '@/lib';

/** A company id as the office server sends it. */
export type CompanyId = number | string;

/**
 * The chosen workspace: a company id, or null for all of the user's workspaces. It is the signed-in
 * user's, so it goes back to all workspaces when the session ends.
 */
export const workspaceStore = createUserStore<CompanyId | null>('office workspace', null);

export const getWorkspace = (): CompanyId | null => workspaceStore.get();

/** Chooses the workspace (null: all of them) and tells every subscriber at once. */
export function setWorkspace(id: CompanyId | null): void {
  workspaceStore.set(id);
}

/** The chosen workspace; the caller draws again whenever it changes. */
export function useWorkspace(): CompanyId | null {
  return useSyncExternalStore(workspaceStore.subscribe, workspaceStore.get, workspaceStore.get);
}

/** Whether two company ids name the same company (the server may send either as text). */
export function sameCompany(a: CompanyId | null | undefined, b: CompanyId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

type MembershipLike = { company_id: CompanyId; is_personal: boolean; name: string };

/** How a membership is named in lists and chips. */
export const membershipLabel = (m: MembershipLike): string => (m.is_personal ? 'Personal' : m.name);

/**
 * The company of a screen that works in business companies only (my pay, sales tools): the one it
 * already shows when still a candidate, else the chosen workspace when a candidate, else the first.
 */
export function chooseBusinessCompany(
  memberships: readonly MembershipLike[],
  shown: CompanyId | null,
  chosen: CompanyId | null,
): CompanyId | null {
  const candidates = memberships.filter((m) => !m.is_personal);
  const kept = candidates.find((m) => sameCompany(m.company_id, shown));
  if (kept) return kept.company_id;
  const picked = candidates.find((m) => sameCompany(m.company_id, chosen));
  if (picked) return picked.company_id;
  return candidates[0]?.company_id ?? null;
}

/**
 * Where a screen that works in any one workspace starts (time sheets, workspace): the chosen one as
 * it stands, else the first business company, else the first membership.
 */
export function startingWorkspace(memberships: readonly MembershipLike[], chosen: CompanyId | null): CompanyId | null {
  if (chosen !== null) return chosen;
  return (memberships.find((m) => !m.is_personal) ?? memberships[0])?.company_id ?? null;
}
