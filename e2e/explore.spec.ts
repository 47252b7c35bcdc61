/*
 * Opens the explore address directly, without signing in, and checks that its title and
 * introduction are drawn.
 */
import { expect, test } from './fixtures';

test('a link straight to the explore screen opens it as the first card', async ({ page }) => {
  await page.goto('/explore');
  await expect(page.getByText('Explore', { exact: true })).toBeVisible();
  await expect(page.getByText('Explore the app and discover what is available.')).toBeVisible();
});
