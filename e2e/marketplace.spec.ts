import type { Locator, Page } from '@playwright/test';

import { brandCard } from './row_cards';
import { expect, expectNoSeriousA11yViolations, restoreSignIn, shot, swipe, test } from './support';

// The Marketplace tab against the local server, as a visitor on a phone: categories, the sort
// control, a brand's page and a booth reservation from it.

interface Brand {
  id: number;
  title: string;
  booth: string;
  marketplace_category: { id: number; title: string } | null;
  /**
   * Keyed first by day, such as "2026-12-24", then by slot, with a boolean for each. Null is read
   * as no days at all.
   */
  timeslots: Record<string, Record<string, boolean>> | null;
}

/**
 * Reads one reply and asks for no further page, so brands beyond the limit of 100 would be missing
 * from the result.
 */
async function demoBrands(server: { api<T>(r: string): Promise<T> }): Promise<Brand[]> {
  return (await server.api<{ data: Brand[] }>('marketplaces?limit=100&festival_id=2')).data;
}

/** The category strip under the app bar. */
function subTabs(page: Page): Locator {
  // Picked out by its ALL tab, so a tablist without one is passed over. `exact` makes the match
  // case-sensitive, which means a tab called "All" does not count.
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'ALL', exact: true }) });
}

/** A brand's row: its name, and its title written upper-case first (carousel pages are not). */
function brandRow(page: Page, title: string): Locator {
  // Signs with a meaning in regular expressions are escaped; the dot in "SUPPLY CO." would
  // otherwise match any character.
  const upper = title.toUpperCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return brandCard(page, title).filter({ hasText: new RegExp(`^${upper}`) });
}

/** Whether one of the elements lies wholly inside the viewport (other tabs' pages lie beside it). */
async function oneInViewport(page: Page, locator: Locator): Promise<boolean> {
  const viewport = page.viewportSize()!;
  // `all()` takes the matches present at this moment and does not wait, so no match gives false.
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (
      box &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= viewport.width &&
      box.y + box.height <= viewport.height
    ) {
      return true;
    }
  }
  return false;
}

/** The titles of the given brands' rows that are in the list, top to bottom. */
async function rowOrder(page: Page, brands: Brand[]): Promise<string[]> {
  const placed: { title: string; y: number }[] = [];
  for (const brand of brands) {
    const row = brandRow(page, brand.title);
    // A brand without a row is skipped, not reported, so the result can be shorter than `brands`.
    // Comparing it with a full expected order therefore also reveals missing rows.
    if ((await row.count()) === 0) continue;
    const box = await row.boundingBox();
    if (box) placed.push({ title: brand.title, y: box.y });
  }
  // y grows downwards, so ascending order is top to bottom.
  return placed.sort((a, b) => a.y - b.y).map((p) => p.title);
}

async function openMarketplaceTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Marketplace' }).tap();
  await expect(subTabs(page).getByRole('tab', { name: 'ALL', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'BOOTH #' })).toBeVisible();
}

/** "DECEMBER 24" for "2026-12-24", as the day buttons read. */
function dayButtonName(day: string): string {
  // `Date.UTC` counts months from 0, so 12 is passed as 11, which is December. Formatting in UTC
  // as well keeps the month from slipping: midnight UTC on 2026-12-01 is still November in
  // American time zones.
  const [year, month, date] = day.split('-').map(Number);
  const name = new Date(Date.UTC(year, month - 1, date)).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  return `${name} ${date}`.toUpperCase();
}

test('the marketplace tab: carousel, sort control, brand rows and category tabs', async ({
  page,
}) => {
  await openMarketplaceTab(page);
  await expect(page.getByRole('button', { name: 'NAME & CATEGORY' })).toBeVisible();
  const tabs = subTabs(page).getByRole('tab');
  await expect(tabs.first()).toHaveAccessibleName('ALL');
  await expect(subTabs(page).getByRole('tab', { name: 'Fashion', exact: true })).toHaveCount(2);
  // With `exact`, letter case counts: this is a tab named "All", separate from the "ALL" tab that
  // stands first.
  await expect(subTabs(page).getByRole('tab', { name: 'All', exact: true })).toHaveCount(1);
  await shot(page, 'marketplace-all');
  await expectNoSeriousA11yViolations(page, 'marketplace tab');

  // A brand with a brand photo: its logo in the card and its three social links.
  await brandRow(page, 'Glow Theory').tap();
  await expect(page.getByRole('heading', { name: 'Glow Theory' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Glow Theory logo' })).toBeVisible();
  const links = page.getByRole('link').filter({ hasText: /^(Twitter|Facebook|Instagram)$/ });
  await expect(links).toHaveText(['Twitter', 'Facebook', 'Instagram']);
  await expect(page.getByRole('link', { name: 'glow-theory.example.com' })).toBeVisible();
  await shot(page, 'marketplace-brand-photo');
  await expectNoSeriousA11yViolations(page, 'brand page');
});

test('at 360 px the rows, their controls and the sort bar fit', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openMarketplaceTab(page);
  const sortBar = [
    page.getByRole('button', { name: 'NAME & CATEGORY' }),
    page.getByRole('button', { name: 'BOOTH #' }),
  ];
  // Polled: the tab's page slides in from the side after the tap.
  for (const label of sortBar) {
    await expect
      .poll(async () => {
        const box = (await label.boundingBox())!;
        return box.x >= 0 && box.x + box.width <= 360;
      })
      .toBe(true);
  }
  const reserve = page.getByRole('button', { name: 'Reserve', exact: true }).first();
  await reserve.scrollIntoViewIfNeeded();
  const box = (await reserve.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  // The label is not cut short.
  const fits = await reserve.evaluate((el) =>
    [...el.querySelectorAll('div')].every((d) => d.scrollWidth <= d.clientWidth + 1),
  );
  // A div's content may be up to 1 px wider than the div, which allows for rounding; anything
  // beyond that counts as cut off.
  expect(fits).toBe(true);
  await shot(page, 'marketplace-360');
});

test('a category, booth order twice, a brand, and a booth reservation signed in', async ({
  page,
  server,
}) => {
  const brands = await demoBrands(server);
  const fashion = brands.filter((b) => b.marketplace_category?.title === 'Fashion');
  // Two categories share the title: the first Fashion tab shows the brands of both.
  expect(new Set(fashion.map((b) => b.marketplace_category!.id)).size).toBe(2);
  const studio = brands.find((b) => b.booth === '9')!;
  const days = Object.keys(studio.timeslots ?? {}).sort();

  const token = await server.signIn(1);
  await restoreSignIn(page, token);
  await openMarketplaceTab(page);
  await subTabs(page).getByRole('tab', { name: 'Fashion', exact: true }).first().tap();
  await expect(brandRow(page, 'Glow Theory')).toHaveCount(0);
  await expect(brandRow(page, studio.title)).toBeVisible();
  const byName = fashion
    .map((b) => b.title)
    .sort((a, b) => (a.toUpperCase() < b.toUpperCase() ? -1 : 1));
  expect(await rowOrder(page, fashion)).toEqual(byName);

  const booth = page.getByRole('button', { name: 'BOOTH #' });
  await booth.tap();
  const withBooth = fashion.filter((b) => b.booth !== '');
  const without = fashion.filter((b) => b.booth === '').map((b) => b.title);
  const descending = [...withBooth]
    .sort((a, b) => (a.booth < b.booth ? 1 : -1))
    .map((b) => b.title);
  expect(await rowOrder(page, fashion)).toEqual([...descending, ...without]);
  await booth.tap();
  // Booth texts as text: "107" before "9", and the blank booth before every other.
  expect(await rowOrder(page, fashion)).toEqual([...without, ...[...descending].reverse()]);
  await shot(page, 'marketplace-fashion-by-booth');
  await expectNoSeriousA11yViolations(page, 'marketplace category by booth, signed in');

  await brandRow(page, studio.title).tap();
  await expect(page.getByRole('heading', { name: studio.title })).toBeVisible();
  await expect(page.getByText('BOOTH #9', { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  const website = page.getByRole('link', { name: 'studio-nine.example.com/shop' });
  await expect(website).toBeVisible();
  // Whole letters: the line that clips the address is as high as its letters reach.
  const clipped = await website.locator('[dir="auto"]').evaluate((text) => {
    const range = document.createRange();
    range.selectNodeContents(text);
    return range.getBoundingClientRect().height - text.clientHeight;
  });
  expect(clipped).toBeLessThanOrEqual(0.5);
  // Opened from the list, the page walks it.
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  await shot(page, 'marketplace-brand');
  await expectNoSeriousA11yViolations(page, 'brand page walking the list');

  await page.getByRole('button', { name: 'Reserve a Spot' }).tap();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  await expect(page.getByRole('heading', { name: studio.title })).toBeVisible();
  await page.getByRole('tab', { name: dayButtonName(days[1]) }).tap();
  const slot = page.getByRole('button', { name: '10:30 AM', exact: true });
  await slot.tap();
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Confirm reservation' }).tap();
  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeVisible();
  await expect(page.getByText('10:30 AM - 10:45 AM')).toBeVisible();
  await shot(page, 'marketplace-booth-reserved');
  await expectNoSeriousA11yViolations(page, 'booth ticket from the brand page');

  const mine = (
    await server.api<{ data: { marketplace_id: number; start_time: string }[] }>(
      'reservations',
      token,
    )
  ).data;
  expect(mine.map((r) => r.marketplace_id)).toEqual([studio.id]);
  expect(mine[0].start_time).toContain(`${days[1]}T10:30:00`);

  // Back on the brand page, its bar and its row show the new reservation.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
  await expect(
    page.getByRole('button', { name: 'Your reservation' }).filter({ visible: true }),
  ).toHaveCount(1);
  await page.getByRole('button', { name: 'BACK TO ALL' }).tap();
  const row = brandRow(page, studio.title);
  await expect(row).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Your reservation' }).filter({ visible: true }),
  ).toHaveCount(1);
});

test('the list scrolls to the newsletter tile with a finger swipe', async ({ page }) => {
  await openMarketplaceTab(page);
  const subscribe = page.getByRole('button', { name: 'Subscribe' });
  // The tile must start out of view, or the swipes below would prove nothing.
  expect(await oneInViewport(page, subscribe)).toBe(false);
  // Looks before each swipe and stops as soon as the tile is wholly in view; after 8 swipes the
  // check below decides.
  for (let i = 0; i < 8 && !(await oneInViewport(page, subscribe)); i++) {
    // The finger moves up 450 px, from 700 to 250, which brings up what lies further down the
    // list.
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 250 });
  }
  expect(await oneInViewport(page, subscribe)).toBe(true);
  await shot(page, 'marketplace-end');
});
