import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { signInAsNewVisitor } from '../hub-steps';
import { PUBLIC } from '../support';
import { openAssistantFromPicker } from './device-steps';

/** Signs in and opens the assistant once the picker is settled (no splash, access worked out). */
export async function openAssistant(page: Page, email: string): Promise<void> {
  await signInAsNewVisitor(page, email);
  // Product access is worked out after sign-in; the cards move when it arrives.
  await expect(page.getByText('CHECKING', { exact: true })).toHaveCount(0);
  await openAssistantFromPicker(page);
}

/** Opens one of the assistant's tabs from the tab bar. */
export async function openTab(page: Page, title: 'Inbox' | 'Tasks' | 'Calendar' | 'History' | 'Settings' | 'Tamsa'): Promise<void> {
  await page.getByRole('tab', { name: title, exact: true }).click();
}

/** Signs in, opens the assistant and its tab `title`, waiting for that tab's heading. */
export async function openAssistantTab(page: Page, email: string, title: 'Inbox' | 'Tasks' | 'Calendar' | 'History' | 'Settings'): Promise<void> {
  await openAssistant(page, email);
  await openTab(page, title);
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The JSON bodies of the requests the app sends from now on to `path` with `method`. */
export function watchBodies(page: Page, method: string, path: RegExp): { path: string; body: unknown }[] {
  const seen: { path: string; body: unknown }[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(PUBLIC.assistant) || r.method() !== method) return;
    const url = new URL(r.url());
    if (path.test(url.pathname)) seen.push({ path: url.pathname, body: r.postData() ? r.postDataJSON() : undefined });
  });
  return seen;
}
