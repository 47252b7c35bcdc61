import { openSystemBrowser } from '@/shell';

/**
 * Hands an address ("tel:", "mailto:") to whichever app takes it. Never fails: with no app for it
 * nothing happens.
 */
export async function openUrl(url: string): Promise<void> {
  await openSystemBrowser(url).catch(() => {});
}
