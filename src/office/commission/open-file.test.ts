/*
 * Runs `openOfficeFile` against the shared link cases, with both the link source and the browser
 * replaced by mocks, so only its host check decides the outcome.
 */
import { OFFICE_URL } from '@/session';
import { openBrowserTab } from '@/shell/platform/browser';
import { issuedLinkCases } from '@/test';

import { openOfficeFile } from './open-file';

jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(async () => {}) }));

// Statements, payouts and documents open their PDFs here, whatever gave them the link.
it.each(issuedLinkCases(OFFICE_URL))('a PDF link answered as $name', async ({ link, ok }) => {
  const signedFileLink = jest.fn(async () => link);
  const opened = openOfficeFile(signedFileLink, '/api/payouts/sheets/3/pdf');
  if (ok) await expect(opened).resolves.toBeUndefined();
  else await expect(opened).rejects.toThrow('Could not open the PDF.');
  expect(signedFileLink).toHaveBeenCalledWith('/api/payouts/sheets/3/pdf');
  // A refused link must leave the browser untouched, so the error alone is not enough.
  expect(jest.mocked(openBrowserTab).mock.calls).toEqual(ok ? [[link]] : []);
});
