/*
 * Drives the office's deal screen from creating a deal to deleting it, with its stages, payment
 * switch, company details and call log. Tests look at three things: what the screen shows, what
 * the browser sends, and, after a reload, what the server kept. Request listeners and waits are
 * set up before the click that triggers them, since a request that has already gone out is not
 * reported later. Servers are reset before each test, so the fixed deal ids start from the same
 * data.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { fault, OFFICE, resetServers } from '../support';
import { openOfficeScreen } from './commission-steps';
import { chip, openOffice, openTab } from './home-steps';
import { signInAsNewVisitor } from '../hub-steps';

test.beforeEach(async ({ request }) => resetServers(request));

const AVA = 'active@example.com';

/** Answers the app's "Saved" dialog. */
async function okSaved(page: Page, message: string): Promise<void> {
  // Waits for the dialog to close as well, so that it cannot cover the next step or be mistaken
  // for a later message.
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a new deal from a stage of a custom pipeline starts there and is listed after creating', async ({ page }) => {
  await openOffice(page, AVA);
  await chip(page, 'Harbour Dental Group').click();
  await openTab(page, 'Pipeline');
  await chip(page, 'Implants').click();
  // The chip carries the number of deals in the stage, here none; on the deal form the same stage
  // is plain "Booked".
  await chip(page, 'Booked (0)').click();
  await page.getByRole('button', { name: 'New deal' }).click();
  // The stage and pipeline travel in the address, and the form below must pick both up from there.
  await expect(page).toHaveURL(/\/office\/deal\?stage=Booked&pipeline=7$/);

  await expect(page.getByRole('heading', { name: 'NEW DEAL' })).toBeVisible();
  await expect(chip(page, 'Implants')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 'Booked')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Currency')).toHaveValue('EUR');

  // Pressed with the required fields still empty, to see the refusal before the form is filled in.
  await page.getByRole('button', { name: 'Create deal' }).click();
  await expect(page.getByText('Company name and deal title are required.')).toBeVisible();

  await page.getByLabel('Company *').fill('Quay Dental');
  await page.getByLabel('Deal title *').fill('Three implants');
  // A comma is accepted as the decimal mark: "1500,5" is sent as the number 1500.5.
  await page.getByLabel('Value').fill('1500,5');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const created = page.waitForRequest((r) => r.url().endsWith('/api/deals') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Create deal' }).click();
  // Only the listed fields are compared. The company and pipeline ids were never typed; they come
  // from the chips chosen on the way here.
  expect((await created).postDataJSON()).toMatchObject({ company: 'Quay Dental', stage: 'Booked', value: 1500.5, currency: 'EUR', company_id: 10, pipeline_id: 7 });

  await expect(page).toHaveURL(/\/office$/);
  await expect(page.getByRole('button', { name: 'Three implants' })).toBeVisible();
});

test('an edited deal is saved, moved between stages and pipelines, and its history says so', async ({ page }) => {
  await openOfficeScreen(page, AVA, '/office/deal?id=1002');
  await expect(page.getByLabel('Company *')).toHaveValue('Bright Smiles');
  await expect(page.getByText('Added to Lead')).toBeVisible();

  await page.getByLabel('Notes').fill('Asked for samples');
  // Typed in small letters on purpose; after the reload the field reads "EUR".
  await page.getByLabel('Currency').fill('eur');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await okSaved(page, 'The deal is updated.');
  // One save that changes two fields makes one history entry naming both.
  await expect(page.getByText('Edited notes, currency')).toBeVisible();

  // Choosing a stage moves the deal at once, without Save changes.
  await chip(page, 'Contacted').click();
  await expect(page.getByText('Moved from Lead to Contacted')).toBeVisible();
  await expect(chip(page, 'Contacted')).toHaveAttribute('aria-selected', 'true');

  // A stage belongs to one pipeline, so changing the pipeline also changes the stage: Contacted
  // becomes Consult. Going back gives Lead, not the earlier Contacted.
  await chip(page, 'Implants').click();
  await expect(chip(page, 'Consult')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Moved from Contacted to Consult')).toBeVisible();
  await chip(page, 'Main pipeline').click();
  await expect(chip(page, 'Lead')).toHaveAttribute('aria-selected', 'true');

  // The stored deal is what a fresh screen shows.
  await page.reload();
  await expect(page.getByLabel('Notes')).toHaveValue('Asked for samples');
  await expect(page.getByLabel('Currency')).toHaveValue('EUR');
  await expect(chip(page, 'Lead')).toHaveAttribute('aria-selected', 'true');
});

test('the payment switch of a won deal goes back when the server refuses, and sticks when it agrees', async ({ page, request }) => {
  await openOfficeScreen(page, AVA, '/office/deal?id=1003');
  const paid = page.getByRole('switch', { name: 'Client has paid' });
  await expect(paid).toBeChecked();

  // Set after the screen has loaded and aimed at this deal's PATCH, so it meets the next press of
  // the switch.
  await fault(request, OFFICE, { method: 'PATCH', path: '/api/deals/1003', status: 500, body: { error: 'The payment service is down.' }, contentType: 'application/json' });
  await paid.click();
  await expect(page.getByText('The payment service is down.')).toBeVisible();
  // Checked after the error shows, so this is the state the switch went back to and not the one
  // before the click.
  await expect(paid).toBeChecked();

  // The fault has been used up, so the same press now reaches the server's ordinary answer.
  await paid.click();
  await expect(paid).not.toBeChecked();
  await expect(page.getByText('Edited payment')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Client has paid' })).not.toBeChecked();
});

test('the company’s own details are edited and saved together', async ({ page }) => {
  await openOfficeScreen(page, AVA, '/office/deal?id=1001');
  await expect(page.getByText('More details')).toBeVisible();
  await page.getByLabel('Chairs').fill('3');
  await page.getByRole('switch', { name: 'Insured patient' }).click();
  await chip(page, 'Plus').click();
  await page.getByLabel('Site visit (YYYY-MM-DD)').fill('2027-01-15');
  // A single button saves all four kinds of field: a number, a switch, a choice and a date. The
  // reload below shows that each was stored.
  await page.getByRole('button', { name: 'Save details' }).click();
  await okSaved(page, 'The details are updated.');

  await page.reload();
  await expect(page.getByLabel('Chairs')).toHaveValue('3');
  await expect(page.getByRole('switch', { name: 'Insured patient' })).toBeChecked();
  await expect(chip(page, 'Plus')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Site visit (YYYY-MM-DD)')).toHaveValue('2027-01-15');
});

test('a logged call with a next call makes three requests and two follow-ups', async ({ page }) => {
  await openOfficeScreen(page, AVA, '/office/deal?id=1001');
  await page.getByRole('button', { name: 'Log a call' }).click();
  await expect(page.getByText('How did the call go?')).toBeVisible();
  await chip(page, 'Left voicemail').click();
  await page.getByLabel('What was said').fill('Wants the price');
  await page.getByLabel('Minutes (optional)').fill('5');

  // The month and day lack their leading zeros, so the date is refused although a person could
  // read it.
  await page.getByLabel('Or pick a date (YYYY-MM-DD)').fill('2027-1-5');
  await page.getByRole('button', { name: 'Save call' }).click();
  await expect(page.getByText('Write the next call date like 2026-12-01, or leave it empty.')).toBeVisible();
  // The quick choice takes the place of the unreadable date, so the next save can go through.
  await chip(page, 'Tomorrow').click();

  // Collecting starts just before the save that should go out, so the list holds that save's
  // requests and nothing earlier.
  const sent: { method: string; path: string; body: unknown }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The prefix catches both the creation at /api/tasks and the change to a single task below it.
    if (url.pathname.startsWith('/api/tasks')) sent.push({ method: r.method(), path: url.pathname, body: r.postDataJSON() });
  });
  await page.getByRole('button', { name: 'Save call' }).click();
  await expect(page.getByText('Call Mira Holt again')).toBeVisible();
  // The form closes once the call is saved, so the list of requests can be read from here on.
  await expect(page.getByText('How did the call go?')).toHaveCount(0);

  // The order matters: the call is created, then marked as done, and only then is the next call
  // planned.
  expect(sent.map((s) => s.method)).toEqual(['POST', 'PATCH', 'POST']);
  // The minutes have no field of their own here; "5" is added to the notes as "· 5 min".
  expect(sent[0].body).toMatchObject({ title: 'Call: Left voicemail', type: 'Call', deal_id: 1001, notes: 'Wants the price · 5 min' });
  expect(sent[1].body).toEqual({ completed: true });
  expect(sent[2].body).toMatchObject({ title: 'Call Mira Holt again', notes: 'After call: Left voicemail – Wants the price' });
  await expect(page.getByRole('checkbox', { name: 'Call: Left voicemail' })).toBeChecked();
});

test('a call that failed half way, cancelled and logged with another outcome, is saved as the new call', async ({ page }) => {
  await openOfficeScreen(page, AVA, '/office/deal?id=1001');
  // The call is made, but marking it done finds no connection.
  await page.route(/\/api\/tasks\/\d+$/, (route) => (route.request().method() === 'PATCH' ? route.abort() : route.fallback()), { times: 1 });
  await page.getByRole('button', { name: 'Log a call' }).click();
  // Saved without picking an outcome, so the attempt that fails differs from the second one, which
  // picks "No answer".
  await page.getByRole('button', { name: 'Save call' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'No connection. Check your internet and try again.' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Starts after the failed attempt was cancelled, so only the second attempt's requests are
  // counted.
  const sent: { method: string; body: unknown }[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/tasks')) sent.push({ method: r.method(), body: r.postDataJSON() });
  });
  await page.getByRole('button', { name: 'Log a call' }).click();
  await chip(page, 'No answer').click();
  await page.getByRole('button', { name: 'Save call' }).click();
  await expect(page.getByText('How did the call go?')).toHaveCount(0);

  // The POST shows that a new call was made. Had the half-saved one been picked up again, the list
  // would start with PATCH and the call would keep its old outcome. No next call was chosen, so
  // there is no third request.
  expect(sent.map((s) => s.method)).toEqual(['POST', 'PATCH']);
  expect(sent[0].body).toMatchObject({ title: 'Call: No answer' });
  await expect(page.getByRole('checkbox', { name: 'Call: No answer' })).toBeChecked();
});

test('deleting a deal asks first, then goes back to the office without it', async ({ page }) => {
  await openOffice(page, AVA);
  await chip(page, 'Harbour Dental Group').click();
  await page.getByRole('button', { name: 'Whitening kits' }).first().click();
  await expect(page.getByLabel('Company *')).toHaveValue('Bright Smiles');

  await page.getByRole('button', { name: 'Delete deal' }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Delete this deal and its activities?')).toBeVisible();
  // Cancel has to leave the deal open and unchanged before the real deletion is tried.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Company *')).toHaveValue('Bright Smiles');

  await page.getByRole('button', { name: 'Delete deal' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/office$/);
  await expect(page.getByRole('button', { name: 'Whitening kits' })).toHaveCount(0);
});

// Both hand-offs go out through the browser (the number's clean-up is a unit test).
test('Call dials and opens the call log, and Email hands the address to the mail app', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app finds the replaced
  // `window.open` from the start. Each load also begins with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Notes the address and opens nothing, so no dialler or mail app is started by the test.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openOfficeScreen(page, AVA, '/office/deal?id=1001');
  await page.getByRole('button', { name: 'Call', exact: true }).click();
  await expect(page.getByText('How did the call go?')).toBeVisible();
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  // A null result keeps the polling going; the list is handed over once both addresses are in it.
  const opened = await page.waitForFunction(() => {
    const list = (window as unknown as { opened: string[] }).opened;
    return list.length >= 2 ? list : null;
  });
  // The whole list is compared, so an extra or repeated opening would fail too.
  expect(await opened.jsonValue()).toEqual(['tel:+442079460011', 'mailto:mira@harbour-clinic.example']);
});

test('a deal whose load fails offers nothing that writes, and the stored deal is unchanged after a reload', async ({ page, request }) => {
  const writes: string[] = [];
  page.on('request', (r) => {
    // OPTIONS is left out because browsers send it by themselves before some cross-origin
    // requests, and the auth paths because signing in posts to them.
    if (r.url().includes('/api/') && !['GET', 'OPTIONS'].includes(r.method()) && !r.url().includes('/api/auth/')) writes.push(`${r.method()} ${r.url()}`);
  });
  // The steps of `openOfficeScreen` are written out here because the fault has to go in between
  // signing in and opening the deal.
  await signInAsNewVisitor(page, AVA);
  await expect(page.getByRole('button', { name: 'Norvane Office', exact: true })).not.toContainText('CHECKING');
  // The office data comes back as a list instead of the record the editor reads.
  await fault(request, OFFICE, { method: 'GET', path: '/api/data', status: 200, body: [], contentType: 'application/json' });
  await page.goto('/office/deal?id=1002');

  await expect(page.getByText('Could not load the deal.')).toBeVisible();
  await expect(page.getByText(/^This deal has not loaded, so nothing can be changed yet/)).toBeVisible();
  for (const name of ['Save changes', 'Delete deal', 'Log a call', 'Lead', 'Contacted']) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  await expect(page.getByLabel('Company *')).toHaveCount(0);
  // The empty-list text would claim that the deal has no follow-ups, when in fact nothing was
  // loaded.
  await expect(page.getByText(/No follow-ups yet/)).toHaveCount(0);

  // The fault is spent, so the reload gets the real data.
  await page.reload();
  await expect(page.getByLabel('Company *')).toHaveValue('Bright Smiles');
  await expect(page.getByText('Added to Lead')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete deal' })).toBeVisible();
  // Checked last, so it covers the failed load as well as the reload.
  expect(writes).toEqual([]);
});
