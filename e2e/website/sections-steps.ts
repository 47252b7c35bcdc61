import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { signInAsNewVisitor } from '../hub-steps';

/** Signs in as the receptionist's demo client and opens one section of a website by its link. */
export async function openSection(page: Page, section: string, clientId = 'c-harbour', email = 'active@example.com'): Promise<void> {
  await signInAsNewVisitor(page, email);
  await page.goto(`/website/${clientId}/${section}`);
}

/** Waits for the section's first load to end. */
export async function sectionShown(page: Page): Promise<void> {
  await expect(page.getByTestId('matrix-loading')).toHaveCount(0);
}

/** The dialog in front: checks its title and message, then presses `button`. */
export async function answerDialog(page: Page, title: string, message: string | RegExp, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // The next dialog may already be up (a quick reply's "Saved" or "Deleted"): this one must be gone.
  await expect(page.getByRole('alertdialog').filter({ hasText: message })).toHaveCount(0);
}

/** Presses Save Changes and dismisses the "Saved" dialog with its message. */
export async function saveWith(page: Page, message: string): Promise<void> {
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(page, 'Saved', message);
}
