import type { Routes } from '../lib/kit';
import { officeDataRoutes } from './data-routes';
import { dealRoutes } from './deals';
import { documentRoutes } from './documents';
import { leaderboardRoutes } from './leaderboard';
import { payoutRoutes } from './payouts';
import { salesRoutes } from './sales';
import { statementRoutes } from './statements';
import { payRoutes } from './pay';
import { timesheetRoutes } from './timesheets';
import { billingRoutes } from './billing';
import { workspaceRoutes } from './workspace';
import { teamRoutes } from './team';
import { salesToolsRoutes } from './sales-tools';

// The office screens' endpoints; each office feature adds its module here.
export const officeAreaRoutes: Routes[] = [officeDataRoutes, payoutRoutes, statementRoutes, salesRoutes, leaderboardRoutes, timesheetRoutes, payRoutes, dealRoutes, documentRoutes, workspaceRoutes, billingRoutes, teamRoutes, salesToolsRoutes];
