import type { Routes } from '../lib/kit';
import { officeDataRoutes } from './data-routes';

// The office screens' endpoints; each office feature adds its module here.
export const officeAreaRoutes: Routes[] = [officeDataRoutes];
