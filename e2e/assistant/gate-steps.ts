import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { signInAsNewVisitor } from '../hub-steps';

/** Chooses the assistant in the product picker; a press that the picker drops while it settles is repeated. */
export async function chooseTamsa(page: Page): Promise<void> {
  await expect(async () => {
    await page.getByRole('button', { name: 'Tamsa', exact: true }).click({ timeout: 2000 });
    await expect(page.getByText('Your products', { exact: true })).toBeHidden({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

/** Signs in from a fresh tab and chooses the assistant, up to whatever its gate shows. */
export async function openTamsa(page: Page, email: string): Promise<void> {
  await signInAsNewVisitor(page, email);
  await chooseTamsa(page);
}
