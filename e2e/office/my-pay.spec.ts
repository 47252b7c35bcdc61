import { expect, test } from '../fixtures';
import { fault, OFFICE, resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

test.beforeEach(async ({ request }) => resetServers(request));

/** "December 2026" for this month (0), the one before (-1) and so on, as the app labels them. */
function monthLabel(offset: number): string {
  // Counting from day 1 keeps short months from spilling over: 31 March less one month would
  // otherwise become early March again. Date also rolls across years, so in January 2027 an offset
  // of -1 gives December 2026.
  const now = new Date();
  return new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' }).format(new Date(now.getFullYear(), now.getMonth() + offset, 1));
}

// Olga at Northwind: 20 US$ an hour, 3 % commission on 4,000 US$ of sales, 15 % income tax and a
// 10 US$ uniform. This month she has today's two hours (not approved yet); the months before hold
// nine and eight approved days of 8 h 30 min.
const MONTHS = [
  { offset: 0, hours: '2 h', normal: 'Normal hours · 2 h × US$20', net: 'US$126', waiting: 1 },
  { offset: -1, hours: '76 h 30 min', normal: 'Normal hours · 76 h 30 min × US$20', net: 'US$1,392.50', waiting: 0 },
  { offset: -2, hours: '68 h', normal: 'Normal hours · 68 h × US$20', net: 'US$1,248', waiting: 0 },
];

test('a member reads their pay for this month and the two before, and opens the payslip', async ({ page }) => {
  await openOfficeScreen(page, 'office@example.com', '/office/my-pay');
  await expect(page.getByText(/^Your hours from Timesheets times your hourly rate/)).toBeVisible();
  await expect(page.getByText('How it adds up')).toBeVisible();
  await expect(page.getByText('Commission · 3%')).toBeVisible();
  await expect(page.getByText('Income tax · 15%')).toBeVisible();
  await expect(page.getByText('Uniform', { exact: true })).toBeVisible();

  for (const month of MONTHS) {
    if (month.offset !== 0) await page.getByRole('button', { name: monthLabel(month.offset), exact: true }).click();
    await expect(page.getByLabel(`HOURS PAID ${month.hours}`, { exact: true })).toBeVisible();
    await expect(page.getByText(month.normal, { exact: true })).toBeVisible();
    await expect(page.getByLabel(`YOU GET ${month.net}`, { exact: true })).toBeVisible();
    await expect(page.getByText('1 time block is not approved yet.')).toHaveCount(month.waiting);
  }

  const sheet = page.context().waitForEvent('response', (r) => r.url().includes('/api/payroll/payslip.pdf'));
  await page.getByRole('button', { name: 'Download payslip (PDF)' }).click();
  const reply = await sheet;
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/pdf');
  expect(reply.url()).toContain('user_id=106');
});

test('a failed pay load shows the error with Try again, and the figures once it answers', async ({ page, request }) => {
  await fault(request, OFFICE, { method: 'GET', path: '/api/payroll/preview', status: 502 });
  await openOfficeScreen(page, 'office@example.com', '/office/my-pay');
  await expect(page.getByText('Request failed (502).')).toBeVisible();
  // A failed load must not pass for a month without pay.
  await expect(page.getByText(/^No pay for/)).toHaveCount(0);
  // Nothing lifts the fault in between, so this relies on it being spent by the first request.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel(/^YOU GET US\$/)).toBeVisible();
  await expect(page.getByText('Request failed (502).')).toHaveCount(0);
});

test('a member of two companies switches between them; a pay without a rate says so', async ({ page }) => {
  await openOfficeScreen(page, 'admin@example.com', '/office/my-pay');
  // Ada logs no hours at Norvane Demo Co, her first company; at Harbour Dental Group she has no rate.
  await expect(page.getByText(`No pay for ${monthLabel(0)} yet.`)).toBeVisible();
  await page.getByRole('button', { name: 'Harbour Dental Group' }).click();
  await expect(page.getByText(/Your hourly rate is not set yet/)).toBeVisible();
});
