import type { Routes } from './lib/kit';
import { mainSiteAuthRoutes } from './main-site/auth';
import { officeAuthRoutes } from './office/auth';

// Each server's domain routes, in registration order. Every feature adds its module here.
export const mainSiteRoutes: Routes[] = [mainSiteAuthRoutes];
export const officeRoutes: Routes[] = [officeAuthRoutes];
export const assistantRoutes: Routes[] = [];
