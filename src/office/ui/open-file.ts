import { errorMessage, isIssuedLink } from '@/lib';
import { OFFICE_URL } from '@/session';
import { openBrowserTab } from '@/shell';

const PDF_FAILED = 'Could not open the PDF.';

type SignedFileLink = (next: string) => Promise<string>;

/** Opens an office file (a PDF) through a one-time link in the in-app browser. */
export async function openOfficeFile(signedFileLink: SignedFileLink, path: string): Promise<void> {
  const url = await signedFileLink(path);
  // The link signs the browser in: it is opened only on the office's own host.
  if (!isIssuedLink(url, OFFICE_URL)) throw new Error(PDF_FAILED);
  await openBrowserTab(url);
}

/**
 * A PDF button's press: opens the file at `path()` (built here, so a path refused for its id fails
 * like any other), and a failure reaches `showError` in its own words, else as "Could not open the PDF.".
 */
export function openOfficePdf(signedFileLink: SignedFileLink, path: () => string, showError: (text: string) => void): void {
  Promise.resolve()
    .then(() => openOfficeFile(signedFileLink, path()))
    .catch((e: unknown) => showError(errorMessage(e, PDF_FAILED)));
}
