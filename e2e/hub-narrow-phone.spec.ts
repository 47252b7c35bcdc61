/*
 * Measures text in a 360-point-wide window to show that chart dates and tab labels are neither cut
 * off nor crowded together. One test walks the website overview's day charts, the other the
 * assistant's tab bar; both compare box positions taken from the live page.
 */
import { expect, test } from './fixtures';
import type { Locator } from '@playwright/test';

import { openAssistantTab } from './assistant/inbox-steps';
import { signInAsNewVisitor } from './hub-steps';
import { resetServers } from './support';

// A small phone, 360 points wide: every label stays whole.
test.use({ viewport: { width: 360, height: 780 } });
test.beforeEach(async ({ request }) => resetServers(request));

/** Each text in `scope` whose text runs past its box (cut off, or ended with "…"). */
const cutTexts = (scope: Locator) =>
  scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('div[dir]'))
      .filter((text) => text.scrollWidth > text.clientWidth)
      .map((text) => text.textContent),
  );

test('the overview’s day charts show every date whole', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await page.goto('/website/c-harbour');
  const charts = page.getByTestId('day-chart');
  await expect(charts.first()).toBeVisible();
  // `all()` does not wait for elements to appear, so a chart has to be visible before this list is
  // taken.
  for (const chart of await charts.all()) {
    await expect(chart.getByText(/^\d{1,2}\/\d{1,2}$/)).toHaveCount(14);
    expect(await cutTexts(chart)).toEqual([]);
    // Side by side, no two dates overlap.
    const boxes = await chart.getByText(/^\d{1,2}\/\d{1,2}$/).evaluateAll((labels) => labels.map((l) => l.getBoundingClientRect()).map((r) => [r.left, r.right]));
    // Each date must start at or after the end of the one before: with one ending at 40, the next
    // may start at 40 but not at 39.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThanOrEqual(boxes[i - 1][1]);
  }
});

test('the assistant’s tab bar shows every tab’s label whole, clear of the edge', async ({ page }) => {
  await openAssistantTab(page, 'active@example.com', 'Inbox');
  const tabs = page.getByRole('tab');
  // Also makes sure all six tabs exist before `all()` lists them.
  await expect(tabs).toHaveCount(6);
  for (const tab of await tabs.all()) {
    const [box, label] = await tab.evaluate((el) => {
      const text = el.querySelector<HTMLElement>('div[dir]');
      const r = text?.getBoundingClientRect();
      // A tab without a label counts as cut, so it fails instead of passing on the zero positions.
      return [el.getBoundingClientRect().toJSON(), { left: r?.left ?? 0, right: r?.right ?? 0, cut: !text || text.scrollWidth > text.clientWidth }];
    });
    expect(label.cut).toBe(false);
    expect(label.left).toBeGreaterThanOrEqual(box.left + 2);
    // The label must end 2 points inside both its tab and the screen: a tab ending at 300 gives a
    // limit of 298, one ending at 365 gives 358.
    expect(label.right).toBeLessThanOrEqual(Math.min(box.right, 360) - 2);
  }
});
