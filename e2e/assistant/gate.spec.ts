/*
 * Checks what a user meets between choosing the assistant and reaching its tabs: the waiting list,
 * a slow or failed account check, a missing session, or the welcome steps. The answer to GET
 * /api/me decides the outcome, so most tests pick an account in the wanted state or set a fault on
 * that path before opening the assistant. The last test goes past the gate to measure the tab
 * labels.
 */
import { expect, test } from '../fixtures';
import { signIn } from '../hub-steps';
import { ASSISTANT, fault, PUBLIC, resetServers } from '../support';
import { chooseTamsa, openTamsa } from './gate-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test('a user waiting for access is on the list and goes back to the products', async ({ page }) => {
  await openTamsa(page, 'pending@example.com');
  await expect(page.getByText("You're on the list")).toBeVisible();
  await expect(page.getByText(/Tamsa is being switched on for you/)).toBeVisible();
  // The account is still waiting, so asking again must land on the same screen and not on an error
  // or the tabs.
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText("You're on the list")).toBeVisible();
  await page.getByRole('button', { name: 'Back to products' }).click();
  await expect(page.getByText('Your products', { exact: true })).toBeVisible();
});

test('a slow account check shows the top bar after a second, and its back control leaves', async ({ page, request }) => {
  // The 20-second delay far outlasts the 5 seconds allowed for the back control below, so the bar
  // is seen while the check is still open.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/me', status: 0, delayMs: 20_000, times: 1 });
  await openTamsa(page, 'active@example.com');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('TAMSA', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Your products', { exact: true })).toBeVisible();
});

// Two users follow each other in one tab. The first user's check is held for 15 seconds, and the
// second user's answer must decide the gate both before and after that held check ends.
test("the next user's gate is decided by their own check, while the last user's is still unanswered", async ({ page, request }) => {
  // Holds the authorization header of each check as it is sent, so the list gives both the number
  // of checks and whose they were.
  const checks: string[] = [];
  // Checks that ended: answered, or given up once nobody waited for them (the first user's, on leaving).
  let ended = 0;
  page.on('request', (r) => {
    if (r.url() === `${PUBLIC.assistant}/api/me` && r.method() === 'GET') checks.push(r.headers()['authorization'] ?? '');
  });
  // Takes just the two methods it needs, so one handler serves both events. A cancelled request
  // arrives as requestfailed, so both events must be counted or an abandoned check would be
  // missed.
  const end = (r: { url(): string; method(): string }) => {
    if (new URL(r.url()).pathname === '/api/me' && r.method() === 'GET') ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // With times set to 1 the first user's check uses up the delay, and the second user's check is
  // answered without it.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/me', status: 0, delayMs: 15_000, times: 1 });
  await openTamsa(page, 'active@example.com');
  // The first check must be on its way before leaving; otherwise the second user's check would be
  // the one delayed.
  await expect.poll(() => checks.length).toBe(1);
  await page.goBack();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();

  await signIn(page, 'pending@example.com');
  await chooseTamsa(page);
  // Well before the first user's check answers.
  await expect(page.getByText("You're on the list")).toBeVisible({ timeout: 8000 });
  expect(checks).toHaveLength(2);
  // Different tokens prove that the second check was made for the second user and not repeated
  // with the first user's session.
  expect(checks[1]).not.toBe(checks[0]);
  // The first user's check, however it ends, changes nothing.
  await expect.poll(() => ended, { timeout: 20_000 }).toBe(2);
  // Leaves time for a late answer to reach the screen; the checks below would otherwise pass
  // before a wrong change could show.
  await page.waitForTimeout(500);
  await expect(page.getByText("You're on the list")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toHaveCount(0);
});

test('a failed account check says why, and "Check again" lets the user in', async ({ page, request }) => {
  // Set without a times value, and the test relies on the first check using it up: the retry
  // further down must reach the real answer.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/me', status: 502 });
  await openTamsa(page, 'active@example.com');
  await expect(page.getByText("Can't connect right now")).toBeVisible();
  await expect(page.getByText('Server returned HTTP 502')).toBeVisible();
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText(/Tamsa · Personal assistant/i)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
});

// The sign-in itself succeeds here. It is the assistant's gate that finds no session of its own
// and asks the user to sign in again.
test('a user signed in to the office alone has no session for the assistant and is told so', async ({ page }) => {
  await openTamsa(page, 'office@example.com');
  await expect(page.getByText("Can't connect right now")).toBeVisible();
  await expect(page.getByText('Please sign in again.')).toBeVisible();
});

test('an administrator reaches the tabs even when the assistant server fails', async ({ page, request }) => {
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/me', status: 500, body: { error: 'Database down.' }, contentType: 'application/json' });
  await openTamsa(page, 'admin@example.com');
  await expect(page.getByText(/Tamsa · Personal assistant/i)).toBeVisible();
  // Checked after the tabs have appeared, since a count of zero would also hold while the gate is
  // still loading.
  await expect(page.getByText("Can't connect right now")).toHaveCount(0);
});

// Walks one account through name, city, calendar and Telegram. Each step's heading is awaited
// before its fields are used, because the CONTINUE button has the same name on several steps.
test('a new user goes through the four welcome steps into the tabs', async ({ page, context }) => {
  await openTamsa(page, 'basic@example.com');
  await expect(page.getByText('WELCOME · STEP 1 OF 4')).toBeVisible();
  await expect(page.getByText("Hi, I'm Tamsa.")).toBeVisible();
  await expect(page.getByText(/Time zone: Europe\/London \(from your phone\)/)).toBeVisible();
  const name = page.getByPlaceholder('Your first name');
  await expect(name).toHaveValue('Ben');
  // Spaces alone don't count as a name, so the button must stay disabled although the field isn't
  // empty.
  await name.fill('   ');
  await expect(page.getByRole('button', { name: 'CONTINUE' })).toBeDisabled();
  await name.fill('Benny');
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await expect(page.getByText('WELCOME · STEP 2 OF 4')).toBeVisible();
  await page.getByPlaceholder('City, e.g. Bangkok or Tallinn').fill('Tallinn');
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await expect(page.getByText('WELCOME · STEP 3 OF 4')).toBeVisible();
  // The wait starts before the press and is awaited after it; a tab that opened in between would
  // otherwise be missed.
  const connectPage = context.waitForEvent('page');
  await page.getByRole('button', { name: 'CONNECT GOOGLE CALENDAR' }).click();
  const opened = await connectPage;
  // The new tab gets the session token in the address, as a plain page load carries no
  // authorization header from the app.
  expect(opened.url()).toMatch(new RegExp(`^${PUBLIC.assistant}/api/google/auth\\?token=ms_`));
  await expect(opened.getByText('Google Calendar connected')).toBeVisible();
  await opened.close();
  await page.getByRole('button', { name: 'CONTINUE' }).click();

  await expect(page.getByText('WELCOME · STEP 4 OF 4')).toBeVisible();
  await page.getByRole('button', { name: 'LINK TELEGRAM' }).click();
  await expect(page.getByText('Or open @tamsa_assistant_bot in Telegram and send this code:')).toBeVisible();
  await expect(page.getByText('The code works for 15 minutes.')).toBeVisible();
  await page.getByRole('button', { name: 'START USING OMBRI' }).click();
  await expect(page.getByText(/Tamsa · Personal assistant/i)).toBeVisible();

  // The account is onboarded now: opening the assistant again goes straight to the tabs.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
  await expect(page.getByText(/WELCOME · STEP/)).toHaveCount(0);
});

test('a failed welcome save keeps the step and the typed name', async ({ page, request }) => {
  await openTamsa(page, 'basic@example.com');
  // Set after the gate has opened and limited to the profile save, so the welcome itself loads
  // normally.
  await fault(request, ASSISTANT, { method: 'PUT', path: '/api/me/profile', status: 503, body: { error: 'Saving is paused.' }, contentType: 'application/json' });
  await page.getByPlaceholder('Your first name').fill('Benny');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText('Saving is paused.')).toBeVisible();
  await expect(page.getByText('WELCOME · STEP 1 OF 4')).toBeVisible();
  await expect(page.getByPlaceholder('Your first name')).toHaveValue('Benny');
  // The second press sends the same kept name without typing it again, and this time the save goes
  // through.
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText('WELCOME · STEP 2 OF 4')).toBeVisible();
});

test("every tab's label fits its tab on a 412-wide screen", async ({ page }) => {
  await openTamsa(page, 'active@example.com');
  await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
  const tabs = page.getByRole('tab');
  // Fixes the number of tabs first: with no tabs found, the list of cut labels would be empty and
  // prove nothing.
  await expect(tabs).toHaveCount(6);
  // A label that does not fit is cut to one line with an ellipsis: its text is wider than its box.
  const cut = await tabs.evaluateAll((all) =>
    all.flatMap((tab) =>
      Array.from(tab.querySelectorAll<HTMLElement>('div'))
        .filter((d) => d.childElementCount === 0 && d.textContent)
        .filter((label) => label.scrollWidth > label.clientWidth)
        .map((label) => label.textContent),
    ),
  );
  // The list holds the texts of the cut labels, so a failure names the tabs that don't fit.
  expect(cut).toEqual([]);
});
