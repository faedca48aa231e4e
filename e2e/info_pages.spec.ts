/*
 * Walks the demo festival's information pages the way a visitor reaches them: each test starts at
 * the home page and opens its page from the side menu. The tests compare headings, texts and
 * measured boxes with the demo content, and take screenshots and run accessibility checks at the
 * states worth keeping. Links that leave the app are followed into a new window, whose address is
 * answered by a route set on the browser context beforehand. Steps within a test build on each
 * other: viewport size, scroll position and open page carry over to the next step.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoSeriousA11yViolations, shot, tapSideMenuItem, test } from './support';

// The FAQ, sponsors and travel pages of the demo festival (server pages 901-903, behind the side
// menu's items of those titles) and the venue map.
const INFO_PAGES = { faqs: 'FAQs', sponsors: 'Sponsors', travel: 'Travel' } as const;

/**
 * The travel page shows this as a heading, while on the map it is the name of the button that
 * reveals the address.
 */
const VENUE_NAME = 'Wrenfield Lakeside Pavilion';
const VENUE_ADDRESS = '1400 Lantern Quay Drive';

/** The pictures inside `holder`: each one's opacity as drawn (with its holders'), once loaded. */
function drawnPictures(holder: Locator): Promise<(number | string)[]> {
  // The callback runs in the browser and takes one snapshot without waiting, so a caller that
  // expects pictures still loading or fading in has to poll it.
  return holder.evaluate((root) =>
    [...root.querySelectorAll('img')].map((img) => {
      // A picture that failed to load also counts as complete, so its zero natural width tells it
      // apart. The string can never equal an expected opacity.
      if (!img.complete || img.naturalWidth === 0) return 'not loaded';
      let opacity = 1;
      // Computed opacity does not include that of the ancestors, so the factors are multiplied
      // from the picture up to and including the holder: 0.5 inside 0.5 gives 0.25. Anything above
      // the holder is left out.
      for (let el: Element | null = img; el && el !== root.parentElement; el = el.parentElement) {
        opacity *= Number(getComputedStyle(el).opacity);
      }
      return opacity;
    }),
  );
}

/**
 * Waits for the home page's tabs before using the menu, and for the page's heading before
 * returning, so callers can query the content at once. The heading is matched by the same title as
 * the menu item.
 */
async function openInfoPage(page: Page, kind: keyof typeof INFO_PAGES) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await tapSideMenuItem(page, INFO_PAGES[kind]);
  await expect(page.getByRole('heading', { name: INFO_PAGES[kind] })).toBeVisible();
}

test('the FAQ page groups the questions under their categories', async ({ page }) => {
  await openInfoPage(page, 'faqs');
  await expect(page.getByText('Who runs the festival?')).toBeVisible();
  const headers = page.getByRole('heading', { name: /^(Before you go|Getting in|General)$/ });
  // An array checks the number and order of the headings as well as their texts, so the two groups
  // titled "Getting in" must stay separate.
  await expect(headers).toHaveText(['Before you go', 'Getting in', 'Getting in']);
  await expect(page.getByText('No, your wristband is your ticket.')).toBeVisible();
  await expect(page.getByText('Is the venue step-free?')).toBeVisible();
  await shot(page, 'info-faqs');
  await expectNoSeriousA11yViolations(page, 'FAQ page');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, 'info-faqs-360');
  await expectNoSeriousA11yViolations(page, 'FAQ page at 360 px');
  // The questions hold nothing to focus: the scrolling list itself takes the keyboard, and the
  // arrow keys scroll it.
  const list = page.getByRole('region', { name: 'Questions and answers' });
  // Focus is tested before each press, so a list that already has it gets no Tab. If ten presses
  // do not reach it, the assertion after the loop fails.
  for (
    let press = 0;
    press < 10 && !(await list.evaluate((el) => el === document.activeElement));
    press++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(list).toBeFocused();
  const top = await list.evaluate((el) => el.scrollTop);
  await page.keyboard.press('PageDown');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
});

test('the sponsors page shows a card per sponsor, and a bare one without its link', async ({
  page,
}) => {
  await openInfoPage(page, 'sponsors');
  const bare = page.getByRole('heading', { name: 'Quiet Harbour Supply Co.' });
  await expect(bare).toBeVisible();
  const placeholder = page.getByRole('img', { name: 'Quiet Harbour Supply Co. logo' });
  await expect(placeholder).toBeVisible();
  // Without a logo address the card shows the placeholder picture, loaded and opaque.
  await expect.poll(() => drawnPictures(placeholder)).toEqual([1]);
  // Logos take the card's width (272/375 of the screen for the picture, left to contain).
  const logo = await page
    .getByRole('img', { name: 'Northwind Audio logo' })
    .locator('img')
    .first()
    .boundingBox();
  // A logo that is not visible has no box; it counts as width 0 and fails here.
  expect(logo?.width ?? 0).toBeGreaterThan(300);
  await expect(page.getByRole('link', { name: 'northwind-audio.example.com' })).toBeVisible();
  await shot(page, 'info-sponsors');
  await expectNoSeriousA11yViolations(page, 'sponsors page');
  await bare.scrollIntoViewIfNeeded();
  await shot(page, 'info-sponsors-bare');
});

test('the travel page: flights, hotels, the venue map and a hotel rate page', async ({
  page,
  context,
}) => {
  await openInfoPage(page, 'travel');
  await expect(page.getByRole('heading', { name: VENUE_NAME })).toBeVisible();
  await expect(page.getByText(VENUE_ADDRESS)).toBeVisible();
  await expect(page.getByText('DISCOUNT CODE: KPLX281')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hotels' })).toHaveCount(2);
  // Attached is enough: the hotel may be in the page without being visible yet.
  await expect(page.getByText('Lantern Quay Inn', { exact: true })).toBeAttached();
  await shot(page, 'info-travel');
  await expectNoSeriousA11yViolations(page, 'travel page');
  // At 360 px the address and "View on map" still share their line.
  await page.setViewportSize({ width: 360, height: 740 });
  const addressBox = (await page.getByText(VENUE_ADDRESS).boundingBox())!;
  const mapLinkBox = (await page.getByRole('link', { name: 'View on map' }).boundingBox())!;
  expect(Math.abs(addressBox.y - mapLinkBox.y)).toBeLessThan(4);
  // The address must end before the link begins, and the link must end within the 360 px screen.
  // An address starting at 16 and 200 wide ends at 216, so the link may start at 216 or later.
  expect(addressBox.x + addressBox.width).toBeLessThanOrEqual(mapLinkBox.x);
  expect(mapLinkBox.x + mapLinkBox.width).toBeLessThanOrEqual(360);
  await page
    .getByRole('link', { name: 'GET ZENTHORIAN RATE at Lantern Quay Inn' })
    .scrollIntoViewIfNeeded();
  await shot(page, 'info-travel-hotels-360');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('link', { name: 'View on map' }).scrollIntoViewIfNeeded();

  await page.getByRole('link', { name: 'View on map' }).tap();
  await expect(page.getByRole('heading', { name: 'View On Map' })).toBeVisible();
  // The travel page stays below in the stack, out of sight.
  const address = page.getByText(VENUE_ADDRESS).filter({ visible: true });
  // Without the visibility filter the travel page's own copy of the address would be counted. The
  // locator is evaluated anew on each use, so the same one finds the map's address after the tap.
  await expect(address).toHaveCount(0);
  await page.getByRole('button', { name: VENUE_NAME }).tap();
  await expect(address).toHaveCount(1);
  await expect(page.getByText(VENUE_NAME, { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  await shot(page, 'info-venue-map');
  await expectNoSeriousA11yViolations(page, 'venue map');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'View On Map' })).toHaveCount(0);

  // The rate page opens in the browser tab (a new window on the web).
  const rateUrl = 'https://lantern-quay-inn.example.com/festival-rate';
  // Set on the context because the link opens a page of its own, which a route on the current page
  // would not cover.
  await context.route(rateUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Festival rate</title>Rate page' }),
  );
  const rateLink = page.getByRole('link', { name: 'GET ZENTHORIAN RATE at Lantern Quay Inn' });
  await rateLink.scrollIntoViewIfNeeded();
  // Waiting starts before the tap and is awaited after it; otherwise the new page could open
  // before anyone listens.
  const popup = context.waitForEvent('page');
  await rateLink.tap();
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(rateUrl);
  await tab.close();
});

test('the airline link leaves the app for the booking site', async ({ page, context }) => {
  await openInfoPage(page, 'travel');
  // The pattern answers any path on this host, so the exact address is checked separately once the
  // page has loaded.
  await context.route('https://united.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'United booking' }),
  );
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'UNITED booking site, united.example.com' }).tap();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://united.example.com/en/us');
  await tab.close();
});
