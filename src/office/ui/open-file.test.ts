/*
 * Checks that an office PDF opens only through a link on the office's own host, and that each
 * failure reaches the caller as text. The link request is a fake answering a chosen link or
 * failure, and the browser is mocked, so the tests see what would have been opened.
 */
import { apiPath } from '@/lib';
import { OFFICE_URL } from '@/session';
import { openBrowserTab } from '@/shell/platform/browser';
import { issuedLinkCases } from '@/test';

import { openOfficeFile, openOfficePdf } from './open-file';

// Jest hoists this above the imports, so the code under test gets the fake browser too.
jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(async () => {}) }));

// Statements, payouts and documents open their PDFs here, whatever gave them the link.
it.each(issuedLinkCases(OFFICE_URL))('a PDF link answered as $name', async ({ link, ok }) => {
  const signedFileLink = jest.fn(async () => link);
  const opened = openOfficeFile(signedFileLink, '/api/payouts/sheets/3/pdf');
  if (ok) await expect(opened).resolves.toBeUndefined();
  else await expect(opened).rejects.toThrow('Could not open the PDF.');
  expect(signedFileLink).toHaveBeenCalledWith('/api/payouts/sheets/3/pdf');
  // The whole call list is compared: a refused link must open nothing, and a call left over from
  // an earlier case would fail this.
  expect(jest.mocked(openBrowserTab).mock.calls).toEqual(ok ? [[link]] : []);
});

// A PDF button shows what went wrong, in the failure's own words when it has them.
it.each([
  { name: 'a link on another host', answer: async () => 'https://elsewhere.example/file.pdf', shown: ['Could not open the PDF.'] },
  { name: 'a refusal with words', answer: async () => Promise.reject(new Error('No such sheet.')), shown: ['No such sheet.'] },
  { name: 'a failure without words', answer: async () => Promise.reject(new Error('')), shown: ['Could not open the PDF.'] },
  { name: 'a link of the office', answer: async () => `${OFFICE_URL}/files/3.pdf?sig=1`, shown: [] },
])('a PDF press answered with $name', async ({ answer, shown }) => {
  const showError = jest.fn();
  openOfficePdf(answer, () => '/api/statements/3/pdf', showError);
  // The press returns no promise to await; a zero timer fires after the pending promise callbacks,
  // so any error has been shown by then.
  await new Promise((done) => setTimeout(done, 0));
  expect(showError.mock.calls).toEqual(shown.map((text) => [text]));
});

// The path is built inside the promise chain, so the throw for ".." becomes a shown error instead
// of escaping the press, and it comes before the link request.
it('a PDF whose id cannot name a path shows why and asks for no link', async () => {
  const showError = jest.fn();
  const signedFileLink = jest.fn(async () => `${OFFICE_URL}/files/3.pdf`);
  openOfficePdf(signedFileLink, () => apiPath`/api/features/statements/${'..'}/pdf`, showError);
  await new Promise((done) => setTimeout(done, 0));
  expect(showError).toHaveBeenCalledWith('".." is not a valid id, so nothing was asked of the server.');
  expect(signedFileLink).not.toHaveBeenCalled();
});
