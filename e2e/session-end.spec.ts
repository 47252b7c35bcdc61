/*
 * Plays out handing a device from one person to the next: one account signs in and ends its
 * session, another signs in on the same page, and nothing the first one opened or chose may show.
 * The endings table holds the ways out. A loop runs each between openOwnWebsites, which sets up
 * the first session, and signInOnTop, which starts the second. The last journey does the same for
 * a workspace picked in the office.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, openWebsites, signIn, signInAsNewVisitor, waitForSplashToEnd } from './hub-steps';
import { chip } from './office/home-steps';
import { resetServers } from './support';

// One ending deletes its account on the server, so the seed is restored before each journey and no
// journey depends on which ran before it.
test.beforeEach(async ({ request }) => resetServers(request));

const dialog = (page: Page) => page.getByRole('alertdialog');

/** Signs in from the welcome screen and opens the websites list from the picker. */
async function openOwnWebsites(page: Page, email: string): Promise<void> {
  await signInAsNewVisitor(page, email);
  await openWebsites(page);
  await expect(page.getByRole('heading', { name: 'Your websites' })).toBeVisible();
}

async function openAccountFromList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByText('ACCOUNT', { exact: true })).toBeVisible();
  // Waits until the splash has left the page, so the caller's next click comes after it.
  await expect(page.getByTestId('matrix-splash')).toHaveCount(0);
}

/**
 * Signs in on the hub that the end of the session left on screen. The account screen and the
 * website overview replace themselves with a new hub, so the first one may still be drawn under it.
 */
async function signInOnTop(page: Page, email: string): Promise<void> {
  // A hub still drawn underneath has the same fields. Without the visible filter a placeholder
  // could match two inputs, and Playwright refuses to fill an ambiguous match.
  const visible = (placeholder: string) => page.locator(`input[placeholder="${placeholder}"]:visible`);
  // count() reads the page once and does not wait, so the caller must first see the hub settled.
  // With no Email field showing, this button opens the form; once the form is up, the button of
  // the same name submits it.
  if ((await visible('Email').count()) === 0) await page.getByRole('button', { name: 'Sign in', exact: true }).locator('visible=true').click();
  await visible('Email').fill(email);
  await visible('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).locator('visible=true').click();
}

/**
 * Each ending starts on the websites list and must finish on a hub that shows "Create an account".
 */
const endings: { name: string; email: string; end: (page: Page) => Promise<void> }[] = [
  {
    name: 'the website drawer’s log-out',
    email: 'active@example.com',
    end: async (page) => {
      await page.getByRole('button', { name: /^H Harbour Dental Clinic/ }).click();
      await expect(page.getByText('Ombri Activity')).toBeVisible();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: /Log Out/ }).click();
    },
  },
  {
    name: 'the account screen’s log-out',
    email: 'active@example.com',
    end: async (page) => {
      await openAccountFromList(page);
      await page.getByRole('button', { name: 'Log Out' }).click();
    },
  },
  {
    name: 'deleting the account',
    email: 'pending@example.com',
    end: async (page) => {
      await openAccountFromList(page);
      await page.getByRole('button', { name: 'Delete account' }).click();
      await page.getByPlaceholder('Your password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Delete permanently' }).click();
      // Names match by substring here, so "Delete" would also fit "Delete account" and "Delete
      // permanently" on the page; looking only inside the dialog keeps it to one button.
      await dialog(page).getByRole('button', { name: 'Delete' }).click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
    },
  },
];

for (const { name, email, end } of endings) {
  test(`after ${name}, the next person to sign in starts at the product picker`, async ({ page }) => {
    await openOwnWebsites(page, email);
    await end(page);
    await expect(page.getByRole('button', { name: 'Create an account' }).locator('visible=true')).toBeVisible();

    // No reload comes between the two people, so state kept in memory from the first session would
    // still be there to show up.
    await signInOnTop(page, 'admin@example.com');
    await waitForSplashToEnd(page);
    await expect(page.getByText('Your products', { exact: true }).locator('visible=true')).toBeVisible();
    // A count of zero passes at once on a page that has drawn nothing yet, so this check means
    // something only after the picker has been seen.
    await expect(page.getByText('All clients').locator('visible=true')).toHaveCount(0);
    await expect(page.getByText('Could not load your websites').locator('visible=true')).toHaveCount(0);
  });
}

test('an office workspace chosen by one person is not the next person’s', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  // The office opens once the plan check has answered.
  await expect(page.getByTestId('product-office').getByText('ACTIVE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Norvane Office', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Pipeline' })).toBeVisible();
  await chip(page, 'Harbour Dental Group').click();
  // These sums belong to the chosen workspace; seeing them proves the choice took effect before
  // the log-out.
  await expect(page.getByLabel('PIPELINE €23,450 + £300 + US$2,500')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();

  await signIn(page, 'office@example.com');
  await expect(page.getByTestId('product-office').getByText('ACTIVE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Norvane Office', exact: true }).click();
  // Olga works in one company of her own: her figures show, not the last person's workspace.
  await expect(page.getByLabel(/^PIPELINE /)).toBeVisible();
  await expect(page.getByText('Workspace not found.')).toHaveCount(0);
});
