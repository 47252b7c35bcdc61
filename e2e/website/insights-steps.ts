import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { openAsNewVisitor, signIn } from '../hub-steps';

/** Signs in as the receptionist's demo client and opens one section of a website by its link. */
export async function openInsight(page: Page, section: string, clientId = 'c-harbour'): Promise<void> {
  await openAsNewVisitor(page);
  await signIn(page, 'active@example.com', 'demo-pass-1');
  await page.goto(`/website/${clientId}/${section}`);
  await expect(page.getByTestId('matrix-loading')).toHaveCount(0);
}

/** The dialog in front: checks its title and message, then presses `button`. */
export async function answerDialog(page: Page, title: string, message: string | RegExp, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
