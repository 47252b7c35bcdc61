/*
 * Gathers the route modules into one ordered list per server. The website, office and assistant
 * areas export lists of their own, which are spread in here, so a module added to one of those
 * lists reaches its server without a change to these lines.
 */
import type { Routes } from './lib/kit';
import { adminClientsRoutes } from './main-site/admin-clients';
import { mainAppLinkRoutes } from './main-site/app-link';
import { mainSiteAuthRoutes } from './main-site/auth';
import { billingRoutes } from './main-site/billing';
import { companiesRoutes } from './main-site/companies';
import { officeAuthRoutes } from './office/auth';
import { officeOpenLinkRoutes } from './office/open-link';
import { assistantAreaRoutes } from './assistant';
import { officeAreaRoutes } from './office';
import { websiteRoutes } from './website';

// Each server's domain routes, in registration order. Every feature adds its module here.
export const mainSiteRoutes: Routes[] = [mainSiteAuthRoutes, companiesRoutes, adminClientsRoutes, mainAppLinkRoutes, billingRoutes, ...websiteRoutes];
export const officeRoutes: Routes[] = [officeAuthRoutes, officeOpenLinkRoutes, ...officeAreaRoutes];
export const assistantRoutes: Routes[] = [...assistantAreaRoutes];
