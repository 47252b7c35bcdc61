import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isOutsideAddress, isWebAddress } from '@/lib';

// A refused address fails with no message, so the screen shows its own "could not open" text.
const refused = () => new Error('');

/** Opens a web page (http or https only) in the in-app browser tab; answers once the tab has closed. */
export async function openBrowserTab(url: string): Promise<void> {
  if (!isWebAddress(url)) throw refused();
  await WebBrowser.openBrowserAsync(url);
}

/**
 * Hands an address to the phone's own browser, or to the app that serves its scheme ("tel:",
 * "mailto:"); fails when no app takes it. Addresses that would run script or read local files are
 * refused.
 */
export async function openSystemBrowser(url: string): Promise<void> {
  if (!isOutsideAddress(url)) throw refused();
  await Linking.openURL(url);
}
