import { useRef } from 'react';

import { useAction, useLoad } from '@/hooks';
import type { Loaded } from '@/hooks';
import { apiPath, errorMessage } from '@/lib';
import { useAccount } from '@/session';

import { readProfile, useOffice } from '../client';
import { readActiveUsers, readStatements } from '../commission/records';
import type { Id, Statement, StatementUser } from '../commission/records';

// Commission statements: the user's own, and for a platform administrator every statement and the
// users they can be made for.

const LOAD_FAILED = 'Could not load statements.';

export type StatementsShown = { admin: boolean; mine: Statement[]; all: Statement[]; users: StatementUser[]; partialError: string };

export const statementsKey = (account: string) => ['office', account, 'statements'] as const;

export const statementPdfPath = (statement: Id) => apiPath`/api/features/statements/${String(statement)}/pdf`;

/**
 * Profile, own statements, then (administrators) everything and the users. A later step that fails
 * keeps what the steps before it read, and the lists of the last good load.
 */
export function useStatements() {
  const { request } = useOffice();
  const account = useAccount();
  const last = useRef<StatementsShown | null>(null);
  return useLoad<StatementsShown>(
    statementsKey(account),
    async ({ signal }) => {
      const admin = readProfile(await request('/api/foundation/me', { signal })).is_platform_admin;
      const mine = readStatements(await request('/api/features/statements/mine', { signal }));
      let all = last.current?.all ?? [];
      let users = last.current?.users ?? [];
      let partialError = '';
      if (admin) {
        try {
          const [everyone, people] = await Promise.all([
            request('/api/features/statements', { signal }),
            request('/api/features/users', { signal }),
          ]);
          all = readStatements(everyone);
          users = readActiveUsers(people);
        } catch (e) {
          if (signal.aborted) throw e;
          partialError = errorMessage(e, LOAD_FAILED);
        }
      }
      const shown = { admin, mine, all, users, partialError };
      last.current = shown;
      return shown;
    },
    { reloadOnFocus: true },
  );
}

/**
 * Making a statement and moving its status, one at a time; the statements load again after each.
 * A failure goes when the statements (`statements`, the screen's load) answer later.
 */
export function useStatementActions(statements: Loaded<StatementsShown>) {
  const { request } = useOffice();
  const account = useAccount();
  const action = useAction({ fallback: 'Something went wrong.', invalidates: [statementsKey(account)], of: statements });
  return {
    ...action,
    create: (user: Id | null, start: string, end: string) =>
      request('/api/features/statements/generate', { method: 'POST', json: { user_id: user, period_start: start, period_end: end } }),
    mark: (statement: Id, status: string) =>
      request(apiPath`/api/features/statements/${String(statement)}`, { method: 'PATCH', json: { status } }),
  };
}
