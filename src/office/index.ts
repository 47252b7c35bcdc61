// The office's front door: route files and other areas import the office from here only.
// Each office screen adds its export line.
export { OfficeError } from './client';
export { OfficeHome } from './home';
export { PayoutsScreen } from './payouts/payouts-screen';
export { StatementsScreen } from './statements/statements-screen';
export { MySalesScreen } from './my-sales/my-sales-screen';
export { LeaderboardScreen } from './leaderboard/leaderboard-screen';
export { TimesheetsScreen } from './timesheets/timesheets-screen';
export { MyPayScreen } from './my-pay/my-pay-screen';
export { PlansScreen } from './plans/plans-screen';
export { NewActivityScreen } from './follow-up/new-activity-screen';
export { DealScreen } from './deal/deal-screen';
export { DocumentsScreen } from './documents/documents-screen';
export { WorkspaceScreen } from './workspace/workspace-screen';
export { PlatformAdminScreen } from './admin/platform-admin-screen';
export { SalesToolsScreen } from './sales-tools/sales-tools-screen';
