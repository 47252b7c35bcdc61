/*
 * Checks that a failed read with no earlier data shows its failure and not an empty list or zeros,
 * for a whole website, its overview figures, two list sections and the inbox. Each journey waits
 * for the failure text first and only then checks that the empty wording is absent, because an
 * absence check passes at once on a blank page. Where the screen can recover, the journey follows
 * it until the failure clears.
 */
import { expect, test } from '../fixtures';
import { fault, MAIN, resetServers } from '../support';
import { answerDialog, openInsight } from './insights-steps';
import { openSection } from './sections-steps';
import { signInAsNewVisitor } from '../hub-steps';

// A failure with nothing loaded is no answer: no screen draws its empty state or zeros under it.

test.beforeEach(async ({ request }) => resetServers(request));

test('a website the client has no access to says so, with no made-up page of zeros', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await page.goto('/website/c-orphan');
  await expect(page.getByText('Could not load this website')).toBeVisible();
  await expect(page.getByText('Not set')).toHaveCount(0);
  await expect(page.getByText('Live since')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('the overview whose figures never came shows the warning alone, then the figures', async ({ page, request }) => {
  await fault(request, MAIN, { method: 'GET', path: '/api/dashboard/analytics', status: 502 });
  await signInAsNewVisitor(page, 'active@example.com');
  await page.goto('/website/c-harbour');
  await expect(page.getByText(/Live numbers are not available/)).toBeVisible();
  // The website's name shows even though the analytics read failed; first() allows for the name
  // appearing more than once.
  await expect(page.getByText('Harbour Dental Clinic').first()).toBeVisible();
  await expect(page.getByLabel(/^Conversations: /)).toHaveCount(0);
  // A pull or the next read brings them.
  await expect(page.getByLabel(/^Conversations: /)).toBeVisible({ timeout: 40_000 });
});

// The empty text is what the section would show for a list with nothing in it, either a sentence
// or a zero count.
for (const { section, path, empty } of [
  { section: 'bookings', path: '/api/ai-engine/bookings', empty: 'No bookings' },
  { section: 'crm', path: '/api/ai-engine/leads', empty: 'Leads (0)' },
]) {
  test(`the ${section} section that failed to load shows the failure, not "${empty}"`, async ({ page, request }) => {
    await fault(request, MAIN, { method: 'GET', path, status: 503, contentType: 'application/json', body: { error: 'Resting for upkeep.' } });
    await openInsight(page, section);
    await answerDialog(page, 'Error', 'Resting for upkeep.');
    // The dialog with the same words has been answered by now, so this looks for the failure in
    // the section itself.
    await expect(page.getByText('Resting for upkeep.')).toBeVisible();
    await expect(page.getByText(empty)).toHaveCount(0);
    // The fault was set for a single read, so this second one gets through.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Resting for upkeep.')).toHaveCount(0);
  });
}

test('the inbox that failed to load shows the failure alone, not "0 conversations"', async ({ page, request }) => {
  await fault(request, MAIN, { method: 'GET', path: '/api/ai-engine/conversations', status: 503, contentType: 'application/json', body: { error: 'Inbox resting.' } });
  await openSection(page, 'conversations');
  await expect(page.getByText('Inbox resting.')).toBeVisible();
  await expect(page.getByText('0 conversations')).toHaveCount(0);
  await expect(page.getByText('No whatsapp conversations')).toHaveCount(0);
});
