/*
 * Checks the mail address that the Subscribe button hands to `window.open`. The test replaces that
 * function with a recorder, swipes the events list until the button is on screen, taps it and
 * compares the recorded addresses. The recorder must be installed before the app is loaded,
 * because an init script applies only to later navigations.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './support';

/** Swipes the list up with a touch gesture, as a thumb would. */
async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Without `y` the list of points is empty, as the protocol requires for the end of a touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 640);
  // Twenty moves of 20 px carry the finger from 640 up to 240, so the page sees a drag and not a
  // jump.
  for (let y = 620; y >= 240; y -= 20) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

test('Subscribe opens the mail with its subject in words, blanks as %20', async ({ page }) => {
  // The browser hands a mailto address to the mail program; record it instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as { openedUrls?: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).tap();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  const subscribe = page.getByRole('button', { name: 'Subscribe' });
  const onScreen = () =>
    subscribe.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
  // The limit of 40 swipes ends the loop if the button never comes into view; the check after it
  // then fails.
  for (let i = 0; i < 40 && !(await onScreen()); i++) await swipeUp(page);
  await expect(subscribe).toBeInViewport();
  await shot(page, 'newsletter-tile');
  await subscribe.tap();
  await expect
    .poll(() => page.evaluate(() => (window as { openedUrls?: string[] }).openedUrls))
    .toEqual([
      'mailto:newsletter@zenthorian.example?subject=Subscribe%20me%20to%20Zenthorian%20Updates',
    ]);
});
