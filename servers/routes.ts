import type { Routes } from './lib/kit';

// Each server's domain routes, in registration order. Every feature adds its module here.
export const mainSiteRoutes: Routes[] = [];
export const officeRoutes: Routes[] = [];
export const assistantRoutes: Routes[] = [];
