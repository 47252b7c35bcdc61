/*
 * Feeds screens of the office, the assistant, the hub, a website section and the account a reply
 * of the wrong shape, and checks that each reports a failed load. The bad reply is planted before
 * the screen reads it and is used up by one request, so the following load gets the real data. A
 * journey therefore runs from error to recovery without clearing the fault. Where a screen has
 * words for an empty list, the test also checks that they do not appear.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { openWebsites, signInAsNewVisitor } from './hub-steps';
import { openAssistantTab } from './assistant/inbox-steps';
import { openOfficeScreen } from './office/commission-steps';
import { answerDialog, openSection } from './website/sections-steps';
import { ASSISTANT, MAIN, OFFICE, fault, resetServers } from './support';

// A list the screen reads that comes back as the wrong kind, or holding entries that are no
// records, fails the load with the screen's own words and "Try again"; it is never shown as none.

test.beforeEach(async ({ request }) => resetServers(request));

/**
 * Status 200 with valid JSON means only the content can make the load fail. With times at 1, "Try
 * again" or a reload reaches the normal answer; a screen that read the path twice on opening would
 * need a higher number.
 */
const answer = (request: APIRequestContext, server: string, path: string, body: unknown) =>
  fault(request, server, { method: 'GET', path, status: 200, contentType: 'application/json', body: JSON.stringify(body), times: 1 });

test('payouts whose companies come back as text fail to load, and the next load shows them', async ({ page, request }) => {
  // The outer object is as expected and only the list inside it is text. Text has a length too, so
  // a check on length alone would let it through.
  await answer(request, OFFICE, '/api/payouts/scope', { companies: 'oops' });
  await openOfficeScreen(page, 'active@example.com', '/office/payouts');
  await expect(page.getByText('Could not load payouts.')).toBeVisible();
  // Comes after the error is visible, so the screen has settled and the absence of the empty-list
  // words means something.
  await expect(page.getByText(/You are not an admin of any company/)).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('PS-0002 · 0 deal(s)')).toBeVisible();
});

test('statements that come back as text fail to load, and Try again shows them', async ({ page, request }) => {
  await answer(request, OFFICE, '/api/features/statements/mine', { statements: 'oops' });
  await openOfficeScreen(page, 'active@example.com', '/office/statements');
  await expect(page.getByText('Could not load statements.')).toBeVisible();
  await expect(page.getByText('No statements sent to you yet.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Harbour Dental Group')).toBeVisible();
});

test('assistant tasks that are no records fail to load, and Try again shows them', async ({ page, request }) => {
  // Here the list is a real array but its entries are a number, a text and null, so each entry has
  // to be checked as well as the list.
  await answer(request, ASSISTANT, '/api/tasks', { tasks: [1, 'a', null] });
  await openAssistantTab(page, 'active@example.com', 'Tasks');
  await expect(page.getByText("The assistant server sent a reply the app can't read.")).toBeVisible();
  await expect(page.getByText('Nothing open. Nice.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  // The planted list also had three entries, so this count shows recovery only together with the
  // error seen before it.
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
});

test('an administrator’s client list of a number, a text and none fails to load, and Try again shows it', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  // Planted after signing in and just before the hub opens, so a read made during sign-in cannot
  // use up the single bad reply. This address answers with a bare array, without an object around
  // it.
  await answer(request, MAIN, '/api/admin/clients', [1, 'a', null]);
  await openWebsites(page);
  await expect(page.getByText('Could not load your websites')).toBeVisible();
  await expect(page.getByText('No websites yet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: /^H Harbour Dental Clinic/ })).toBeVisible();
});

test('a long client list whose entry further on is no record fails to load after its first rows, and Try again shows the list', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  // Builds 30 well-formed clients, long-0 to long-29, and the text added below becomes the entry
  // at index 30. Checking only the first rows would miss it.
  const clients = Array.from({ length: 30 }, (_, i) => ({ id: `long-${i}`, name: `Long Client ${i}`, status: 'ACTIVE', users: [] }));
  await answer(request, MAIN, '/api/admin/clients', [...clients, 'oops']);
  await openWebsites(page);
  await expect(page.getByText('Could not load your websites')).toBeVisible();
  // Even the valid first client must stay hidden: one bad entry fails the whole list instead of
  // showing a part of it.
  await expect(page.getByText('Long Client 0', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: /^H Harbour Dental Clinic/ })).toBeVisible();
});

test('a website’s services that come back as a number, a text and none fail to load, and Try again shows them', async ({ page, request }) => {
  await answer(request, MAIN, '/api/ai-engine/services', [1, 'a', null]);
  await openSection(page, 'services');
  // Pressing "Try again" in the dialog starts the second read, which gets the real services
  // because the planted reply is spent.
  await answerDialog(page, 'Error', 'Failed to load services.', 'Try again');
  await expect(page.getByRole('group', { name: 'Service 1' }).getByLabel('Name')).toHaveValue('Check-up');
});

test('billing whose orders are no records fails to load the account, and Try again shows it', async ({ page, request }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // The account part is well formed and only the orders are wrong, yet the whole page must report
  // a failure instead of showing an account without orders.
  await answer(request, MAIN, '/api/client/billing', { account: { email: 'active@example.com' }, orders: [1, 'a', null] });
  await page.goto('/account');
  await expect(page.getByText('Unable to load account')).toBeVisible();
  await expect(page.getByText('Unable to load your account.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('US$150.00 / month')).toBeVisible();
});
