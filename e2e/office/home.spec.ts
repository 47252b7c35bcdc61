/*
 * Walks through the office tabs in a browser, from the home figures to the More menu. Tests sign
 * in with openOffice, which ends once the office tab bar shows, then move on with openTab and the
 * workspace or stage chips. The expected amounts and counts lean on the same prepared records
 * across tests, so changing one deal or follow-up there can touch several tests. Playwright's
 * expect calls on the page retry until they pass or time out, which is why no fixed waits stand
 * between a click and its result.
 */
import { expect, test } from '../fixtures';
import { fault, OFFICE, resetServers } from '../support';
import { captureShares, chip, openOffice, openTab, sharedItem } from './home-steps';

// One test ticks a follow-up off and expects four open ones while another expects five, so each
// test has to start from the same data, whatever ran before it.
test.beforeEach(async ({ request }) => resetServers(request));

test('from the hub the office home shows the figures, next follow-ups and recent deals of all workspaces', async ({ page }) => {
  await openOffice(page, 'active@example.com');

  await expect(page.getByRole('heading', { name: 'NORVANE OFFICE' })).toBeVisible();
  await expect(page.getByText('Good to have you back.')).toBeVisible();
  await expect(page.getByTestId('desk-picture')).toBeVisible();
  // Currencies stand side by side and are not converted. The £750 is £300 from Harbour Dental
  // Group plus £450 from Personal, as the chip test below shows; the euros and dollars are all
  // Harbour's.
  await expect(page.getByLabel('PIPELINE €23,450 + £750 + US$2,500')).toBeVisible();
  await expect(page.getByLabel('WON €4,800.50 + £1,200')).toBeVisible();
  await expect(page.getByLabel('ACTIVE DEALS 7')).toBeVisible();
  await expect(page.getByLabel('WIN RATE 67%')).toBeVisible();
  await expect(page.getByLabel('OPEN FOLLOW-UPS 5')).toBeVisible();
  await expect(page.getByLabel('OVERDUE 2')).toBeVisible();
  await expect(page.getByText('Send the fit-out quote')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clinic fit-out' })).toBeVisible();
  await expect(page.getByText('You have 1 company invitation. Tap to answer.')).toBeVisible();

  // The top bar's back control returns to the picker.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Your products')).toBeVisible();
});

test('the workspace chips reload the home for one company and for all', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  await expect(page.getByLabel('PIPELINE €23,450 + £750 + US$2,500')).toBeVisible();

  await chip(page, 'Harbour Dental Group').click();
  // Just the pounds change here, from £750 to £300, so this label is the sign that the Harbour
  // figures have arrived. The deal checked next was already on screen before the click and cannot
  // show that by itself.
  await expect(page.getByLabel('PIPELINE €23,450 + £300 + US$2,500')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clinic fit-out' })).toBeVisible();

  await chip(page, 'Personal').click();
  await expect(page.getByLabel('PIPELINE £450')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logo redesign' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clinic fit-out' })).toHaveCount(0);

  await chip(page, 'All workspaces').click();
  await expect(page.getByLabel('PIPELINE €23,450 + £750 + US$2,500')).toBeVisible();
});

test('a locked workspace shows its error with the plans button, which opens the plans', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  await chip(page, 'Tidewater Studio').click();
  await expect(page.getByText('This workspace is locked. See the Norvane Office plans to unlock it.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The error replaces the home content but not the tab bar, which is checked first.
  await expect(page.getByText('Good to have you back.')).toHaveCount(0);

  await page.getByRole('button', { name: 'See Norvane Office plans' }).click();
  await expect(page).toHaveURL(/\/office\/plans$/);
});

test('the pipeline tab shows the stages with their counts and the money in the chosen stage', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  await chip(page, 'Harbour Dental Group').click();
  // The count drops from 7 to 6 once Harbour has loaded. Waiting for it keeps the stage checks
  // below from running against the deals of all workspaces.
  await expect(page.getByLabel('ACTIVE DEALS 6')).toBeVisible();
  await openTab(page, 'Pipeline');

  await expect(page.getByRole('heading', { name: 'PIPELINE' })).toBeVisible();
  await expect(chip(page, 'Main pipeline')).toBeVisible();
  // The count is part of the chip's exact name, so a wrong count fails as a chip that cannot be
  // found. No stage has been clicked yet: the £300 below belongs to the stage that is chosen at
  // the start.
  await expect(chip(page, 'Lead (1)')).toBeVisible();
  await expect(page.getByTestId('stage-total')).toHaveText('£300');
  await expect(page.getByRole('button', { name: 'Whitening kits' })).toBeVisible();

  await chip(page, 'Proposal (1)').click();
  await expect(page.getByTestId('stage-total')).toHaveText('€12,000');
  await expect(page.getByRole('button', { name: 'Clinic fit-out' })).toBeVisible();

  await chip(page, 'Implants').click();
  // Both pipelines have one Proposal deal, so this chip looks the same before and after the
  // switch. The deal and the total, €9,000 in place of €12,000, prove the change, and they also
  // show that Proposal stays chosen without another click.
  await expect(chip(page, 'Proposal (1)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Full arch case' })).toBeVisible();
  await expect(page.getByTestId('stage-total')).toHaveText('€9,000');

  await chip(page, 'Main pipeline').click();
  await chip(page, 'Won (1)').click();
  await expect(page.getByTestId('stage-total')).toHaveText('€4,800.50');
  await expect(page.getByText('No deals in Won.')).toHaveCount(0);

  await page.getByRole('button', { name: 'New deal' }).click();
  // The new deal form receives the stage through the address. It reads Won because that chip was
  // the last one clicked.
  await expect(page).toHaveURL(/\/office\/deal\?stage=Won$/);
});

test('the leads tab searches and shares the matching deals as CSV', async ({ page }) => {
  // Has to come before openOffice: an init script runs on navigations that follow it, so a page
  // that is already loaded would keep its own share function.
  await captureShares(page);
  await openOffice(page, 'active@example.com');
  await openTab(page, 'Leads');

  const search = page.getByPlaceholder('Search company, contact, email...');
  // Capitals on purpose: the match with "Harbour Dental Clinic" must ignore case.
  await search.fill('HARBOUR');
  await expect(page.getByRole('button', { name: 'Harbour Dental Clinic' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bright Smiles' })).toHaveCount(0);
  await expect(page.getByText('Mira Holt · mira@harbour-clinic.example')).toBeVisible();

  await page.getByRole('button', { name: 'Export CSV' }).click();
  const { title, text } = await sharedItem(page);
  // The date changes from day to day, so just its shape is checked.
  expect(title).toMatch(/^norvane-office-deals-\d{4}-\d{2}-\d{2}\.csv$/);
  // The export follows the search: one header and one matching row, without Bright Smiles. Every
  // cell is quoted, the value is a bare number with its currency in a separate column, and a
  // missing close date stays as an empty cell. Because the whole array is compared, a trailing
  // line break or a second row would fail the test.
  expect(text.split('\n')).toEqual([
    '"Company","Deal title","Contact","Email","Phone","Value","Currency","Stage","Source","Expected close","Assigned salesperson"',
    '"Harbour Dental Clinic","Clinic fit-out","Mira Holt","mira@harbour-clinic.example","+44 20 7946 0011","12000","EUR","Proposal","Website","","101"',
  ]);

  await search.fill('nobody at all');
  await expect(page.getByText('No leads match your search.')).toBeVisible();
});

test('ticking a follow-up done moves it to Done', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  await openTab(page, 'Follow-ups');
  await expect(page.getByRole('heading', { name: 'FOLLOW-UPS' })).toBeVisible();

  await page.getByRole('checkbox', { name: 'Send the fit-out quote' }).click();
  await expect(page.getByRole('checkbox', { name: 'Send the fit-out quote' })).toHaveCount(0);
  await chip(page, 'Done').click();
  await expect(page.getByRole('checkbox', { name: 'Send the fit-out quote', checked: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Thank Lena for signing', checked: true })).toBeVisible();

  await openTab(page, 'Home');
  // Five open follow-ups become four without a page reload, so the home figure has to take in the
  // change made on another tab.
  await expect(page.getByLabel('OPEN FOLLOW-UPS 4')).toBeVisible();
});

test('a workspace chip keeps the leads search and the follow-ups choice while the new workspace loads', async ({ page, request }) => {
  await openOffice(page, 'active@example.com');
  await openTab(page, 'Leads');
  // A locator is looked up again at each use, so this one still works after the spinner has
  // replaced the field and the field has been drawn anew.
  const search = page.getByPlaceholder('Search company, contact, email...');
  await search.fill('harbour');
  await expect(page.getByRole('button', { name: 'Harbour Dental Clinic' })).toBeVisible();

  // A slow reply, so the spinner stands in place of the tab for a while.
  await fault(request, OFFICE, { method: 'GET', path: '/api/data', status: 0, delayMs: 1500 });
  // The delay is set after the first load and before this click, so that it falls on the workspace
  // change. The 1.5 seconds give the check for the spinner time to see it.
  await chip(page, 'Harbour Dental Group').click();
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Harbour Dental Clinic' })).toBeVisible();
  await expect(search).toHaveValue('harbour');
  // The kept text must also still filter the list, not merely stand in the field.
  await expect(page.getByRole('button', { name: 'Bright Smiles' })).toHaveCount(0);

  await openTab(page, 'Follow-ups');
  await chip(page, 'Done').click();
  await chip(page, 'All workspaces').click();
  await expect(page.getByRole('checkbox', { name: 'Thank Lena for signing', checked: true })).toBeVisible();
  await expect(chip(page, 'Done')).toHaveAttribute('aria-selected', 'true');
});

const ALWAYS = [
  'My sales',
  'Sales tools',
  'Leaderboard',
  'Invoices & quotations',
  'Commission statements',
  'Timesheets',
  'My pay',
  'Companies & team',
  'Full Norvane Office',
  'Plan & billing',
];

// Each row becomes a test of its own while the file loads. Playwright refuses duplicate titles in
// a file, so every `who` must differ. An entry that depends on the role belongs in `extra` or
// `hidden` in each row, otherwise that role goes unchecked.
for (const { who, email, extra, hidden } of [
  { who: 'a member of a company', email: 'office@example.com', extra: [], hidden: ['Payouts', 'Platform admin'] },
  { who: 'a company admin', email: 'active@example.com', extra: ['Payouts'], hidden: ['Platform admin'] },
  { who: 'a platform administrator', email: 'admin@example.com', extra: ['Payouts', 'Platform admin'], hidden: [] },
]) {
  test(`the More menu of ${who}`, async ({ page }) => {
    await openOffice(page, email);
    await openTab(page, 'More');
    for (const label of [...ALWAYS, ...extra]) await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    // Runs after the visible entries have been found, so a count of zero means the entry is left
    // out and not that the menu has yet to appear.
    for (const label of hidden) await expect(page.getByRole('button', { name: label, exact: true })).toHaveCount(0);
  });
}

test('the More menu opens the full office site in the app', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Full Norvane Office', exact: true }).click();
  await expect(page).toHaveURL(/\/web\?/);
  // The office home carries the same heading, so the address check above is what tells the two
  // pages apart.
  await expect(page.getByRole('heading', { name: 'NORVANE OFFICE' })).toBeVisible();
});
