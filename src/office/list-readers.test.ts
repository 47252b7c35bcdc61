// Every reader a load uses, with each of its lists sent as the wrong kind: the load fails (and its
// screen offers "Try again") rather than showing no records, or some of them, as if the server had
// said so.
import { describeListReaders } from '@/test';

import { readActiveUsers, readLeaderboard, readLeaderboardCompanies, readRules, readSales, readScope, readSheets, readStatements } from './commission/records';
import { readCompanies, readUsers as readTeamUsers, readWorkspaces as readAdminWorkspaces } from './admin/records';
import { readOfficeData, readPipelines, readProfile } from './client/records';
import { readFields, readHistory as readDealHistory } from './deal/deal-form';
import { readDocuments } from './documents/documents';
import { ownPayslip } from './my-pay/pay-figures';
import { readStatus as readBillingStatus, readWorkspaces as readHubWorkspaces } from './plans/plans';
import { readBooking, readBots, readCampaigns, readRecipients } from './sales-tools/records';
import { readContext, readEntries, readPay, readTeam } from './timesheets/records';
import { readBranches, readIncoming, readMembers, readModules, readSentInvites } from './workspace/records';

// Each row builds the smallest reply that reaches one list, and the helper puts its wrong value
// where the row has "list". A nested list needs a parent that the reader will go into. The
// deductions and warnings rows, for example, give the slip user_id 1 and ask for id 1, because
// ownPayslip reads those lists only on the slip whose id matches; with another id it would return
// null and the row would test nothing. The time sheet entries row passes the list bare, as that
// reply is itself the list. A reader that gains a list needs a row here.
describeListReaders([
  // office home, deal editor, workspace chips
  { name: 'office data · deals', read: (list) => readOfficeData({ deals: list }) },
  { name: 'office data · follow-ups', read: (list) => readOfficeData({ tasks: list }) },
  { name: 'office data · stage names', read: (list) => readOfficeData({ stages: list }) },
  { name: 'office data · pipeline stages', read: (list) => readOfficeData({ pipelineStages: list }) },
  { name: 'pipelines · pipelines', read: (list) => readPipelines({ pipelines: list }) },
  { name: 'pipelines · a pipeline’s stages', read: (list) => readPipelines({ pipelines: [{ id: 1, stages: list }] }) },
  { name: 'pipelines · main stages', read: (list) => readPipelines({ main_stages: list }) },
  { name: 'profile · memberships', read: (list) => readProfile({ memberships: list }) },
  { name: 'custom fields · fields', read: (list) => readFields({ fields: list }) },
  { name: 'custom fields · a choice’s options', read: (list) => readFields({ fields: [{ key: 'plan', type: 'select', options: list }] }) },
  { name: 'deal history · entries', read: (list) => readDealHistory({ history: list }) },
  { name: 'deal history · an entry’s changes', read: (list) => readDealHistory({ history: [{ id: 'h', changes: list }] }) },
  // payouts, statements, my sales, leaderboard
  { name: 'payouts scope · companies', read: (list) => readScope({ companies: list }) },
  { name: 'payouts scope · a company’s people', read: (list) => readScope({ companies: [{ id: 1, people: list }] }) },
  { name: 'payout sheets · sheets', read: (list) => readSheets({ sheets: list }) },
  { name: 'payout rates · rules', read: (list) => readRules({ rules: list }) },
  { name: 'statements · statements', read: (list) => readStatements({ statements: list }) },
  { name: 'statements · users', read: (list) => readActiveUsers({ users: list }) },
  { name: 'my sales · currencies', read: (list) => readSales({ currencies: list }) },
  { name: 'leaderboard · companies', read: (list) => readLeaderboardCompanies({ companies: list }) },
  { name: 'leaderboard · metrics', read: (list) => readLeaderboard({ metrics: list }) },
  { name: 'leaderboard · rows', read: (list) => readLeaderboard({ rows: list }) },
  // platform administration
  { name: 'administration · users', read: (list) => readTeamUsers({ users: list }) },
  { name: 'administration · a user’s memberships', read: (list) => readTeamUsers({ users: [{ id: 1, memberships: list }] }) },
  { name: 'administration · companies', read: (list) => readCompanies({ companies: list }) },
  { name: 'administration · a company’s admins', read: (list) => readCompanies({ companies: [{ id: 1, admins: list }] }) },
  { name: 'administration · workspaces', read: (list) => readAdminWorkspaces({ workspaces: list }) },
  // plans
  { name: 'plans · products', read: (list) => readHubWorkspaces({ products: list }) },
  { name: 'plans · the office’s workspaces', read: (list) => readHubWorkspaces({ products: [{ key: 'core', workspaces: list }] }) },
  { name: 'plans · a workspace’s tiers', read: (list) => readBillingStatus({ plans: list }) },
  // sales tools
  { name: 'sales tools · booking pages', read: (list) => readBooking({ pages: list }) },
  { name: 'sales tools · bookings', read: (list) => readBooking({ bookings: list }) },
  { name: 'sales tools · chatbots', read: (list) => readBots({ bots: list }) },
  { name: 'sales tools · campaigns', read: (list) => readCampaigns({ campaigns: list }) },
  { name: 'sales tools · recipients', read: (list) => readRecipients({ recipients: list }) },
  // time sheets and pay
  { name: 'time sheets · quick tasks', read: (list) => readContext({ presets: list }) },
  { name: 'time sheets · work sites', read: (list) => readContext({ sites: list }) },
  { name: 'time sheets · entries', read: (list) => readEntries(list) },
  { name: 'time sheets · team people', read: (list) => readTeam({ people: list }) },
  { name: 'time sheets · team clocks running', read: (list) => readTeam({ running: list }) },
  { name: 'time sheets · team entries', read: (list) => readTeam({ entries: list }) },
  { name: 'time sheets · pay taxes', read: (list) => readPay({ taxes: list }) },
  { name: 'my pay · payslips', read: (list) => ownPayslip({ slips: list }, 1) },
  { name: 'my pay · deductions', read: (list) => ownPayslip({ slips: [{ user_id: 1, deductions: list }] }, 1) },
  { name: 'my pay · warnings', read: (list) => ownPayslip({ slips: [{ user_id: 1, warnings: list }] }, 1) },
  // workspace and documents
  { name: 'workspace · invitations to me', read: (list) => readIncoming({ invites: list }) },
  { name: 'workspace · members', read: (list) => readMembers({ members: list }) },
  { name: 'workspace · sent invitations', read: (list) => readSentInvites({ invites: list }) },
  { name: 'workspace · branches', read: (list) => readBranches({ branches: list }) },
  { name: 'workspace · sections', read: (list) => readModules({ modules: list }) },
  { name: 'documents · documents', read: (list) => readDocuments({ documents: list }) },
]);
