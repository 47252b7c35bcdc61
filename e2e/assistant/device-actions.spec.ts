/*
 * Replaces the assistant's chat reply with a prepared one that carries device actions, then checks
 * which addresses the browser really loads. Each test sets the reply, opens the assistant, starts
 * recording requests and sends a message, in that order. The alert and the reply counter show how
 * the app judged the actions, and the recorded list shows what it ran.
 */
import { expect, test } from '../fixtures';
import { ASSISTANT, fault, PUBLIC, resetServers } from '../support';
import { openAssistant } from './device-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a chat reply runs its device actions in order and refuses an address of another scheme', async ({ page, context, request }) => {
  const first = `${PUBLIC.main}/health?first`;
  const second = `${PUBLIC.main}/health?second`;
  await fault(request, ASSISTANT, {
    method: 'POST',
    path: '/api/chat',
    status: 200,
    contentType: 'application/json',
    body: {
      response: 'Opening both pages.',
      conversationId: 'c-actions',
      deviceActions: [
        { action: 'open_url', url: first },
        { action: 'open_url', url: 'intent://scan/#Intent;scheme=zxing;end' },
        { action: 'open_url', url: second },
      ],
    },
  });
  await openAssistant(page, 'active@example.com');

  // Each opened address loads in a tab of its own; the loads show the order.
  const opened: string[] = [];
  // Listens on the context, not the page: requests from newly opened tabs don't reach the first
  // page's own events.
  context.on('request', (r) => {
    if (r.url().startsWith(`${PUBLIC.main}/health?`)) opened.push(r.url());
  });
  const box = page.getByLabel('Message', { exact: true });
  await box.fill('Open my pages');
  await box.press('Enter');

  // The refusal shows under the reply; the actions before and after it still run, in order.
  await expect(page.getByRole('alert')).toHaveText('I can only open web addresses (http or https).');
  await expect(page.getByText(/1 replies this session/)).toBeVisible();
  // Tabs load on their own time, so the count is awaited before the order is compared. The refused
  // address doesn't match the recorded prefix, so the alert is what proves its refusal.
  await expect.poll(() => opened.length).toBe(2);
  expect(opened).toEqual([first, second]);
});

test('a chat reply whose device actions are not all records runs none of them, and the reply stands', async ({ page, context, request }) => {
  const page1 = `${PUBLIC.main}/health?unread`;
  await fault(request, ASSISTANT, {
    method: 'POST',
    path: '/api/chat',
    status: 200,
    contentType: 'application/json',
    body: { response: 'Opening it.', conversationId: 'c-actions', deviceActions: [{ action: 'open_url', url: page1 }, 1, 'a', null] },
  });
  await openAssistant(page, 'active@example.com');
  const opened: string[] = [];
  context.on('request', (r) => {
    if (r.url().startsWith(`${PUBLIC.main}/health?`)) opened.push(r.url());
  });
  const box = page.getByLabel('Message', { exact: true });
  await box.fill('Open my page');
  await box.press('Enter');

  await expect(page.getByRole('alert')).toHaveText("The assistant server sent a reply the app can't read.");
  await expect(page.getByText(/· 1 replies this session/)).toBeVisible();
  await expect(box).toHaveValue('');
  // Read after the alert and the emptied box, when the reply has been handled. The first action is
  // valid by itself, yet it must not run either.
  expect(opened).toEqual([]);
});
