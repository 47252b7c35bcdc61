import { isOutsideAddress, isWebAddress } from '@/lib';

// A refused address fails with no message, so the screen shows its own "could not open" text.
const refused = () => new Error('');

// The page opens in a tab of its own with no hold on the app's window (noopener) and without
// learning which page sent it (noreferrer).
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens a web page (http or https only) in a new browser tab. */
export async function openBrowserTab(url: string): Promise<void> {
  if (!isWebAddress(url)) throw refused();
  openTab(url);
}

/** Opens an address in a new browser tab, which hands other schemes to their apps. */
export async function openSystemBrowser(url: string): Promise<void> {
  if (!isOutsideAddress(url)) throw refused();
  openTab(url);
}
