import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { ASSISTANT, fault, PUBLIC, resetServers } from '../support';
import { openAssistantTab, openTab, watchBodies } from './inbox-steps';

test.beforeEach(async ({ request }) => resetServers(request));

/**
 * A locator is looked up afresh at each use, so one taken before a reload of the tab still finds
 * the card drawn afterwards.
 */
const reconnectCard = (page: Page) => page.getByTestId('reconnect-card');
const accounts = (page: Page) => page.getByTestId('accounts-card');

test('accounts that need a new sign-in are listed, and connecting one clears it', async ({ page, context }) => {
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  await expect(page.getByText('EVERYTHING THAT NEEDS YOU')).toBeVisible();
  const card = reconnectCard(page);
  await expect(card.getByText('Reconnect your accounts')).toBeVisible();
  await expect(card.getByText('Google Calendar', { exact: true })).toBeVisible();
  await expect(card.getByText('Gmail · ava@work.example')).toBeVisible();
  await expect(card.getByText('Google asked you to sign in again.')).toBeVisible();
  await expect(card.getByText('Zoho Mail (office@thenorvane.example)')).toBeVisible();
  await expect(card.getByText('Not connected yet. Sign in with office@thenorvane.example, then Accept.')).toBeVisible();

  await expect(accounts(page).getByText('Gmail 1 · ava@mail.example')).toBeVisible();
  await expect(accounts(page).getByText('✓ Connected · can send after your OK').first()).toBeVisible();
  await expect(accounts(page).getByText('Outlook / Hotmail · ava@outlook.example')).toBeVisible();
  await expect(accounts(page).getByRole('button', { name: 'RECONNECT Gmail 1 · ava@mail.example' })).toBeVisible();
  await expect(accounts(page).getByRole('button', { name: 'CONNECT Gmail 2 · ava@work.example' })).toBeVisible();
  await expect(page.getByText('Gmail ava@work.example needs reconnecting.')).toBeVisible();

  // The wait for the new page starts before the click and is awaited after it. Started later, it
  // could miss a page that opened at once and would then hang until the timeout.
  const signInPage = context.waitForEvent('page');
  await card.getByRole('button', { name: 'CONNECT Gmail · ava@work.example' }).click();
  const opened = await signInPage;
  // The new page still shows the public address, because the context's route sends the request to
  // the worker's port without changing the URL the browser sees. The pattern pins the account and
  // the start of the token, and leaves the rest of the token free.
  expect(opened.url()).toMatch(new RegExp(`^${PUBLIC.assistant}/api/gmail/auth\\?account=work&token=ms_`));
  await expect(opened.getByText('Gmail connected')).toBeVisible();
  await opened.close();

  // Coming back to the tab loads it again.
  await openTab(page, 'Tasks');
  await openTab(page, 'Inbox');
  // The count is retried until the reload has dropped the line. It also passes if the whole card
  // has gone, since nothing inside a missing card can match.
  await expect(card.getByText('Gmail · ava@work.example')).toHaveCount(0);
  await expect(page.getByText('Gmail ava@work.example needs reconnecting.')).toHaveCount(0);
  // The two checks for absence would also pass on a tab that is not drawn yet; this one needs the
  // mails to be there.
  await expect(page.getByRole('button', { name: 'Harbour Dental: Booking page' })).toBeVisible();
});

test('approvals go out with the edited text or as prepared, and a blank text cannot be sent', async ({ page }) => {
  // Listening has to start before the first approval, as earlier requests are not recorded. The
  // returned array is live and keeps filling while the test runs.
  const approvals = watchBodies(page, 'POST', /^\/api\/actions\/.+\/approve$/);
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  await expect(page.getByText('NEEDS YOUR OK · 2')).toBeVisible();
  // These locators stand for positions, not for particular actions. Once the first action is gone,
  // nth(0) finds the card that used to be second, so neither name is used after the first
  // approval.
  const [first, second] = [page.getByTestId('action-card').nth(0), page.getByTestId('action-card').nth(1)];
  await expect(first.getByText('Reply to Kasem Motors')).toBeVisible();
  await expect(first.getByText('From account: primary · you can edit the text above')).toBeVisible();
  const editor = first.getByLabel('Text of Reply to Kasem Motors');
  await expect(editor).toHaveValue('Hello Kasem,\n\nHere is the quote again.\n\nAva');
  await expect(second.getByLabel('Text of Confirm the call with Harbour Dental')).toHaveValue('Tell them 14:00 on Friday works');

  // Three spaces are not an empty string, so this shows that the button judges the text without
  // its surrounding blanks.
  await editor.fill('   ');
  await expect(first.getByRole('button', { name: 'APPROVE & SEND' })).toBeDisabled();
  await editor.fill('Hello Kasem, the new price is inside.');
  await first.getByRole('button', { name: 'APPROVE & SEND' }).click();
  // Waiting for the count to fall from 2 to 1 also prepares the next click, which names no
  // position and would fail if two cards still matched.
  await expect(page.getByText('NEEDS YOUR OK · 1')).toBeVisible();
  await expect(page.getByText('Reply to Kasem Motors')).toHaveCount(0);

  await page.getByTestId('action-card').getByRole('button', { name: 'APPROVE & SEND' }).click();
  // At zero the heading disappears altogether instead of reading "· 0", hence a pattern that
  // matches it with whatever number.
  await expect(page.getByText(/^NEEDS YOUR OK · /)).toHaveCount(0);
  // The order is the order of sending. An edited text travels as body, while an untouched one
  // sends an empty object even though its editor shows the prepared text.
  expect(approvals).toEqual([
    { path: '/api/actions/act-1/approve', body: { body: 'Hello Kasem, the new price is inside.' } },
    { path: '/api/actions/act-2/approve', body: {} },
  ]);
});

test('a refused approval keeps the action and says why; discarding removes it', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  // The fault names act-1, the action on the first card, and is set once the tab is open.
  // Approving is refused while discarding the same card still works.
  await fault(request, ASSISTANT, { method: 'POST', path: '/api/actions/act-1/approve', status: 502 });
  await page.getByTestId('action-card').first().getByRole('button', { name: 'APPROVE & SEND' }).click();
  await expect(page.getByText('Server returned HTTP 502')).toBeVisible();
  // The count stays at 2, so a refused action is not dropped from the list.
  await expect(page.getByText('NEEDS YOUR OK · 2')).toBeVisible();
  await page.getByTestId('action-card').first().getByRole('button', { name: 'DISCARD' }).click();
  await expect(page.getByText('NEEDS YOUR OK · 1')).toBeVisible();
  // The error line must go with the next action that succeeds, or it would seem to belong to the
  // discard.
  await expect(page.getByText('Server returned HTTP 502')).toHaveCount(0);
});

test('alerts are marked read one at a time and all at once', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  await expect(page.getByText('ALERTS · 2')).toBeVisible();
  await expect(page.getByText('COMING UP')).toBeVisible();
  await expect(page.getByText('CLIENT EMAIL')).toBeVisible();
  // Clicking the row itself marks the alert read, and a read alert leaves the list: the heading
  // goes from 2 to 1.
  await page.getByTestId('alert-row').filter({ hasText: 'Team stand-up at 09:30' }).click();
  await expect(page.getByText('ALERTS · 1')).toBeVisible();
  await expect(page.getByTestId('alert-row').filter({ hasText: 'Team stand-up at 09:30' })).toHaveCount(0);
  await page.getByRole('link', { name: 'CLEAR ALL' }).click();
  await expect(page.getByTestId('alert-row')).toHaveCount(0);
  await expect(page.getByText(/^ALERTS · /)).toHaveCount(0);
});

test('a mail opens in place, turns read, and is archived', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  // The card is found by its subject, which has to stay visible when the mail is open, because the
  // same locator is used before and after.
  const kasem = page.getByTestId('mail-card').filter({ hasText: 'Quote for the fleet' });
  await expect(kasem.getByText('Kasem Motors', { exact: true })).toBeVisible();
  await expect(kasem.getByText('Could you send the quote again?')).toBeVisible();
  await expect(kasem.getByLabel('Unread')).toBeVisible();
  await kasem.getByRole('button', { name: 'Kasem Motors: Quote for the fleet' }).click();
  await expect(kasem.getByTestId('mail-body')).toContainText('We lost the first one.');
  await expect(kasem.getByLabel('Unread')).toHaveCount(0);
  await expect(kasem.getByRole('link', { name: 'OPEN IN GMAIL' })).toBeVisible();

  // A mail without a body shows its snippet; a long one its first 6000 characters.
  const lumen = page.getByTestId('mail-card').filter({ hasText: 'Invoice 2291' });
  // An open card holds further buttons, such as ARCHIVE, so first() picks the one that opens the
  // mail.
  await lumen.getByRole('button').first().click();
  await expect(lumen.getByTestId('mail-body')).toHaveText('Your invoice is attached.');
  const terms = page.getByTestId('mail-card').filter({ hasText: 'New terms' });
  await terms.getByRole('button').first().click();
  // textContent waits for the element but reads it once, without the retries of an expect on a
  // locator. The body must therefore be complete when it appears.
  expect((await terms.getByTestId('mail-body').textContent())?.length).toBe(6000);

  await terms.getByRole('button', { name: 'ARCHIVE' }).click();
  await expect(page.getByText('New terms')).toHaveCount(0);
  // The inbox starts with four mails, so archiving one leaves three.
  await expect(page.getByTestId('mail-card')).toHaveCount(3);
});

test('a reply goes to the chat, which sends the request at once', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  const kasem = page.getByTestId('mail-card').filter({ hasText: 'Quote for the fleet' });
  await kasem.getByRole('button', { name: 'Kasem Motors: Quote for the fleet' }).click();
  await kasem.getByRole('button', { name: 'REPLY WITH TAMSA' }).click();
  // The echoed text proves that the message was sent without a press on any send button. It
  // carries the account and message id besides sender and subject, which lets the chat tell which
  // mail is meant.
  await expect(page.getByText(/You said: "Help me reply to the email from Kasem Motors about "Quote for the fleet" \(account primary, message id m-101\)/)).toBeVisible();
});

test('a failed mail listing is a warning under EMAIL while the rest still loads', async ({ page, request }) => {
  // Set before sign-in, so the very first listing fails. The JSON error text is what the tab
  // shows, in place of a line with the status code.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/gmail/inbox', status: 500, contentType: 'application/json', body: { error: 'Gmail is having a moment.' } });
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  await expect(page.getByText('Gmail is having a moment.')).toBeVisible();
  await expect(page.getByText('NEEDS YOUR OK · 2')).toBeVisible();
  // A listing that failed is not an empty inbox, so the empty hint must stay away.
  await expect(page.getByText("No emails to show. Connect Gmail above if it isn't connected.")).toHaveCount(0);
  await expect(page.getByTestId('mail-card')).toHaveCount(0);
});

test('a failed reload shows one line and keeps what was shown', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  // The first load has to be on screen before the fault is set; otherwise there would be nothing
  // for the failed reload to keep.
  await expect(page.getByText('NEEDS YOUR OK · 2')).toBeVisible();
  // The reply is HTML with no error field to quote, so the line falls back to the status code.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/status', status: 503, contentType: 'text/html', body: '<html><body>Down</body></html>' });
  await openTab(page, 'Tasks');
  await openTab(page, 'Inbox');
  await expect(page.getByText('Server returned HTTP 503')).toBeVisible();
  await expect(page.getByText('NEEDS YOUR OK · 2')).toBeVisible();
  await expect(page.getByTestId('mail-card')).toHaveCount(4);
});
