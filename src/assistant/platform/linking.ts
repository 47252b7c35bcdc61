import { Linking } from 'react-native';

import { openSystemBrowser } from '@/shell';

/** Hands an address to the app that handles its scheme; fails when none does. */
export const openUri = (uri: string): Promise<void> => openSystemBrowser(uri);

/** Opens this app's own page in the phone's settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
