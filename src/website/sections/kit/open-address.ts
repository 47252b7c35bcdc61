import { isWebAddress } from '@/lib';
import { openSystemBrowser } from '@/shell';

/**
 * Hands a web page to the system browser (or the app that serves it). Answers false, opening
 * nothing, when the address is not an http(s) one or the system cannot open it.
 */
export async function openWebAddress(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    await openSystemBrowser(address);
    return true;
  } catch {
    return false;
  }
}
