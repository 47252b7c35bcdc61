import { Linking } from 'react-native';

/** Hands an address to the app that handles its scheme; fails when none does. */
export async function openUri(uri: string): Promise<void> {
  await Linking.openURL(uri);
}

/** Opens this app's own page in the phone's settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
