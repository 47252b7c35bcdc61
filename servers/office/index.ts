import type { Routes } from '../lib/kit';

// The office screens' endpoints; each office feature adds its module here.
export const officeAreaRoutes: Routes[] = [];
