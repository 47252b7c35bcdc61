// What the route files take from the assistant: its gate and tabs, each loaded with the whole
// assistant on the first visit to any of them (the web build keeps the assistant in a chunk of its
// own). Only the loading page, and the page for code that could not be loaded, are here at launch.
import { lazyScreens } from '@/shell';

import { LoadingPage, OpenFailedPage } from './gate/loading-page';

export const assistantScreen = lazyScreens(() => import('./index'), { Loading: LoadingPage, Failed: OpenFailedPage });
