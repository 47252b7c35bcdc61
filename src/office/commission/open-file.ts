import { isIssuedLink } from '@/lib';
import { OFFICE_URL } from '@/session';
import { openBrowserTab } from '@/shell';

/** Opens an office file (a PDF) through a one-time link in the in-app browser. */
export async function openOfficeFile(signedFileLink: (next: string) => Promise<string>, path: string): Promise<void> {
  const url = await signedFileLink(path);
  // The link signs the browser in: it is opened only on the office's own host.
  if (!isIssuedLink(url, OFFICE_URL)) throw new Error('Could not open the PDF.');
  await openBrowserTab(url);
}
