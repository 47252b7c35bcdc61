import type { Routes } from '../lib/kit';

// The assistant server's endpoints; each assistant feature adds its module here.
export const assistantAreaRoutes: Routes[] = [];
