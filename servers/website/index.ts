import type { Routes } from '../lib/kit';

// The receptionist's main-site endpoints (websites, sections, conversations, analytics).
export const websiteRoutes: Routes[] = [];
