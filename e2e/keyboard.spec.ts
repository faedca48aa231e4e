import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support';

// The home page's tab bar by keyboard alone: Tab reaches it, arrows, Home and End move between
// its tabs, Space and Enter select the focused one.

/** Presses Tab until `target` has the keyboard focus (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab did not reach ${String(target)} in ${limit} presses`);
}

test('the home tab bar works with arrows, Home, End, Space and Enter', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: 'Sections' });
  const tabs = bar.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  const titles = (
    await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))
  ).map(String);
  expect(titles.length).toBeGreaterThan(2);
  const tab = (title: string) => bar.getByRole('tab', { name: title, exact: true });
  const last = titles[titles.length - 1];

  // The bar is one tab stop: its selected tab.
  await tabTo(page, tab(titles[0]));
  await expect(tab(titles[0])).toHaveAttribute('aria-selected', 'true');

  await page.keyboard.press('ArrowRight');
  await expect(tab(titles[1])).toBeFocused();
  // Moving the focus does not select.
  await expect(tab(titles[0])).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Space');
  await expect(tab(titles[1])).toHaveAttribute('aria-selected', 'true');
  await expect(tab(titles[0])).toHaveAttribute('aria-selected', 'false');

  await page.keyboard.press('End');
  await expect(tab(last)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab(titles[0])).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab(last)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab(last)).toHaveAttribute('aria-selected', 'true');

  await page.keyboard.press('Home');
  await expect(tab(titles[0])).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab(titles[0])).toHaveAttribute('aria-selected', 'true');
  // Only the selected tab stays in the Tab order.
  await expect(tab(titles[0])).toHaveAttribute('tabindex', '0');
  await expect(tab(last)).toHaveAttribute('tabindex', '-1');
});
