import type { Page } from '@playwright/test';

import { signInAsNewVisitor } from '../hub-steps';
import { expect } from '../fixtures';

/** Signs in from the hub, waits until the office is reachable, then opens an office screen by its address. */
export async function openOfficeScreen(page: Page, email: string, path: string): Promise<void> {
  await signInAsNewVisitor(page, email);
  await expect(page.getByRole('button', { name: 'Norvane Office', exact: true })).not.toContainText('CHECKING');
  await page.goto(path);
}
