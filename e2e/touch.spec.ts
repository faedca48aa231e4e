import type { Locator, Page } from '@playwright/test';

import { expect, shot, swipe, swipeAcross, test } from './support';

// Gestures as a visitor's finger makes them on a phone: taps and touch swipes.

/** The events tab with its highlights carousel on its first page. */
async function openEventsTab(page: Page): Promise<{ carousel: Locator; dots: Locator }> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).tap();
  await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  // The events page's carousel: the one on screen (the Featured tab has one too).
  const all = page.getByLabel('Highlights');
  // Once the tab has slid into place, exactly one stands in the screen's frame.
  const onScreen = () =>
    all.evaluateAll((frames) => {
      const shown = frames
        .map((frame, index) => ({ index, box: frame.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.left > -1 && box.left < window.innerWidth);
      return shown.length === 1 && Math.abs(shown[0].box.left) < 1 ? shown[0].index : -1;
    });
  await expect.poll(onScreen).toBeGreaterThanOrEqual(0);
  const carousel = all.nth(await onScreen());
  await expect(carousel).toBeInViewport();
  const dots = carousel.getByLabel(/^Page \d+ of \d+$/);
  await expect(dots).toHaveAccessibleName(/^Page 1 of \d+$/);
  return { carousel, dots };
}

async function pageCount(dots: Locator): Promise<number> {
  const name = (await dots.getAttribute('aria-label')) ?? '';
  return Number(/of (\d+)$/.exec(name)?.[1]);
}

/** How many of the carousel's pictures stand exactly in its frame (one, between turns). */
function picturesInPlace(carousel: Locator): Promise<number> {
  return carousel.evaluate((frame) => {
    const edge = frame.getBoundingClientRect().left;
    return [...frame.querySelectorAll('[role="button"]')].filter(
      (item) => Math.abs(item.getBoundingClientRect().left - edge) < 1,
    ).length;
  });
}

/** The home page's tab pages in view: the page view's offset in page widths. */
function homePageShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pager = [...document.querySelectorAll<HTMLElement>('div')].find(
      (el) =>
        el.scrollWidth >= el.clientWidth * 4 &&
        el.clientWidth === window.innerWidth &&
        getComputedStyle(el).overflowX !== 'visible',
    );
    return pager ? pager.scrollLeft / pager.clientWidth : -1;
  });
}

test.describe('the highlights carousel inside the home page', () => {
  test('a swipe turns the carousel and leaves the home tab where it was', async ({ page }) => {
    const { carousel, dots } = await openEventsTab(page);
    const count = await pageCount(dots);
    const box = (await carousel.boundingBox())!;

    await swipeAcross(page, box, -0.7);
    // Sooner than auto-play would turn it.
    await expect(dots).toHaveAccessibleName(`Page 2 of ${count}`, { timeout: 2500 });
    await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
    await expect(carousel).toBeInViewport();
    await shot(page, 'carousel-swiped');

    // Back to the first page, then on past it: the carousel wraps, the home stays on Events.
    await swipeAcross(page, box, 0.7);
    await expect(dots).toHaveAccessibleName(`Page 1 of ${count}`, { timeout: 2500 });
    await swipeAcross(page, box, 0.7);
    await expect(dots).toHaveAccessibleName(`Page ${count} of ${count}`, { timeout: 2500 });
    await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
    await expect(carousel).toBeInViewport();
    expect(await picturesInPlace(carousel)).toBe(1);

    // Auto-play goes on from where the swipes left it and wraps from the last page to the first.
    await expect(dots).toHaveAccessibleName(`Page 1 of ${count}`, { timeout: 7000 });
    await expect.poll(() => picturesInPlace(carousel)).toBe(1);
    await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
  });

  test('by keyboard the carousel is one stop per real page and one for the dots', async ({
    page,
  }) => {
    const { carousel, dots } = await openEventsTab(page);
    const count = await pageCount(dots);
    // Start from the sub-tab strip above the carousel, as a finger leaves it.
    await page.getByRole('tab', { name: 'ALL' }).tap();
    /** What has the focus: inside the carousel its name, else null. */
    const focusedInCarousel = () =>
      carousel.evaluate((frame) => {
        const focused = document.activeElement;
        if (!focused || !frame.contains(focused)) return null;
        return {
          name: focused.getAttribute('aria-label') ?? '',
          hidden: focused.closest('[aria-hidden="true"]') !== null,
        };
      });
    const stops: { name: string; hidden: boolean }[] = [];
    // Generous: the home tab pages beside the screen may lie in the tab order before this one.
    for (let press = 0; press < 150; press++) {
      await page.keyboard.press('Tab');
      const focused = await focusedInCarousel();
      if (focused) stops.push(focused);
      else if (stops.length > 0) break; // past the carousel
    }
    expect(stops.filter((stop) => stop.hidden)).toEqual([]);
    expect(stops).toHaveLength(count + 1);
    expect(stops.at(-1)!.name).toMatch(new RegExp(`^Page \\d+ of ${count}$`));
    expect(new Set(stops.slice(0, count).map((stop) => stop.name)).size).toBe(count);
    // Back on the dots, auto-play holds; the arrows turn the carousel both ways. Tabbing through
    // the pages scrolled each into view: the dots follow once that scroll has settled, on the
    // last page.
    await page.keyboard.press('Shift+Tab');
    await expect(dots).toBeFocused();
    await expect(dots).toHaveAccessibleName(`Page ${count} of ${count}`);
    await page.keyboard.press('ArrowLeft');
    await expect(dots).toHaveAccessibleName(`Page ${count - 1} of ${count}`, { timeout: 2500 });
    for (const shown of [count, 1]) {
      await page.keyboard.press('ArrowRight');
      await expect(dots).toHaveAccessibleName(`Page ${shown} of ${count}`, { timeout: 2500 });
    }
    // Deliberate pause: longer than an auto-play interval, which the focus holds.
    await page.waitForTimeout(5000);
    await expect(dots).toHaveAccessibleName(`Page 1 of ${count}`);
  });

  test('a tap on a highlight opens what it shows', async ({ page }) => {
    const { carousel } = await openEventsTab(page);
    const title = await carousel.evaluate((frame) => {
      const edge = frame.getBoundingClientRect().left;
      const shown = [...frame.querySelectorAll('[role="button"]')].find(
        (item) => Math.abs(item.getBoundingClientRect().left - edge) < 1,
      );
      return shown?.querySelector('[role="heading"]')?.textContent ?? '';
    });
    await carousel.tap();
    await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  });

  test('a swipe beside the carousel still turns the home tab', async ({ page }) => {
    const { carousel, dots } = await openEventsTab(page);
    const box = (await carousel.boundingBox())!;
    const below = { ...box, y: box.y + box.height + 40, height: 100 };
    await swipeAcross(page, below, -0.7);
    await expect(page.getByRole('tab', { name: 'Lineup', selected: true })).toBeVisible();
    await expect.poll(() => homePageShown(page)).toBe(2);
    // Deliberate pause: proves the pager does not spring back once the swipe has ended.
    await page.waitForTimeout(400);
    expect(await homePageShown(page)).toBe(2);
    await expect(dots).toHaveAccessibleName(/^Page 1 of/);
  });

  test('an upward swipe that starts on the carousel scrolls the programme', async ({ page }) => {
    const { carousel, dots } = await openEventsTab(page);
    const box = (await carousel.boundingBox())!;
    const x = box.x + box.width / 2;
    await swipe(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
    await expect.poll(async () => (await carousel.boundingBox())!.y).toBeLessThan(box.y - 100);
    await expect(dots).toHaveAccessibleName(/^Page 1 of/);
    await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
  });
});

test('a swipe between home tabs turns the tab and leaves the side menu shut', async ({ page }) => {
  await page.goto('/');
  const menu = page.getByRole('button', { name: 'SETTINGS' });
  for (let attempt = 1; attempt <= 2; attempt++) {
    await page.getByRole('tab', { name: 'Skip the Line' }).tap();
    await expect.poll(() => homePageShown(page)).toBe(4);
    // Past the last tab the pager over-scrolls; the next swipe, to the right, starts inside the
    // page (about a third of the way across), away from the edge that opens the menu.
    await swipe(page, { x: 300, y: 420 }, { x: 60, y: 420 });
    await expect.poll(() => homePageShown(page)).toBe(4);
    await swipe(page, { x: 108, y: 420 }, { x: 340, y: 420 });
    await expect(page.getByRole('tab', { name: 'Marketplace', selected: true })).toBeVisible();
    await expect.poll(() => homePageShown(page)).toBe(3);
    // Deliberate pause: longer than the menu's slide, which must not have begun.
    await page.waitForTimeout(400);
    await expect(menu, `attempt ${attempt}`).toHaveCount(0);
  }
  await shot(page, 'home-swipe-no-menu');
  // The tab bar still answers.
  await page.getByRole('tab', { name: 'Events' }).tap();
  await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
  await expect.poll(() => homePageShown(page)).toBe(1);
  // A swipe from the edge still opens it.
  await swipe(page, { x: 4, y: 420 }, { x: 260, y: 420 });
  await expect(menu).toBeInViewport();
});

test('Back to the home page shows the tab it showed, also for a page opened while a tab slid', async ({
  page,
}) => {
  const centre = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  const events = await centre(page.getByRole('tab', { name: 'Events' }));
  const skip = await centre(page.getByRole('tab', { name: 'Skip the Line' }));
  const schedule = await centre(page.getByRole('button', { name: 'My Schedule' }));
  // A tab slides for 300 ms; the page opens meanwhile or after. The finger goes straight from
  // the tab to the button, with no wait for the slide in between.
  for (const delay of [0, 0, 20, 50, 100, 200, 400]) {
    await page.touchscreen.tap(events.x, events.y);
    await expect.poll(() => homePageShown(page)).toBe(1);
    await page.touchscreen.tap(skip.x, skip.y);
    // Deliberate pause: the delay between the two taps is what this case varies.
    if (delay > 0) await page.waitForTimeout(delay);
    await page.touchscreen.tap(schedule.x, schedule.y);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('tab', { name: 'Skip the Line', selected: true })).toBeVisible();
    await expect.poll(() => homePageShown(page), { message: `after ${delay} ms` }).toBe(4);
    // Deliberate pause: proves it stays there once the 300 ms slide has settled.
    await page.waitForTimeout(300);
    expect(await homePageShown(page), `after ${delay} ms`).toBe(4);
    await expect(page.getByRole('tab', { name: 'Skip the Line', selected: true })).toBeVisible();
  }
});
