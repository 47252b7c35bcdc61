// What the route files take from the account and in-app web screens: each screen is loaded on its
// first visit rather than at launch (the web build keeps each in a chunk of its own); a spinner
// covers the screen until it is ready.
import { lazyScreens } from '@/shell';
import { LoadingCover } from '@/ui';

function ScreenLoading() {
  return <LoadingCover accessibilityLabel="Loading" />;
}

export const accountScreen = lazyScreens(() => import('./account/account-screen'), ScreenLoading);
export const webScreen = lazyScreens(() => import('./web/web-screen'), ScreenLoading);
