/*
 * Follows invoices and quotations through the office's documents screen: creating, sharing for
 * signature, invoicing, payment and the PDF. The first test is one chain in which each document
 * comes from the one before: quotation Q-0003 gives invoice INV-0002, and paying that gives
 * receipt R-0002. Those numbers follow on from the seeded documents, so the servers must be reset
 * before each test. The other tests read seeded documents and check what happens when a load or a
 * new document is refused.
 */
import { expect, test } from '../fixtures';
import { fault, OFFICE, PUBLIC, resetServers, toWorker } from '../support';
import { openOfficeScreen } from './commission-steps';
import { captureShares, chip, openOffice, openTab, sharedItem } from './home-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a quotation with lines and tax is shared for signing, made an invoice, marked paid, and its PDF opened', async ({ page, request }) => {
  await captureShares(page);
  await openOffice(page, 'active@example.com');
  await chip(page, 'Harbour Dental Group').click();
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Invoices & quotations' }).click();
  await expect(page).toHaveURL(/\/office\/documents$/);
  await expect(page.getByText('Q-0001', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'New invoice or quotation' }).click();
  await page.getByLabel('Client name *').fill('Quay Dental');
  await page.getByLabel('Tax %').fill('10');
  await page.getByLabel('Description').fill('Chair');
  await page.getByLabel('Quantity').fill('2');
  await page.getByLabel('Unit price').fill('10');
  await page.getByRole('button', { name: 'Line', exact: true }).click();
  // The second line repeats the same labels, so its fields are reached by position, counted from
  // 0.
  await page.getByLabel('Description').nth(1).fill('Lamp');
  await page.getByLabel('Unit price').nth(1).fill('5,5');
  // The second line's quantity was left alone and counts as 1: 2 × 10 + 1 × 5.5 = 25.5, and 10%
  // tax adds 2.55, which makes 28.05.
  await expect(page.getByLabel('Total')).toHaveText('€28.05');
  await page.getByRole('button', { name: 'Create document' }).click();

  // Climbs three levels from the number to the whole card, so that later checks do not match the
  // other documents' buttons.
  const card = page.getByText('Q-0003', { exact: true }).locator('xpath=../../..');
  await expect(card.getByText('€28.05')).toBeVisible();
  await expect(card.getByText('Quotation', { exact: true })).toBeVisible();

  // The sign link goes out through the share sheet.
  await card.getByText('Send to sign online ›').click();
  const { title, text } = await sharedItem(page);
  expect(title).toBe('Quotation Q-0003');
  const link = /accept it online: (\S+)$/.exec(text)?.[1] ?? '';
  // The expected message is rebuilt around the link found in it, so only the link itself is free
  // to vary.
  expect(text).toBe(`Hello Quay Dental, here is your quotation Q-0003. You can read it and accept it online: ${link}`);
  expect(link.startsWith(`${PUBLIC.office}/portal/quotes/`)).toBe(true);
  await expect(card.getByText('Link sent, not opened yet')).toBeVisible();
  await expect(card.getByText('Send sign link again ›')).toBeVisible();

  // The client opens it.
  expect((await request.get(toWorker(link))).ok()).toBe(true);

  await card.getByText('Make invoice ›').click();
  await expect(page.getByRole('alertdialog').getByText('Make an invoice from this quotation?')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Make invoice' }).click();
  const invoice = page.getByText('INV-0002', { exact: true }).locator('xpath=../../..');
  await expect(invoice.getByText('Invoice', { exact: true })).toBeVisible();
  await expect(card.getByText(/^The client opened it · /)).toBeVisible();
  // Once the invoice exists, the quotation no longer offers to make another.
  await expect(card.getByText('Make invoice ›')).toHaveCount(0);

  await invoice.getByText('Mark paid ›').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Mark paid' }).click();
  // Marking the invoice paid creates the receipt as a document of its own.
  await expect(page.getByText('R-0002', { exact: true })).toBeVisible();
  await expect(invoice.getByText('Mark paid ›')).toHaveCount(0);

  // Listens on the whole browser context, so the reply is seen even if the PDF opens in another
  // tab, and starts before the click so as not to miss it.
  const pdf = page.context().waitForEvent('response', (r) => /\/api\/features\/documents\/\d+\/pdf$/.test(r.url()));
  await invoice.getByText('PDF ›').click();
  const reply = await pdf;
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/pdf');
});

test('a signed quotation shows who signed it, and a receipt offers only its PDF', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Invoices & quotations' }).click();
  const signed = page.getByText('Q-0002', { exact: true }).locator('xpath=../../..');
  // The hour is left open because it depends on the time zone the browser runs in.
  await expect(signed.getByText(/^✓ Signed by Lena Cole · 2 Mar, \d\d:30$/)).toBeVisible();
  // The pattern covers both wordings of the link, "Send to sign online" and "Send sign link
  // again".
  await expect(signed.getByText(/Send .*sign/)).toHaveCount(0);
  // The receipt and the paid invoice offer nothing but their PDFs.
  const receipt = page.getByText('R-0001', { exact: true }).locator('xpath=../../..');
  await expect(receipt.getByText('PDF ›')).toBeVisible();
  await expect(receipt.getByText('Mark paid ›')).toHaveCount(0);
});

test('a failed load shows its reason, and a refused document keeps the form as typed', async ({ page, request }) => {
  // No body is given, so the screen has only the status to build its message from.
  await fault(request, OFFICE, { method: 'GET', path: '/api/features/documents', status: 502 });
  await openOfficeScreen(page, 'active@example.com', '/office/documents');
  await expect(page.getByText('Request failed (502).')).toBeVisible();

  // The form can be used even though the list above it failed to load.
  await page.getByRole('button', { name: 'New invoice or quotation' }).click();
  await page.getByLabel('Client name *').fill('Quay Dental');
  // Out of range on purpose. The total still follows it: 10 plus 150% is 25.
  await page.getByLabel('Tax %').fill('150');
  await page.getByLabel('Description').fill('Chair');
  await page.getByLabel('Unit price').fill('10');
  // The total is worked out from what is sent: the tax as typed.
  await expect(page.getByLabel('Total')).toHaveText('€25');
  await page.getByRole('button', { name: 'Create document' }).click();
  await expect(page.getByText('The tax must be between 0 and 100 per cent.')).toBeVisible();
  await expect(page.getByLabel('Client name *')).toHaveValue('Quay Dental');

  await page.getByLabel('Tax %').fill('20');
  // 10 plus 20% is 12, and a whole amount is shown without decimals.
  await expect(page.getByLabel('Total')).toHaveText('€12');
  await page.getByRole('button', { name: 'Create document' }).click();
  await expect(page.getByText('Quay Dental', { exact: true })).toBeVisible();
  // The message of the failed load has to go once the new document is listed.
  await expect(page.getByText('Request failed (502).')).toHaveCount(0);
});
