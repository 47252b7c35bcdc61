import { useMemo, useState } from 'react';

import { loadError, reload, useHeld } from '@/hooks';
import { messageOf } from '@/lib';

import { companiesApi, useCompanyAction, useCompanyQuery, useWorkspaceProfileQuery } from '../api/companies';
import type { WorkspaceProfile } from '../api/companies';
import { getWorkspace, setWorkspace, useOffice } from '../kit';
import type { Id } from './records';

export type { CompanyView } from '../api/companies';
export type Profile = WorkspaceProfile;

/** What the workspace screen holds: the profile, the selected company and the one action runner. */
export function useWorkspaceScreen() {
  const { request } = useOffice();
  const companies = useMemo(() => companiesApi(request), [request]);
  const [selected, setSelected] = useState<Id | null>(() => getWorkspace());
  // After leaving a company, only a profile read after that may choose the next one: the one
  // shown when leaving may not (every read is a new value, even an equal one).
  const [readBefore, setReadBefore] = useState<Profile | null>(null);

  const profile = useWorkspaceProfileQuery({ reloadOnFocus: true });
  const me = profile.state === 'ready' ? profile.data : null;
  if (me && selected === null && me !== readBefore) {
    const m = me.profile.memberships;
    const first = (m.find((x) => !x.is_personal) ?? m[0])?.company_id;
    if (first !== undefined) setSelected(first);
  }

  const company = useCompanyQuery(selected);
  const view = useHeld(company);

  // Every action ends with the selected company loaded again (the one selected by then).
  const action = useCompanyAction([profile, company]);
  const { busy, error: actionError } = action;
  /** One change; `key` names its button, so only that one spins. */
  const run = (change: () => Promise<unknown>, key?: string) => void action.run(change, key);
  /** A change that sends the company's record or its sections back whole: refused until the company has answered. */
  const runOverCompany = (change: () => Promise<unknown>, key?: string) => void action.run(change, { key, over: company });
  const reloadCompany = () => (selected === null ? Promise.resolve() : reload(company));

  const profileError = loadError(profile);
  const companyError = selected === null ? null : loadError(company);
  const errorText =
    actionError ||
    (profileError ? messageOf(profileError) || 'Could not load your companies.' : '') ||
    (companyError ? messageOf(companyError) || 'Could not load this company.' : '');

  const reloadProfile = () => reload(profile);
  // A failed load is shown with a way to try it again, beside an action's failure too.
  const loadFailed = profileError !== null || companyError !== null;

  /** After leaving a company: nothing selected, the shared choice back to all workspaces, the profile read again. */
  const afterLeaving = async () => {
    setSelected(null);
    setWorkspace(null);
    setReadBefore(me);
    await reloadProfile();
  };

  const pull = async () => {
    await reloadProfile();
    await reloadCompany();
  };

  return {
    companies,
    me,
    profile,
    company,
    refreshing: profile.refreshing || company.refreshing,
    selected,
    setSelected,
    view: selected === null ? null : view,
    run,
    action,
    runOverCompany,
    busy,
    errorText,
    loadFailed,
    reloadProfile,
    afterLeaving,
    pull,
  };
}

export type WorkspaceScreenState = ReturnType<typeof useWorkspaceScreen>;
