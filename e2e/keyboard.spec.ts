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

/** Presses Tab until `target` has the focus, then `key` on it. */
async function pressOn(page: Page, target: Locator, key = 'Enter', limit = 80): Promise<void> {
  await expect(target).toBeVisible();
  await tabTo(page, target, limit);
  await page.keyboard.press(key);
}

/** Presses `key` until `target` has the focus (arrows in a tab bar). */
async function arrowTo(page: Page, target: Locator, key = 'ArrowRight', limit = 12) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

test('the main road by keyboard alone: an event, sign-in, reserve, the ticket, cancel', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const sections = page.getByRole('navigation', { name: 'Sections' });
  const eventsTab = sections.getByRole('tab', { name: 'Events' });
  await tabTo(page, sections.getByRole('tab', { selected: true }));
  await arrowTo(page, eventsTab);
  await page.keyboard.press('Enter');
  await expect(eventsTab).toHaveAttribute('aria-selected', 'true');

  // The type tabs: one tab stop, arrows to MUSIC, Space selects it.
  const all = page.getByRole('tab', { name: 'ALL', exact: true });
  const music = page.getByRole('tab', { name: 'MUSIC', exact: true });
  await tabTo(page, all);
  await arrowTo(page, music);
  await page.keyboard.press('Space');
  await expect(music).toHaveAttribute('aria-selected', 'true');
  await expect(all).toHaveAttribute('tabindex', '-1');

  // A music event opens its performer's page, which lists the event with its Reserve control.
  const event = page.getByRole('button', { name: 'Mira Solen', exact: true }).first();
  await pressOn(page, event);
  await expect(page.getByRole('heading', { name: 'Mira Solen' }).first()).toBeVisible();

  await pressOn(page, page.getByRole('button', { name: 'Reserve', exact: true }).first());
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  const facebook = page.getByRole('button', { name: 'Login with Facebook' });
  await pressOn(page, facebook);
  // The dialog has the focus.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await pressOn(page, page.getByRole('button', { name: 'Continue' }), 'Enter', 4);

  await expect(page.getByRole('heading', { name: 'Connect Wristband' })).toBeVisible();
  await tabTo(page, page.getByLabel('Wristband ID'));
  await page.keyboard.type('vip30001');
  await pressOn(page, page.getByRole('button', { name: 'Connect Wristband' }));

  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  await pressOn(page, page.getByRole('button', { name: 'Confirm reservation' }));

  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeVisible();
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
  await pressOn(page, page.getByRole('button', { name: 'Cancel this Reservation' }));
  await expect(page.getByText('Cancel Reservation')).toBeVisible();
  await expect(page.getByRole('button', { name: 'No', exact: true })).toBeFocused();
  // Tab stays inside the dialog: round its two buttons.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'No', exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeHidden();
  const deletes = (await server.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
});

test('Escape closes a dismissible dialog and gives the focus back to its opener', async ({
  page,
}) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: /menu/i }).first());
  await page.keyboard.press('Enter');
  const menuItem = page.getByRole('button', { name: /sign in|login/i }).first();
  await expect(menuItem).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: /menu/i }).first()).toBeFocused();
});
