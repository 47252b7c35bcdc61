import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { signInAsNewVisitor } from '../hub-steps';

/** Signs in from a fresh tab and opens Norvane Office from the product picker. */
export async function openOffice(page: Page, email: string): Promise<void> {
  await signInAsNewVisitor(page, email);
  await expect(page.getByTestId('product-office').getByText('ACTIVE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Norvane Office', exact: true }).click();
  await expect(page).toHaveURL(/\/office$/);
  await expect(page.getByRole('tab', { name: 'Pipeline' })).toBeVisible();
}

/** Makes that office tab current. */
export async function openTab(page: Page, name: 'Home' | 'Pipeline' | 'Leads' | 'Follow-ups' | 'More'): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

export const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Keeps what the page hands to the share sheet (the web build shares through `navigator.share`). */
export async function captureShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/** The `index`th item the page has shared, once it has been shared. */
export async function sharedItem(page: Page, index = 0): Promise<{ title: string; text: string }> {
  const handle = await page.waitForFunction((i) => (window as unknown as { shared: unknown[] }).shared[i], index);
  return (await handle.jsonValue()) as { title: string; text: string };
}
