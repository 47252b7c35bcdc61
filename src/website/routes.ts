// What the route files take from the receptionist: its screens, each loaded with the whole area on
// the first visit to any of them (the web build keeps the area in a chunk of its own). Only the
// loading views are here at launch: the sections' animation, and the overview's own; and the view
// for code that could not be loaded.
import { lazyScreens } from '@/shell';

import { WebsiteOpenFailed } from './open-failed';
import { MatrixLoading as OverviewLoading } from './overview/matrix-loading';
import { Loading } from './sections/kit/loading';

export { OverviewLoading };

export const websiteScreen = lazyScreens(() => import('./index'), { Loading, Failed: WebsiteOpenFailed });
