import { Linking } from 'react-native';

/**
 * Hands an address ("tel:", "mailto:") to whichever app takes it. Never fails: with no app for it
 * nothing happens.
 */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // no app takes this address
  }
}
