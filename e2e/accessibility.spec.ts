/*
 * Browser checks of the markup that keyboards and assistive technology rely on: controls nested in
 * controls, scroll areas out of the keyboard's reach, the modal dialog's role and name, and
 * focusable elements without a role. The helpers scan the document inside the page and hand back
 * text cut to 60 characters, labels or a count, so a failed comparison with an empty list prints
 * the offending elements. A scan sees only what is in the page at that moment, so the tests wait
 * for the screen's content before they call one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openWebsites, signInAsNewVisitor } from './hub-steps';
import { openOfficeScreen } from './office/commission-steps';
import { resetServers } from './support';
import { openSection, sectionShown } from './website/sections-steps';

test.beforeEach(async ({ request }) => resetServers(request));

/** Interactive elements (by role or by nature) that hold another interactive or focusable element. */
function nestedInteractive(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const INTERACTIVE = '[role="button"],[role="link"],[role="checkbox"],[role="switch"],[role="tab"],[role="menuitem"],button,a[href],input,select,textarea';
    // An element taken out of the tab order with tabindex -1 does not count as nested here, unless
    // it is also one of the interactive kinds.
    const inner = `${INTERACTIVE},[tabindex]:not([tabindex="-1"])`;
    return Array.from(document.querySelectorAll(INTERACTIVE))
      .filter((outer) => outer.querySelector(inner) !== null)
      .map((outer) => (outer.textContent ?? '').slice(0, 60));
  });
}

/** Elements that scroll their content but that a keyboard cannot reach: neither they nor anything in them takes focus. */
function unreachableScrollAreas(page: Page): Promise<{ scrolling: number; unreachable: string[] }> {
  return page.evaluate(() => {
    const focusable = '[tabindex]:not([tabindex="-1"]),button,a[href],input,select,textarea';
    // Both heights are rounded to whole pixels, so a difference of one can be rounding alone: a
    // 400 px box with 401 px of content is not counted as scrolling, one with 402 px is.
    const scrolling = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    // A focusable child is enough, because once focus is inside the area the arrow keys scroll it.
    const unreachable = scrolling.filter((el) => !el.matches(focusable) && el.querySelector(focusable) === null);
    return { scrolling: scrolling.length, unreachable: unreachable.map((el) => (el.textContent ?? '').slice(0, 60)) };
  });
}

/** Focusable elements that assistive technology is given a name for but no role. */
function focusableWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[tabindex]:not([tabindex="-1"])'))
      .filter((el) => !el.hasAttribute('role') && !el.matches('button,a[href],input,select,textarea') && el.hasAttribute('aria-label'))
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
}

test('an administrator’s websites list has no button inside a button', async ({ page }) => {
  await signInAsNewVisitor(page, 'admin@example.com');
  await openWebsites(page);
  await expect(page.getByRole('button', { name: 'Manage', exact: true }).first()).toBeVisible();
  // With a single row or none, the empty result below would say little about the list.
  expect(await page.getByRole('button', { name: 'Manage', exact: true }).count()).toBeGreaterThan(1);
  expect(await nestedInteractive(page)).toEqual([]);

  // The row still opens from its own button.
  await page.getByRole('button', { name: /^J Juniper Yoga Studio/ }).click();
  await expect(page).toHaveURL(/\/website\//);
});

test('the sales tools’ meeting card holds Call beside its own button, not inside it', async ({ page }) => {
  await openOfficeScreen(page, 'active@example.com', '/office/sales-tools');
  await expect(page.getByText('Mira Holt · Intro call with Ava Active')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call' }).first()).toBeVisible();
  expect(await nestedInteractive(page)).toEqual([]);
});

test('the web dialog is a modal alert dialog named by its title', async ({ page }) => {
  await openSection(page, 'faq');
  await sectionShown(page);
  await page.getByRole('button', { name: 'Add FAQ' }).click();
  // Saving the new entry untouched is what brings up the Error dialog.
  await page.getByRole('button', { name: 'Save Changes' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // aria-modal stands only on the roles that take it.
  const modalRoles = await page.evaluate(() => Array.from(document.querySelectorAll('[aria-modal]')).map((el) => el.getAttribute('role')));
  // `every` is also true of an empty list; the aria-modal check above ensures there is at least
  // one role to judge.
  expect(modalRoles.every((role) => role === 'dialog' || role === 'alertdialog')).toBe(true);
});

for (const section of ['tutorial', 'bookings']) {
  test(`the ${section} page can be scrolled from the keyboard`, async ({ page }) => {
    // The low viewport makes the content overflow, so that there is something to scroll.
    await page.setViewportSize({ width: 390, height: 520 });
    await openSection(page, section);
    await sectionShown(page);
    await expect(page.getByText(section === 'tutorial' ? 'Recommended setup order' : 'Appointments booked through Ombri.')).toBeVisible();
    const areas = await unreachableScrollAreas(page);
    // Without this, a page where nothing scrolls would pass the next check unexamined.
    expect(areas.scrolling).toBeGreaterThan(0);
    expect(areas.unreachable).toEqual([]);
  });
}

test('the overview drawer’s backdrop is a button that closes the menu', async ({ page }) => {
  await signInAsNewVisitor(page, 'active@example.com');
  await page.goto('/website/c-harbour');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('overview-drawer')).toBeVisible();

  await expect(page.getByTestId('drawer-backdrop')).toHaveAttribute('role', 'button');
  expect(await focusableWithoutRole(page)).toEqual([]);
  // Playwright clicks the centre by default and waits while another element covers that point;
  // this offset picks a spot near the backdrop's left edge instead.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 5, y: 200 } });
  await expect(page.getByTestId('overview-drawer')).toHaveCount(0);
});
