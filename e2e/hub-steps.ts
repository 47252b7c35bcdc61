import { expect } from './fixtures';
import type { Page } from '@playwright/test';

/** A first visit in a fresh tab: the splash, then the welcome screen once it has gone. */
export async function openAsNewVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
}

/** The splash covers the hub after start and after each sign-in; waits until it has been taken away. */
export async function waitForSplashToEnd(page: Page): Promise<void> {
  await expect(page.getByTestId('matrix-splash')).toHaveCount(0);
}

/** The password of every seeded account that signs in with one. */
export const DEMO_PASSWORD = 'demo-pass-1';

/**
 * Signs in by e-mail (with the seeded password unless told) from the welcome screen or the sign-in
 * form and waits for the product picker, uncovered.
 * Open the page first (`openAsNewVisitor`, or any `page.goto('/')`), or use `signInAsNewVisitor`.
 */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  const emailField = page.getByPlaceholder('Email', { exact: true });
  if (!(await emailField.isVisible())) await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await emailField.fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Your products', { exact: true })).toBeVisible();
  // The sign-in splash plays over the picker and takes every touch until it has gone.
  await waitForSplashToEnd(page);
}

/** A first visit in a fresh tab that signs in, up to the product picker, uncovered. */
export async function signInAsNewVisitor(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openAsNewVisitor(page);
  await signIn(page, email, password);
}

/** From the product picker: opens the receptionist's websites list. */
export async function openWebsites(page: Page): Promise<void> {
  const card = page.getByRole('button', { name: 'Ombri', exact: true });
  // Product access is worked out after sign-in; the card says CHECKING until then.
  await expect(card).not.toContainText('CHECKING');
  await card.click();
  await expect(page.getByRole('button', { name: 'Log Out', exact: true })).toBeVisible();
}
