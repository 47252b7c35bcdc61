import { isWebAddress } from '@/lib';
import { openBrowserTab } from '@/shell/platform/browser';

/** Opens an office file (a PDF) through a one-time link in the in-app browser. */
export async function openOfficeFile(signedFileLink: (next: string) => Promise<string>, path: string): Promise<void> {
  const url = await signedFileLink(path);
  if (!isWebAddress(url)) throw new Error('Could not open the PDF.');
  await openBrowserTab(url);
}
