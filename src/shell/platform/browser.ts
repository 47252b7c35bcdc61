import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Opens a page in the in-app browser tab; answers once the tab has closed. */
export async function openBrowserTab(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

/** Hands a page to the phone's own browser (or to the app that serves its scheme). */
export async function openSystemBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
