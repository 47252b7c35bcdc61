/*
 * Checks how forms treat blanks, hidden characters and overlong text at sign-up, on the account
 * screen, in the business profile and FAQ, and in the assistant's settings. Each test starts
 * recording the requests to one path before it submits anything, then compares the recorded bodies
 * with what the screen says. A refusal made in the app shows as a message with no new request
 * recorded.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openAssistantTab, watchBodies } from './assistant/inbox-steps';
import { openAsNewVisitor, signInAsNewVisitor } from './hub-steps';
import { resetServers } from './support';
import { answerDialog, openSection, sectionShown } from './website/sections-steps';

test.beforeEach(async ({ request }) => resetServers(request));

/**
 * Returns an array that keeps filling as requests go out, so call it before the action and read it
 * after the screen has answered. The path must match exactly, whatever the host.
 */
const watchPosts = (page: Page, path: string) => {
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) sent.push(r.postDataJSON());
  });
  return sent;
};

test('sign-up refuses a password of blanks and an address with a hidden character, without asking the server', async ({ page }) => {
  const sent = watchPosts(page, '/api/auth/register');
  await openAsNewVisitor(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  const email = page.getByPlaceholder('Email', { exact: true });
  const password = page.getByPlaceholder('Password (at least 8 characters)');
  const create = page.getByRole('button', { name: 'Create account', exact: true });

  await email.fill('nina@example.com');
  // Ten blanks pass the eight-character minimum, so length alone would not refuse them.
  await password.fill('          ');
  await create.click();
  await expect(page.getByText('Enter your email and a password.')).toBeVisible();

  // U+200B is a zero-width space: it can't be seen, and JavaScript's `trim()` does not count it as
  // whitespace.
  await email.fill('nina\u200B@example.com');
  await password.fill('long-enough');
  await create.click();
  await expect(page.getByText('Enter a valid email address.')).toBeVisible();
  // Read only after both refusals are on screen, so it covers both attempts.
  expect(sent).toEqual([]);
  await expect(email).toHaveAttribute('maxlength', '254');

  // The password from the previous attempt is still in its box. The blanks around the address are
  // dropped, and the confirmation names it without them.
  await email.fill('  nina@example.com ');
  await create.click();
  await expect(page.getByText('We sent a confirmation link to nina@example.com. Open it, then come back and sign in.')).toBeVisible();
});

test('a new password of blanks is refused on the account screen', async ({ page }) => {
  const sent = watchPosts(page, '/api/auth/change-password');
  await signInAsNewVisitor(page, 'active@example.com');
  await page.goto('/account');
  await page.getByRole('button', { name: /Password & security/ }).click();
  await page.getByPlaceholder('Current password').fill('demo-pass-1');
  // Both boxes get the same ten blanks, so neither a mismatch nor the minimum length can be the
  // reason for the refusal.
  await page.getByPlaceholder('At least 8 characters').fill('          ');
  await page.getByPlaceholder('Repeat new password').fill('          ');
  await page.getByRole('button', { name: 'Change password' }).click();
  await answerDialog(page, 'New password required', 'Enter a new password.');
  expect(sent).toEqual([]);
});

test('the business profile is saved trimmed, and an empty FAQ is refused', async ({ page }) => {
  const profiles = watchPosts(page, '/api/ai-engine/profile');
  await openSection(page, 'business');
  await sectionShown(page);
  await page.getByLabel('Email', { exact: true }).fill('   ');
  await page.getByLabel('Tone', { exact: true }).fill('  Warm  ');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(page, 'Saved', 'Business profile saved.');
  // The "Saved" dialog has been answered by now, so the request is already recorded. Blanks alone
  // become an empty string and "  Warm  " becomes "Warm"; toMatchObject leaves the other fields
  // unchecked.
  expect(profiles[0]).toMatchObject({ email: '', tone: 'Warm' });

  // Listeners on the page outlive navigation, so this one still records after the `goto` below.
  const faqs = watchPosts(page, '/api/ai-engine/faq');
  await page.goto('/website/c-harbour/faq');
  await sectionShown(page);
  await page.getByRole('button', { name: 'Add FAQ' }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await answerDialog(page, 'Error', /needs a question and an answer/);
  expect(faqs).toEqual([]);
});

test('the assistant’s name field holds no more than the server keeps and refuses blanks in its own words', async ({ page }) => {
  const saves = watchBodies(page, 'PUT', /^\/api\/me\/profile$/);
  await openAssistantTab(page, 'active@example.com', 'Settings');
  const name = page.getByLabel('Your first name');
  await name.fill('x'.repeat(200));
  // Of the 200 characters entered, 80 stay, and the save that follows is accepted.
  await expect(name).toHaveValue('x'.repeat(80));
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByTestId('settings-notice')).toHaveText('Profile saved.');
  await expect(page.getByText('"name" must be a short text.')).toHaveCount(0);

  await name.fill('   ');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByText('Enter your first name.')).toBeVisible();
  // The one request is the earlier 80-character save; the blank name added none.
  expect(saves).toHaveLength(1);
});
