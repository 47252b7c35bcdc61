/*
 * Covers the timesheet from both sides: a member clocks in, edits blocks and submits a week, while
 * a manager approves, sends back and sets pay. Each test signs in anew after resetServers and does
 * not build on an earlier one, but the steps inside a test do build on each other. Many expected
 * figures come from hours and rates already on the server, so a change to that data changes the
 * texts here. Cards are found through cardOf, by a text and a control they contain.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { fault, OFFICE, resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';

test.beforeEach(async ({ request }) => resetServers(request));

const MEMBER = 'office@example.com'; // Olga: logs hours at Northwind Traders, 20 US$ an hour less 15 %
const MANAGER = 'active@example.com'; // Ava: admin of Harbour Dental Group

/** The card of one time block or person: the nearest panel around `text` that holds `inner`. */
const cardOf = (page: Page, text: string, inner: string): Locator =>
  page.getByText(text, { exact: true }).last().locator(`xpath=ancestor::*[.//*[text()="${inner}"]][1]`);

test('a member clocks in with a quick task, sees the take-home grow, and ends the day', async ({ page }) => {
  await openOfficeScreen(page, MEMBER, '/office/timesheets');
  await expect(page.getByText('NOT CLOCKED IN')).toBeVisible();
  await expect(page.getByText('Pick what you are doing, then clock in.')).toBeVisible();

  await page.getByRole('button', { name: 'Deliveries', exact: true }).click();
  // A quick task only fills in the field; the clock does not start until "Clock in" is pressed.
  await expect(page.getByLabel('What are you doing?')).toHaveValue('Deliveries');
  await page.getByRole('button', { name: 'City shop', exact: true }).click();
  await page.getByRole('button', { name: 'Clock in', exact: true }).click();

  // Exact matching is essential, because "NOT CLOCKED IN" contains "CLOCKED IN" and would satisfy
  // a loose match before the clock has started.
  await expect(page.getByText('CLOCKED IN', { exact: true })).toBeVisible();
  // The take-home checked below starts at 2 × 20 = 40, less 15% = 34.00. Each minute on the clock
  // adds about 0.28, so the pattern leaves the cents open and has room for roughly three minutes.
  await expect(page.getByText('SWITCH TASK')).toBeVisible();
  // Today's two logged hours at 20 an hour, less 15 % tax, and the clock's own minutes.
  await expect(page.getByText(/^US\$34\.\d\d take-home today$/)).toBeVisible();
  await expect(page.getByText('City shop', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('running', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'End day', exact: true }).click();
  await expect(page.getByText('NOT CLOCKED IN')).toBeVisible();
  await expect(page.getByText(/take-home today/)).toHaveCount(0);
  await expect(page.getByText('running', { exact: true })).toHaveCount(0);
});

test('a member adds a block, corrects it and deletes it; a refused block keeps what was typed', async ({ page }) => {
  await openOfficeScreen(page, MEMBER, '/office/timesheets');
  await page.getByRole('button', { name: 'Add time', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add time block' })).toBeVisible();
  await page.getByLabel('Start', { exact: true }).fill('13:00');
  await page.getByLabel('End', { exact: true }).fill('14:30');
  await page.getByLabel('Work done').fill('Inventory count');

  // An end before the start is the server's to refuse.
  await page.getByLabel('End', { exact: true }).fill('12:00');
  await page.getByRole('button', { name: 'Add time block', exact: true }).click();
  await expect(page.getByText('The end time must be after the start time.')).toBeVisible();
  // A refusal leaves the editor open with its contents, so the next step corrects only the end
  // time.
  await expect(page.getByLabel('Work done')).toHaveValue('Inventory count');

  await page.getByLabel('End', { exact: true }).fill('14:30');
  await page.getByRole('button', { name: 'Add time block', exact: true }).click();
  // The heading disappearing shows that the editor has closed, which happens only once the block
  // is accepted.
  await expect(page.getByRole('heading', { name: 'Add time block' })).toHaveCount(0);
  await expect(page.getByText('13:00–14:30')).toBeVisible();
  await expect(page.getByText('1 h 30 min', { exact: true })).toBeVisible();

  // The button's accessible name is built from the work text and the times. After the end moves to
  // 15:00 the old name no longer matches, which is why the later edit looks for 13:00–15:00.
  await page.getByRole('button', { name: 'Edit Inventory count, 13:00–14:30' }).click();
  await expect(page.getByRole('heading', { name: 'Edit time block' })).toBeVisible();
  await page.getByLabel('End', { exact: true }).fill('15:00');
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();
  await expect(page.getByText('13:00–15:00')).toBeVisible();
  // 13:00 to 15:00 gives 2 h 00 min. The same duration may stand in more than one place, and
  // first() avoids the error a locator raises when several elements match.
  await expect(page.getByText('2 h 00 min', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Edit Inventory count, 13:00–15:00' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Delete this time block?')).toBeVisible();
  // The editor and the confirmation each have a "Delete" button; only the one in the dialog
  // removes the block.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Inventory count')).toHaveCount(0);
});

test('a member submits the week for approval', async ({ page }) => {
  await openOfficeScreen(page, MEMBER, '/office/timesheets');
  await expect(page.getByText('Draft', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Submit week', exact: true }).click();
  // The dates depend on the week in which the test runs, so the pattern accepts any range.
  await expect(page.getByText(/^Send .+ – .+ to your manager for approval\?$/)).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('1 time block sent for approval.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Submitted', { exact: true })).toBeVisible();
  // A submitted week is closed to its owner: both the submit button and the hint to edit must be
  // gone.
  await expect(page.getByRole('button', { name: 'Submit week', exact: true })).toHaveCount(0);
  await expect(page.getByText('Tap to edit', { exact: true })).toHaveCount(0);
});

test('a manager approves one week and sends another back with a note', async ({ page }) => {
  await openOfficeScreen(page, MANAGER, '/office/timesheets');
  await page.getByRole('tab', { name: /^Team · 1 in$/ }).click();
  await expect(page.getByText('1 clocked in')).toBeVisible();
  await expect(page.getByText('2 waiting for approval')).toBeVisible();

  // cardOf takes the nearest ancestor holding the given control text and searches again on every
  // use. If an action removes that text, the same locator can resolve to a wider element or to
  // nothing, so keep this in mind when adding steps after a click.
  const sam = cardOf(page, 'Sam Seller', 'Approve week');
  await expect(sam.getByText('2 to approve')).toBeVisible();
  await sam.getByRole('button', { name: 'Approve week' }).click();
  await expect(sam.getByText('Approved', { exact: true })).toBeVisible();
  // The header counts people's weeks rather than blocks: approving this card's two entries lowers
  // it from 2 to 1.
  await expect(page.getByText('1 waiting for approval')).toBeVisible();

  const noor = cardOf(page, 'Noor Nolan', 'Send back');
  await noor.getByRole('button', { name: 'Send back' }).click();
  await noor.getByLabel('What needs to change?').fill('Split the front desk and the lunch cover.');
  // The first "Send back" opens the note field; this second one sends the note.
  await noor.getByRole('button', { name: 'Send back' }).click();
  await expect(page.getByText('Nothing waiting')).toBeVisible();
  await expect(noor.getByLabel('What needs to change?')).toHaveCount(0);

  await page.getByText('Noor Nolan', { exact: true }).last().click();
  await expect(page.getByText('Needs changes')).toBeVisible();
  await expect(page.getByText('Manager: Split the front desk and the lunch cover.')).toBeVisible();
});

test('a manager sets a person’s hourly pay and taxes; a failed save keeps them', async ({ page, request }) => {
  await openOfficeScreen(page, MANAGER, '/office/timesheets');
  await page.getByRole('tab', { name: /^Team/ }).click();
  await page.getByRole('button', { name: 'Pay for Sam Seller' }).click();
  await expect(page.getByText('Pay for Sam Seller', { exact: true })).toBeVisible();
  await expect(page.getByText('Setting pay here locks it, so only Company Admins can change it.')).toBeVisible();

  await page.getByLabel('Hourly pay before tax (EUR)').fill('18,80');
  await page.getByLabel('Income tax percent').fill('20');
  await page.getByRole('button', { name: '+ Pension' }).click();
  await page.getByLabel('Pension percent').fill('4');
  // The taxes add up to 20 + 4 = 24%. Eight hours at 18.80 make 150.40, and 24% of that is 36.096,
  // shown as 36.10. The month uses the unrounded daily rest, 114.304 × 21 = 2,400.38; the rounded
  // 114.30 would give 2,400.30.
  await expect(page.getByText('An 8-hour day: €150.40 before tax, €36.10 in taxes (24%).')).toBeVisible();
  await expect(page.getByText('€114.30 take-home a day · €2,400.38 a month (21 days)')).toBeVisible();

  // The fault is set just before the save, and no step clears it, so the second save passes only
  // because one request uses it up.
  await fault(request, OFFICE, { method: 'PUT', path: '/api/timesheets/pay', status: 502 });
  await page.getByRole('button', { name: 'Save pay', exact: true }).click();
  await expect(page.getByText('Request failed (502).')).toBeVisible();
  // The failed save must leave the form filled in, since the second attempt sends it without
  // retyping.
  await expect(page.getByLabel('Pension percent')).toHaveValue('4');

  await page.getByRole('button', { name: 'Save pay', exact: true }).click();
  await expect(page.getByText('Pay for Sam Seller', { exact: true })).toHaveCount(0);
  await expect(page.getByText('€18.80/h · 24% tax')).toBeVisible();
});
