import type { Routes } from './lib/kit';
import { adminClientsRoutes } from './main-site/admin-clients';
import { mainSiteAuthRoutes } from './main-site/auth';
import { companiesRoutes } from './main-site/companies';
import { officeAuthRoutes } from './office/auth';

// Each server's domain routes, in registration order. Every feature adds its module here.
export const mainSiteRoutes: Routes[] = [mainSiteAuthRoutes, companiesRoutes, adminClientsRoutes];
export const officeRoutes: Routes[] = [officeAuthRoutes];
export const assistantRoutes: Routes[] = [];
