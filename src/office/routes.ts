// What the route files take from the office: its screens, each loaded with the whole office on the
// first visit to any of them (the web build keeps the office in a chunk of its own). Only the
// loading view, and the view for code that could not be loaded, are here at launch.
import { lazyScreens } from '@/shell';

import { OfficeOpenFailed } from './open-failed';
import { Loading } from './ui/loading';

export const officeScreen = lazyScreens(() => import('./index'), { Loading, Failed: OfficeOpenFailed });
