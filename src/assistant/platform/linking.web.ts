import { openSystemBrowser } from '@/shell';

/** Opens an address in a new browser tab. */
export const openUri = (uri: string): Promise<void> => openSystemBrowser(uri);

/** A browser has no settings page for the app. */
export async function openAppSettings(): Promise<void> {
  throw new Error('Install the new app version for this.');
}
