import { Linking } from 'react-native';

/** Opens an address in a new browser tab. */
export async function openUri(uri: string): Promise<void> {
  await Linking.openURL(uri);
}

/** A browser has no settings page for the app. */
export async function openAppSettings(): Promise<void> {
  throw new Error('Install the new app version for this.');
}
