// Every query key the office's resource modules build starts with the area and the signed-in
// account, so no account ever reads another's cache. A hook added without a row here fails the
// first test.
import { join } from 'path';

import { describeQueryKeys } from '@/test/query-keys';
import type { HookCall } from '@/test/query-keys';

import { useAdminActions, useAdminQuery } from './api/admin';
import { useBillingRequests, useBillingStatuses, useBillingWorkspaces } from './api/billing';
import { useCompanyAction, useCompanyQuery, useWorkspaceProfileQuery } from './api/companies';
import { useDocumentsAction, useDocumentsQuery } from './api/documents';
import { useOfficeKey } from './api/keys';
import { useLeaderboard, useLeaderboardCompanies } from './api/leaderboard';
import { useMySales } from './api/metrics';
import { useOfficeDataQuery, useOfficeReads, usePipelinesQuery } from './api/office-data';
import { useMyPay } from './api/pay';
import { usePayoutActions, usePayoutLists, usePayoutScope } from './api/payouts';
import { useCampaignRecipientsQuery, useChatModeSwitch, useSalesToolsQuery } from './api/sales-tools';
import { useStatementActions, useStatements } from './api/statements';
import { useTaskAction, useTasksApi } from './api/tasks';
import { useTimesheetProfile, useTimesheetRequests, useTimesheetWeek } from './api/timesheets';

// Jest lifts these mock calls above the imports, so the resource modules imported at the top
// already receive the recording hooks in place of the real ones. The factory calls require itself
// because it can run before this file's own imports are ready.
jest.mock('@/hooks', () => require('@/test/query-keys').recordingHooks());
jest.mock('expo-router', () => require('@/test/router'));

const COMPANY = 7;
/**
 * The period handed to useMyPay: first and last day as date texts, plus the label shown for it.
 */
const month = { from: '2026-01-01', to: '2026-01-31', label: 'January 2026' };

/**
 * Each row names a module and a hook, and holds the hook itself followed by the arguments to call
 * it with. The hook is not called here: [useCompanyQuery, COMPANY] stands for useCompanyQuery(7).
 * Keep the "module · hook" spelling exact, since KEYLESS refers to rows by the same text. A new
 * hook with parameters needs arguments that let it run through to building its key.
 */
const calls: Record<string, HookCall> = {
  'admin · useAdminQuery': [useAdminQuery],
  'admin · useAdminActions': [useAdminActions],
  'billing · useBillingWorkspaces': [useBillingWorkspaces],
  'billing · useBillingStatuses': [useBillingStatuses, []],
  'billing · useBillingRequests': [useBillingRequests],
  'companies · useWorkspaceProfileQuery': [useWorkspaceProfileQuery],
  'companies · useCompanyQuery': [useCompanyQuery, COMPANY],
  'companies · useCompanyAction': [useCompanyAction, []],
  'documents · useDocumentsQuery': [useDocumentsQuery, async () => []],
  'documents · useDocumentsAction': [useDocumentsAction, { of: [] }],
  'keys · useOfficeKey': [useOfficeKey],
  'leaderboard · useLeaderboardCompanies': [useLeaderboardCompanies],
  'leaderboard · useLeaderboard': [useLeaderboard, COMPANY, 'revenue', true],
  'metrics · useMySales': [useMySales],
  'office-data · useOfficeReads': [useOfficeReads],
  'office-data · useOfficeDataQuery': [useOfficeDataQuery, COMPANY, () => {}],
  'office-data · usePipelinesQuery': [usePipelinesQuery, COMPANY],
  'pay · useMyPay': [useMyPay, COMPANY, () => COMPANY, null, month],
  'payouts · usePayoutScope': [usePayoutScope],
  'payouts · usePayoutLists': [usePayoutLists, COMPANY],
  'payouts · usePayoutActions': [usePayoutActions, COMPANY, []],
  'sales-tools · useSalesToolsQuery': [useSalesToolsQuery, COMPANY, null, { current: COMPANY }],
  'sales-tools · useCampaignRecipientsQuery': [useCampaignRecipientsQuery, COMPANY, 3, 0, true],
  'sales-tools · useChatModeSwitch': [useChatModeSwitch, undefined],
  'statements · useStatements': [useStatements],
  'statements · useStatementActions': [useStatementActions],
  'tasks · useTasksApi': [useTasksApi],
  'tasks · useTaskAction': [useTaskAction, { of: [] }],
  'timesheets · useTimesheetProfile': [useTimesheetProfile],
  'timesheets · useTimesheetWeek': [useTimesheetWeek, COMPANY, '2026-01-05', '2026-01-11'],
  'timesheets · useTimesheetRequests': [useTimesheetRequests],
};

// Hooks that only hand out requests or a key builder, and build no key themselves.
const KEYLESS = [
  'billing · useBillingRequests',
  'keys · useOfficeKey',
  'office-data · useOfficeReads',
  'sales-tools · useChatModeSwitch',
  'tasks · useTasksApi',
  'timesheets · useTimesheetRequests',
];

// The tests come from this call; the file declares none itself. The folder is resolved from this
// file's own directory, so it points at the api folder beside it wherever Jest is started. A hook
// that begins to build a key should leave KEYLESS, so that it is no longer listed as having none.
describeQueryKeys({ area: 'office', folder: join(__dirname, 'api'), calls, keyless: KEYLESS });
