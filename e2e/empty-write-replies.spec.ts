import { expect, test } from './fixtures';
import { openAssistantTab } from './assistant/inbox-steps';
import { ASSISTANT, fault, resetServers } from './support';

test.beforeEach(async ({ request }) => resetServers(request));

// A proxy or a server that answers a done change with no body at all, or with a page.
for (const { name, reply } of [
  { name: 'no body', reply: { status: 204 } },
  { name: 'a page', reply: { status: 200, contentType: 'text/html', body: '<html><body>OK</body></html>' } },
]) {
  test(`a ticked task answered with ${name} counts as done, with no error`, async ({ page, request }) => {
    await openAssistantTab(page, 'active@example.com', 'Tasks');
    await expect(page.getByText('OPEN TASKS · 3')).toBeVisible();
    await fault(request, ASSISTANT, { method: 'POST', path: '/api/tasks/tk-2/complete', ...reply });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/tasks/tk-2/complete');
    await page.getByRole('checkbox', { name: 'Complete Prepare the Lumen invoice' }).click();
    await answered;
    // A failure would put the task back with its reason at once: give it the time to.
    await page.waitForTimeout(1000);
    await expect(page.getByText(/Unexpected end of JSON input|is not valid JSON|Server returned/)).toHaveCount(0);
    await expect(page.getByText('Prepare the Lumen invoice')).toHaveCount(0);
    await expect(page.getByText('OPEN TASKS · 2')).toBeVisible();
  });
}
