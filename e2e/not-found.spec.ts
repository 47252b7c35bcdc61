/*
 * Opens an unknown address, query included, and checks that the app's own page appears, without a
 * sitemap, and that its button leads to the start.
 */
import { expect, test } from './fixtures';

test('an address the app does not have shows the app’s own page, which leads back to the start', async ({ page }) => {
  await page.goto('/no-such/page?x=1');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.getByText('Sitemap')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back to the start' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});
