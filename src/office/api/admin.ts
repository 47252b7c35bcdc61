import { useAction, useLoad } from '@/hooks';
import type { Loaded } from '@/hooks';
import { apiPath } from '@/lib';

import { readOfficeData, useOffice } from '../kit';
import { readCompanies, readUsers, readWorkspaces } from '../admin/records';
import type { AdminWorkspace, Id, Stage, TeamCompany, TeamUser } from '../admin/records';
import { useOfficeKey } from './keys';

export type AdminData = { users: TeamUser[]; companies: TeamCompany[]; workspaces: AdminWorkspace[]; stages: Stage[] };

/** Everything the platform administrators' console shows, read at once. */
export function useAdminQuery() {
  const { request } = useOffice();
  const key = useOfficeKey();
  return useLoad<AdminData>(
    key('admin'),
    async ({ signal }) => {
      // The four requests run in parallel under one abort signal. If any of them rejects, the
      // whole load fails, so the console never shows a partial set.
      const [users, companies, workspaces, data] = await Promise.all([
        request('/api/team/users', { signal }),
        request('/api/team/companies', { signal }),
        request('/api/billing/admin/workspaces', { signal }),
        request('/api/data', { signal }),
      ]);
      // Stages have no admin request of their own; they are taken from the general office data.
      return {
        users: readUsers(users),
        companies: readCompanies(companies),
        workspaces: readWorkspaces(workspaces),
        stages: readOfficeData(data).pipelineStages,
      };
    },
    { reloadOnFocus: true },
  );
}

/**
 * The console's changes: one at a time, then the console and the office data load again. Their
 * failure goes when the console (`shown`, the screen's load) answers later.
 */
export function useAdminActions(shown: Loaded<AdminData>) {
  const { request } = useOffice();
  const key = useOfficeKey();
  const action = useAction({ fallback: 'Something went wrong.', invalidates: [key('admin'), key('data')], of: shown });
  // The path is built inside the action, so one refused for its id fails as the action.
  const send = (path: () => string, method: string, json?: Record<string, unknown>) => () => request(path(), { method, json });
  return {
    ...action,
    approve: (user: Id) => action.run(send(() => apiPath`/api/team/users/${user}/approve`, 'POST', {})),
    addMember: (user: Id, company: Id) =>
      action.run(send(() => apiPath`/api/team/companies/${company}/members`, 'POST', { user_id: user, role: 'member' })),
    deleteCompany: (company: Id) => action.run(send(() => apiPath`/api/team/companies/${company}`, 'DELETE')),
    billing: (company: Id, json: Record<string, unknown>) => action.run(send(() => apiPath`/api/billing/admin/workspaces/${company}`, 'PATCH', json)),
    deleteStage: (stage: Id) => action.run(send(() => apiPath`/api/stages/${stage}`, 'DELETE')),
    addStage: (name: string) => action.run(send(() => '/api/stages', 'POST', { name })),
  };
}
