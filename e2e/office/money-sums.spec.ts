/*
 * Checks that sums in several currencies are drawn in full on a narrow screen, on the home tile
 * and in the total of a pipeline stage. Both tests first wait for the expected text and then hand
 * the element to expectWhole, which measures it in the page. The second test alters the data reply
 * on its way to the browser to get sums long enough to matter.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { resetServers, toWorker } from '../support';
import { chip, openOffice, openTab } from './home-steps';

test.beforeEach(async ({ request }) => resetServers(request));

/** The drawn text is whole: nothing clipped or ellipsised, and it stays inside the 412-wide screen. */
async function expectWhole(text: Locator, page: Page): Promise<void> {
  await expect(text).toBeVisible();
  // Measured once, without retries, so the final text must be on screen before this helper is
  // called. The extra pixel allows for scrollWidth and clientWidth being rounded to whole numbers.
  const box = await text.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return { right: r.right, overflowing: el.scrollWidth > el.clientWidth + 1, ellipsis: style.textOverflow === 'ellipsis' };
  });
  expect(box.overflowing).toBe(false);
  expect(box.ellipsis).toBe(false);
  expect(box.right).toBeLessThanOrEqual(page.viewportSize()?.width ?? 412);
}

test('a sum in three currencies shows every currency on the figure tile at 412 wide', async ({ page }) => {
  await openOffice(page, 'active@example.com');
  // The label holds the full sum even if the drawn text is cut, so the text inside the tile is
  // what gets measured.
  const tile = page.getByLabel('PIPELINE €23,450 + £750 + US$2,500');
  await expectWhole(tile.getByText('€23,450 + £750 + US$2,500', { exact: true }), page);
});

test('a stage whose deals are in three currencies shows every currency in its total', async ({ page }) => {
  // Two more Proposal deals of the workspace, in pounds and dollars, beside the seeded one in euros.
  await page.route(/\/api\/data(\?|$)/, async (route) => {
    const response = await route.fetch({ url: toWorker(route.request().url()) });
    const body = (await response.json()) as { deals: Record<string, unknown>[] };
    const seed = body.deals.find((d) => d.title === 'Clinic fit-out');
    // Replies without this deal pass through unchanged. The copies keep its other fields, stage
    // included, which is why the chip below reads Proposal (3).
    if (seed) {
      body.deals.push(
        { ...seed, id: 90001, title: 'Second site', value: 1250000, currency: 'GBP', display_currency: 'GBP' },
        { ...seed, id: 90002, title: 'Third site', value: 2500000, currency: 'USD', display_currency: 'USD' },
      );
    }
    await route.fulfill({ response, json: body });
  });
  await openOffice(page, 'active@example.com');
  await chip(page, 'Harbour Dental Group').click();
  await expect(page.getByLabel('ACTIVE DEALS 6')).toBeVisible();
  await openTab(page, 'Pipeline');
  await chip(page, 'Proposal (3)').click();

  const total = page.getByTestId('stage-total');
  await expect(total).toHaveText('€12,000 + £1,250,000 + US$2,500,000');
  await expectWhole(total, page);
});
