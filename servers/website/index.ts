import type { Routes } from '../lib/kit';
import { conversationsRoutes } from './conversations';
import { importRoutes } from './import';
import { insightsRoutes } from './insights';
import { integrationsRoutes } from './integrations';
import { overviewRoutes } from './overview';
import { sectionsRoutes } from './sections';

// The receptionist's main-site endpoints (websites, sections, conversations, analytics).
export const websiteRoutes: Routes[] = [sectionsRoutes, importRoutes, integrationsRoutes, overviewRoutes, insightsRoutes, conversationsRoutes];
