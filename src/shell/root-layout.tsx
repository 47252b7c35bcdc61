// The look module loads first: its style rules must be in place before any sheet is created.
import { FONT_FILES, LUX } from './look';

import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useFontFiles } from './platform/fonts';
import { hideSplash, holdSplash } from './platform/splash';
import { QueryProvider } from '@/hooks';
import { AuthProvider } from '@/session';
import { DialogHost } from './dialog';

holdSplash();

const stackOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: LUX.ink },
  animation: 'slide_from_right',
} as const;

/**
 * What a product runs from launch: its hooks, called on every render. (What it clears when a
 * session ends joins the user clean-up of `@/lib` instead.)
 */
export type Startup = {
  /** `ready`: the fonts have settled and the navigator is mounted. */
  useLaunch(ready: boolean): void;
};

/** The root layout with a product's launch work wired in (the root route file says which). */
export function rootLayout(startup: Startup) {
  const { useLaunch } = startup;
  function Root() {
    return <RootLayout useLaunch={useLaunch} />;
  }
  return Root;
}

const nothingAtLaunch = () => {};

export function RootLayout({ useLaunch = nothingAtLaunch }: Partial<Startup>) {
  const [fontsLoaded, fontError] = useFontFiles(FONT_FILES);
  const ready = fontsLoaded || fontError !== null;
  useLaunch(ready);

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <View style={{ flex: 1, backgroundColor: LUX.ink }}>
      <QueryProvider>
        <AuthProvider>
          <Stack screenOptions={stackOptions} />
        </AuthProvider>
      </QueryProvider>
      <DialogHost />
    </View>
  );
}
