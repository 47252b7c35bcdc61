// What the route files take from the account and in-app web screens: each screen is loaded on its
// first visit rather than at launch (the web build keeps each in a chunk of its own); a spinner
// covers the screen until it is ready, and a screen whose code could not be loaded says so.
import { StyleSheet, View } from 'react-native';

import { colors, lazyScreens } from '@/shell';
import { ErrorState, LoadingCover } from '@/ui';

function ScreenLoading() {
  return <LoadingCover accessibilityLabel="Loading" />;
}

function ScreenOpenFailed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.page}>
      <ErrorState title="Could not open this page." message="" onRetry={retry} />
    </View>
  );
}

const views = { Loading: ScreenLoading, Failed: ScreenOpenFailed };

export const accountScreen = lazyScreens(() => import('./account/account-screen'), views);
export const webScreen = lazyScreens(() => import('./web/web-screen'), views);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', padding: 20 },
});
