/*
 * Drives the assistant's Tasks tab through a browser: listing, adding, completing, refused writes,
 * a failed first load and an abandoned one. Most tests sign in and open the tab with
 * openAssistantTab, then act and compare the counts in the headings with the starting three open
 * tasks and two reminders. Faults are set on the assistant's server just before the request they
 * are meant to hit, so where that call stands decides which request fails.
 */
import { expect, test } from '../fixtures';
import { ASSISTANT, fault, resetServers } from '../support';
import { openAssistantTab, openTab } from './inbox-steps';

// One worker's servers live through many tests, and these tests complete and add tasks, so the
// counts below hold only from a fresh state.
test.beforeEach(async ({ request }) => resetServers(request));

test('open tasks and reminders with their due lines', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Tasks');
  await expect(page.getByText('STAY FOCUSED')).toBeVisible();
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
  // Only the start of the line is pinned. Playwright's strict matching also fails this if two
  // lines begin this way.
  await expect(page.getByText(/^Overdue · /)).toBeVisible();
  await expect(page.getByText('Fleet of six vans')).toBeVisible();
  await expect(page.getByText('No due date')).toBeVisible();
  await expect(page.getByText('REMINDERS · 2')).toBeVisible();
  await expect(page.getByText(/ · alerted$/)).toBeVisible();
});

test('a task is added and completed at once, and stays so', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Tasks');
  await page.getByPlaceholder('Add a task…').fill('  Water the plants ');
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByPlaceholder('Add a task…')).toHaveValue('');
  await expect(page.getByText('Water the plants')).toBeVisible();
  // Three tasks at the start plus the new one make 4; completing one below brings it back to 3.
  await expect(page.getByText('OPEN TASKS · 4')).toBeVisible();

  await page.getByRole('checkbox', { name: 'Complete Send the Kasem quote' }).click();
  await expect(page.getByText('Send the Kasem quote')).toHaveCount(0);
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Done: Pay the rent' }).click();
  await expect(page.getByText('REMINDERS · 1')).toBeVisible();

  // The reload drops what the page held in memory. The count of 3 equals the starting count, so
  // the two titles are checked as well to prove both changes lasted.
  await page.reload();
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
  await expect(page.getByText('Water the plants')).toBeVisible();
  await expect(page.getByText('Send the Kasem quote')).toHaveCount(0);
});

test('a refused completion brings the task back with the reason', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Tasks');
  // Set after the list has loaded and before the click, so only the completion fails. The body is
  // a page rather than JSON, and the message shown carries the status instead.
  await fault(request, ASSISTANT, { method: 'POST', path: '/api/tasks/tk-2/complete', status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' });
  await page.getByRole('checkbox', { name: 'Complete Prepare the Lumen invoice' }).click();
  await expect(page.getByText('Server returned HTTP 500')).toBeVisible();
  await expect(page.getByText('Prepare the Lumen invoice')).toBeVisible();
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
});

test('a refused task gives its title back to the box', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Tasks');
  // Here the JSON body has an `error` text, and that text itself is what the user should see.
  await fault(request, ASSISTANT, { method: 'POST', path: '/api/tasks', status: 400, contentType: 'application/json', body: { error: 'That title is too long.' } });
  await page.getByPlaceholder('Add a task…').fill('Write a novel');
  await page.getByPlaceholder('Add a task…').press('Enter');
  await expect(page.getByText('That title is too long.')).toBeVisible();
  // Checked after the error shows: before the refusal arrives, the box could still hold the title
  // simply because it had not been cleared yet.
  await expect(page.getByPlaceholder('Add a task…')).toHaveValue('Write a novel');
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
});

test('asking what to do first goes to the chat', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Tasks');
  await page.getByRole('link', { name: 'ASK TAMSA WHAT TO DO FIRST →' }).click();
  // The reply quotes the question, whose own full stop gives the `.".` in the middle; "message 1"
  // shows that it opened the conversation.
  await expect(page.getByText('You said: "Look at my open tasks and tell me what I should do first today, and why.". That is message 1 of this conversation.')).toBeVisible();
});

test('a first load that failed offers Try again and says nothing is open only once the lists are read', async ({ page, request }) => {
  // Must come before the tab opens, since opening it sends the first read. With `times: 1` the
  // retry below gets a real answer.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/tasks', status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>', times: 1 });
  await openAssistantTab(page, 'active@example.com', 'Tasks');
  await expect(page.getByText('Server returned HTTP 502')).toBeVisible();
  // A count of zero passes at once on a page still loading, so the error is awaited first.
  await expect(page.getByText('Nothing open. Nice.')).toHaveCount(0);
  await expect(page.getByText(/^OPEN TASKS · /)).toHaveCount(0);
  await expect(page.getByText(/^REMINDERS · /)).toHaveCount(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
  await expect(page.getByText('Server returned HTTP 502')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  // every tick box tells a screen reader it is not ticked yet
  await expect(page.getByRole('checkbox', { name: 'Complete Send the Kasem quote' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('checkbox', { name: 'Done: Pay the rent' })).toHaveAttribute('aria-checked', 'false');
});

test('leaving the tab before its first load answers ends that read, and coming back shows the tasks', async ({ page, request }) => {
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  // The test starts on Inbox so that the fault is in place before Tasks is opened. The answer is
  // held for 60 seconds, far longer than the 10 allowed for `ended`, so a failure in that time
  // comes from leaving the tab.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/tasks', status: 0, delayMs: 60_000 });
  const isTasks = (r: { url(): string }) => new URL(r.url()).pathname === '/api/tasks';
  // Both waits start before the click, because Playwright reports only events that happen after a
  // wait begins.
  const held = page.waitForRequest(isTasks);
  const ended = page.waitForEvent('requestfailed', { predicate: isTasks, timeout: 10_000 });
  await openTab(page, 'Tasks');
  // The read has to be under way before the tab is left, or there would be nothing to end.
  await held;
  await openTab(page, 'Inbox');
  await ended;

  await openTab(page, 'Tasks');
  await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
});
