// The look module loads first: its style rules must be in place before any sheet is created.
import { FONT_FILES, LUX } from './look';

import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useFontFiles } from './platform/fonts';
import { hideSplash, holdSplash } from './platform/splash';
import { QueryProvider } from '@/hooks';
import { AuthProvider } from '@/session';
import { usePushTaps, useShareToOmbri } from '@/assistant';
import { DialogHost } from './dialog';

holdSplash();

const stackOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: LUX.ink },
  animation: 'slide_from_right',
} as const;

export function RootLayout() {
  const [fontsLoaded, fontError] = useFontFiles(FONT_FILES);
  useShareToOmbri();
  const ready = fontsLoaded || fontError !== null;
  usePushTaps(ready);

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
