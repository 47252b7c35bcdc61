/*
 * Loads the user's workspace profile and a single company's view, and builds the requests that
 * change them. The two queries read through the office client and keep their answers under
 * account-specific keys. `companiesApi` only sends requests and leaves the cache alone;
 * `useCompanyAction` supplies the action whose invalidation covers the company views. A change run
 * outside that action therefore reloads nothing by itself.
 */
import { useAction, useLoad } from '@/hooks';
import type { Loaded, LoadOptions } from '@/hooks';
import { apiPath } from '@/lib';

import { readProfile, unreadableReply, useOffice } from '../kit';
import type { OfficeClient, OfficeProfile } from '../kit';
import { isAdminRole, readBranches, readCompany, readIncoming, readMembers, readModules, readSentInvites } from '../workspace/records';
import type { Branch, CompanyInvite, CompanyMember, Id, IncomingInvite, OfficeCompany } from '../workspace/records';
import { PROFILE_PATH } from './office-data';
import { useOfficeKey } from './keys';

export type WorkspaceProfile = { profile: OfficeProfile; invites: IncomingInvite[] };
/**
 * `members` and `invites` are also empty when the role is not an admin one, so an empty list does
 * not prove that the company has none.
 */
export type CompanyView = {
  company: OfficeCompany;
  role: string;
  modules: string[];
  branches: Branch[];
  members: CompanyMember[];
  invites: CompanyInvite[];
};

const companyPath = (id: Id) => apiPath`/api/foundation/companies/${id}`;

/** The profile with the invitations waiting for the user. Each answer is a new value. */
export function useWorkspaceProfileQuery(options: LoadOptions = {}) {
  const { request } = useOffice();
  const key = useOfficeKey();
  // The profile read has no catch, so its failure fails the whole load. `fresh` follows the
  // spread, so a caller's options cannot switch it off.
  return useLoad<WorkspaceProfile>(
    key('workspace-profile'),
    async ({ signal }) => {
      // Invitations that fail or cannot be read count as none.
      const [profile, invites] = await Promise.all([
        request(PROFILE_PATH, { signal }).then(readProfile),
        request('/api/foundation/invites/mine', { signal })
          .then(readIncoming)
          .catch((): IncomingInvite[] => []),
      ]);
      return { profile, invites };
    },
    { ...options, fresh: true },
  );
}

/** One company as its member sees it; an admin also sees its members and sent invitations. */
export function useCompanyQuery(selected: Id | null) {
  const { request } = useOffice();
  const key = useOfficeKey();
  // The id is keyed as text, so 7 and "7" share one entry. With nothing selected the key ends in
  // "null", but `enabled` keeps that load from running.
  return useLoad<CompanyView>(
    key('company', String(selected)),
    async ({ signal }) => {
      // The empty fallback only satisfies the type, as the load is disabled while `selected` is
      // null. Building the path in here makes an id that `apiPath` refuses fail the load.
      const base = companyPath(selected ?? '');
      // The record and the modules are required: either one failing fails the load. Branches that
      // fail or cannot be read become an empty list.
      const [record, modules, branches] = await Promise.all([
        request(base, { signal }),
        request(`${base}/modules`, { signal }).then(readModules),
        request(`${base}/branches`, { signal })
          .then(readBranches)
          .catch((): Branch[] => []),
      ]);
      const found = readCompany(record.company);
      if (!found) throw unreadableReply();
      // A role that is missing or not text becomes an empty string, and that is what `isAdminRole`
      // then judges.
      const role = typeof record.role === 'string' ? record.role : '';
      let members: CompanyMember[] = [];
      let invites: CompanyInvite[] = [];
      if (isAdminRole(role)) {
        // These requests wait for the first round because the role comes from the company record.
        // Here nothing is caught, so for an admin a failure of either list fails the whole view.
        const [m, i] = await Promise.all([request(`${base}/members`, { signal }), request(`${base}/invites`, { signal })]);
        members = readMembers(m);
        invites = readSentInvites(i);
      }
      return { company: found, role, modules, branches, members, invites };
    },
    { enabled: selected !== null },
  );
}

/** The changes of companies, their teams and the user's invitations. */
export const companiesApi = (request: OfficeClient['request']) => ({
  // `choice` is the last path segment: accepting invitation 5 posts to
  // `/api/foundation/invites/5/accept`.
  answerInvite: (id: Id, choice: 'accept' | 'decline') => request(apiPath`/api/foundation/invites/${id}/${choice}`, { method: 'POST', json: {} }),
  /** Answers the new company's id, when the reply names it. */
  create: async (name: string, currency: string) => {
    const reply = await request('/api/foundation/companies', { method: 'POST', json: { name, currency } });
    // A reply without a company gives undefined instead of throwing, so callers must handle a
    // missing id even after the request succeeded.
    return (reply.company as { id?: Id } | undefined)?.id;
  },
  saveDetails: (company: Id, details: object) => request(companyPath(company), { method: 'PATCH', json: details }),
  setModules: (company: Id, modules: string[]) => request(apiPath`/api/foundation/companies/${company}/modules`, { method: 'PATCH', json: { modules } }),
  changeMember: (company: Id, member: Id, change: object) =>
    request(apiPath`/api/foundation/companies/${company}/members/${member}`, { method: 'PATCH', json: change }),
  removeMember: (company: Id, member: Id) => request(apiPath`/api/foundation/companies/${company}/members/${member}`, { method: 'DELETE' }),
  invite: (company: Id, email: string, role: string) =>
    request(apiPath`/api/foundation/companies/${company}/invites`, { method: 'POST', json: { email, role } }),
  revokeInvite: (company: Id, invite: Id) => request(apiPath`/api/foundation/companies/${company}/invites/${invite}`, { method: 'DELETE' }),
  addBranch: (company: Id, name: string, currency: string) =>
    request(apiPath`/api/foundation/companies/${company}/branches`, { method: 'POST', json: { name, currency } }),
  deleteBranch: (company: Id, branch: Id) => request(apiPath`/api/foundation/companies/${company}/branches/${branch}`, { method: 'DELETE' }),
});

/**
 * Derived from the function, so it follows each change to the methods above.
 */
export type CompaniesApi = ReturnType<typeof companiesApi>;

/**
 * A change of companies: one at a time, then the company on screen loads again. Its failure goes
 * when one of `loads` (the screen's) answers later.
 */
export function useCompanyAction(loads: readonly Loaded<unknown>[]) {
  const key = useOfficeKey();
  // The key carries no company id: `['office', account, 'company']` is the prefix of each
  // company's own key, such as the one ending in "7". The workspace profile has a different key
  // and is not named here.
  return useAction({ fallback: 'Something went wrong.', invalidates: [key('company')], of: loads });
}
