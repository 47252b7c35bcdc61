import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { loadError, reload, useHeld, useLoad } from '@/hooks';
import { messageOf } from '@/lib';

import { getWorkspace, officePath, readProfile, setWorkspace, unreadableReply, useOffice } from '../kit';
import type { OfficeProfile } from '../kit';
import { useRun } from '../commission/use-run';
import { isAdminRole, readBranches, readCompany, readIncoming, readMembers, readModules, readSentInvites } from './records';
import type { Branch, CompanyInvite, CompanyMember, Id, IncomingInvite, OfficeCompany } from './records';

export type Profile = { profile: OfficeProfile; invites: IncomingInvite[]; seq: number };
export type CompanyView = {
  company: OfficeCompany;
  role: string;
  modules: string[];
  branches: Branch[];
  members: CompanyMember[];
  invites: CompanyInvite[];
};

const companyKey = (id: Id | null) => ['office', 'workspace', 'company', String(id)];
let profileLoads = 0;

/** What the workspace screen holds: the profile, the selected company and the one action runner. */
export function useWorkspaceScreen() {
  const { request } = useOffice();
  const client = useQueryClient();
  const [selected, setSelected] = useState<Id | null>(() => getWorkspace());
  // After leaving a company, only a profile read after that may choose the next one.
  const [chooseFrom, setChooseFrom] = useState(0);

  const profile = useLoad<Profile>(
    ['office', 'workspace', 'profile'],
    async ({ signal }) => {
      // Invitations that fail or cannot be read count as none.
      const [me, invites] = await Promise.all([
        request('/api/foundation/me', { signal }).then(readProfile),
        request('/api/foundation/invites/mine', { signal })
          .then(readIncoming)
          .catch((): IncomingInvite[] => []),
      ]);
      profileLoads += 1;
      return { profile: me, invites, seq: profileLoads };
    },
    { reloadOnFocus: true },
  );
  const me = profile.state === 'ready' ? profile.data : null;
  if (me && selected === null && me.seq >= chooseFrom) {
    const m = me.profile.memberships;
    const first = (m.find((x) => !x.is_personal) ?? m[0])?.company_id;
    if (first !== undefined) setSelected(first);
  }

  const company = useLoad<CompanyView>(
    companyKey(selected),
    async ({ signal }) => {
      const base = officePath`/api/foundation/companies/${String(selected)}`;
      const [record, modules, branches] = await Promise.all([
        request(base, { signal }),
        request(`${base}/modules`, { signal }).then(readModules),
        request(`${base}/branches`, { signal })
          .then(readBranches)
          .catch((): Branch[] => []),
      ]);
      const found = readCompany(record.company);
      if (!found) throw unreadableReply();
      const role = typeof record.role === 'string' ? record.role : '';
      let members: CompanyMember[] = [];
      let invites: CompanyInvite[] = [];
      if (isAdminRole(role)) {
        const [m, i] = await Promise.all([request(`${base}/members`, { signal }), request(`${base}/invites`, { signal })]);
        members = readMembers(m);
        invites = readSentInvites(i);
      }
      return { company: found, role, modules, branches, members, invites };
    },
    { enabled: selected !== null },
  );
  const view = useHeld(company);

  // Every action ends with the selected company loaded again (the one selected by then).
  const selectedRef = useRef(selected);
  useEffect(() => {
    selectedRef.current = selected;
  }, [selected]);
  const reloadCompany = () =>
    selectedRef.current === null ? Promise.resolve() : client.refetchQueries({ queryKey: companyKey(selectedRef.current), exact: true });
  const { run, busy, error: actionError } = useRun(reloadCompany);

  const profileError = loadError(profile);
  const companyError = selected === null ? null : loadError(company);
  const errorText =
    actionError ||
    (profileError ? messageOf(profileError) || 'Could not load your companies.' : '') ||
    (companyError ? messageOf(companyError) || 'Could not load this company.' : '');

  const reloadProfile = () => reload(profile);
  // A failed load is shown with a way to try it again; an action's failure is not.
  const loadFailed = !actionError && (profileError !== null || companyError !== null);

  /** After leaving a company: nothing selected, the shared choice back to all workspaces, the profile read again. */
  const afterLeaving = async () => {
    setSelected(null);
    setWorkspace(null);
    setChooseFrom((me?.seq ?? 0) + 1);
    await reloadProfile();
  };

  const pull = async () => {
    await reloadProfile();
    await reloadCompany();
  };

  return {
    request,
    me,
    profileLoading: profile.state === 'loading',
    companyLoading: selected !== null && company.state === 'loading',
    refreshing: profile.refreshing || company.refreshing,
    selected,
    setSelected,
    view: selected === null ? null : view,
    run,
    busy,
    errorText,
    loadFailed,
    reloadProfile,
    afterLeaving,
    pull,
  };
}

export type WorkspaceScreenState = ReturnType<typeof useWorkspaceScreen>;
