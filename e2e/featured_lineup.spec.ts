import type { Locator, Page } from '@playwright/test';

import { eventCard } from './row_cards';
import { expect, resources, scrollingStopped, shot, swipe, test } from './support';

/** A finger drawn over the page, upwards (the list scrolls on) or downwards (back). */
async function swipeVertically(page: Page, direction: 'up' | 'down', distance = 450) {
  const from = { x: 200, y: direction === 'up' ? 680 : 200 };
  const to = { x: 200, y: from.y + (direction === 'up' ? -distance : distance) };
  await swipe(page, from, to, { steps: 12, durationMs: 200 });
  await scrollingStopped(page);
}

/**
 * Swipes until `target` is wholly on screen, below the app bar and above `bottom` (the home
 * page's tab bar by default): towards it when it is rendered, else in `direction`.
 */
/** The element's box once it has stopped moving: a swipe's scroll coasts on for a moment. */
async function restingBox(target: Locator) {
  let last = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await target.page().waitForTimeout(50); // the interval at which movement is sampled
    const next = await target.boundingBox();
    if (next && last && next.x === last.x && next.y === last.y) return next;
    last = next;
  }
  return last;
}

async function swipeTo(
  page: Page,
  target: Locator,
  direction: 'up' | 'down' = 'up',
  bottom = 760,
  tries = 20,
): Promise<void> {
  let box: { y: number; height: number } | null = null;
  for (let i = 0; i < tries; i++) {
    box = (await target.count()) > 0 ? await restingBox(target.first()) : null;
    if (box && box.y >= 60 && box.y + Math.min(box.height, 200) <= bottom) return;
    await swipeVertically(page, box ? (box.y < 60 ? 'down' : 'up') : direction);
  }
  throw new Error(`Could not bring the element into view (last box ${JSON.stringify(box)})`);
}

/** Pictures on screen that have loaded (none broken). */
async function picturesOnScreen(page: Page): Promise<{ loaded: number; broken: number }> {
  return page.evaluate(() => {
    let loaded = 0;
    let broken = 0;
    for (const image of document.images) {
      const box = image.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      if (image.complete && image.naturalWidth > 0) loaded += 1;
      else if (image.complete) broken += 1;
    }
    return { loaded, broken };
  });
}

/** A featured post, not the highlight of the same item in the carousel above. */
function post(page: Page, title: string): Locator {
  return page
    .getByRole('button', { name: title, exact: true })
    .and(page.locator(':not([aria-label="Highlights"] *)'));
}

/** Either the page titled `title` opened, or the build says it has no page of that kind. */
async function opensOrIsAbsent(page: Page, title: string, screen: string, absent: string[]) {
  await expect
    .poll(async () =>
      absent.includes(screen)
        ? 'absent'
        : (await page.getByRole('heading', { name: title }).count()) > 0
          ? 'opened'
          : 'waiting',
    )
    .not.toBe('waiting');
}

test('the app starts on Featured: highlights, posts of every kind with pictures, sponsors, newsletter', async ({
  page,
  server,
}) => {
  await server.clearRequests();
  await page.goto('/');
  const highlights = page.getByLabel('Highlights').first();
  await expect(highlights).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Featured' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(post(page, 'Nova Reyes closes the first night')).toBeVisible();
  await expect.poll(async () => (await picturesOnScreen(page)).loaded).toBeGreaterThan(1);
  expect((await picturesOnScreen(page)).broken).toBe(0);
  await shot(page, 'featured-top');

  // The posts below, each with its kind's label, then the sponsors and the newsletter tile.
  for (const [title, label] of [
    ['Tonight: Mira Solen', 'MUSIC'],
    ['Leo Marchetti', 'SPEAKER'],
    ['Glow Theory', 'MARKETPLACE'],
    ['Bluepeak Cola', 'SPONSOR'],
  ]) {
    await swipeTo(page, post(page, title));
    await expect(post(page, title).getByText(label, { exact: true })).toBeVisible();
  }
  await swipeTo(page, post(page, 'Fly there with Orbit Airlines'));
  await shot(page, 'featured-posts');
  const sponsors = page.getByLabel('Sponsors', { exact: true });
  await swipeTo(page, sponsors.first());
  await expect(sponsors).toHaveCount(2); // the sponsor grid collection, then the sponsors feed
  await expect(page.getByText('SPONSORS', { exact: true }).first()).toBeVisible();
  await swipeTo(page, page.getByRole('button', { name: 'Subscribe' }));
  expect((await picturesOnScreen(page)).broken).toBe(0);
  await shot(page, 'featured-sponsors');
  // Loaded once, on start.
  expect(resources(await server.requests()).filter((r) => r.startsWith('pages/'))).toHaveLength(1);
});

test('posts open their pages; NEXT and PREVIOUS walk the list of posts', async ({ page }) => {
  const absent: string[] = [];
  page.on('console', (message) => {
    const match = /^No page (\w+) to open$/.exec(message.text());
    if (match) absent.push(match[1]);
  });
  await page.goto('/');
  await swipeTo(page, post(page, 'Tonight: Mira Solen'));
  // A music event post opens the event's own page.
  await post(page, 'Tonight: Mira Solen').tap();
  await expect(page.getByRole('heading', { name: 'Mira Solen' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reserve a Spot' })).toBeVisible();
  await shot(page, 'featured-event');

  await page.getByRole('button', { name: 'NEXT' }).tap();
  await expect(page.getByRole('heading', { name: 'Leo Marchetti' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reserve a Spot' })).toHaveCount(0);
  await shot(page, 'featured-lineup-entry');

  // The brand after it, once the app has the brand page.
  await page.getByRole('button', { name: 'NEXT' }).tap();
  await opensOrIsAbsent(page, 'Glow Theory', 'MarketplaceDetailsPage', absent);
  if (!absent.includes('MarketplaceDetailsPage')) {
    await page.getByRole('button', { name: 'PREVIOUS' }).tap();
  }
  await expect(page.getByRole('heading', { name: 'Leo Marchetti' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'PREVIOUS' }).tap();
  await expect(page.getByRole('heading', { name: 'Mira Solen' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'PREVIOUS' }).tap();
  await expect(
    page.getByRole('heading', { name: 'Tavrine Live: Ash & Ember Unplugged' }).first(),
  ).toBeVisible();
  // The walk replaced the pages: BACK TO ALL returns to Featured at once.
  await page.getByRole('button', { name: 'BACK TO ALL' }).tap();
  await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();

  // The promo opens its link in the app's link page, with the walk bar.
  await swipeTo(page, post(page, 'Fly there with Orbit Airlines'));
  await post(page, 'Fly there with Orbit Airlines').tap();
  await expect(page.getByText('Fly there with Orbit Airlines').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'BACK TO ALL' })).toBeVisible();
  await shot(page, 'featured-promo');
  await page.getByRole('button', { name: 'BACK TO ALL' }).tap();

  // News, the brand and the sponsor open their pages once the app has them.
  for (const [title, screen] of [
    ['Bluepeak Cola', 'Sponsors'],
    ['Glow Theory', 'MarketplaceDetailsPage'],
    ['Nova Reyes closes the first night', 'NewsDetailsPage'],
  ]) {
    await swipeTo(page, post(page, title), 'down');
    await post(page, title).tap();
    await opensOrIsAbsent(page, screen === 'Sponsors' ? 'Sponsors' : title, screen, absent);
    if (!absent.includes(screen)) await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page.getByRole('tab', { name: 'Featured' })).toBeVisible();
  }
});

test('Lineup: SPEAKERS filters the grid; an entry shows its events and social rows', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Lineup' }).tap();
  await expect(page.getByRole('tab', { name: 'SPEAKERS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'The Lantern Kids' }).first()).toBeVisible();
  await shot(page, 'lineup-all');

  await page.getByRole('tab', { name: 'SPEAKERS' }).tap();
  await expect(page.getByRole('tab', { name: 'SPEAKERS' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: 'The Lantern Kids', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Amara Quinn' }).first()).toBeVisible();
  // The entry of both kinds shows here too; the one of neither kind only under ALL.
  await swipeTo(page, page.getByRole('button', { name: 'Rhea Lindqvist' }).last());
  await expect(page.getByRole('button', { name: 'The Festival Choir', exact: true })).toHaveCount(
    0,
  );
  await shot(page, 'lineup-speakers');

  // A tall tile is tappable also where it reaches beside the next row's tile.
  const tile = page.getByRole('button', { name: 'Priya Raman' }).last();
  await swipeTo(page, tile);
  const box = (await tile.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 12);
  await expect(page.getByRole('heading', { name: 'Priya Raman' }).first()).toBeVisible();
  await expect(eventCard(page, 'Open Tools for Musicians')).toBeVisible();
  await shot(page, 'lineup-entry');

  const rows = page
    .getByRole('link', {
      name: /^(Twitter|Facebook|Instagram|Spotify|Apple Music|Play Music|SoundCloud)$/,
    })
    .filter({ visible: true });
  await swipeTo(page, rows.last(), 'up', 844 - 65); // above the walk bar
  await expect(rows).toHaveText(['Twitter', 'Facebook', 'Instagram']);
  await shot(page, 'lineup-entry-links');
  // The link opens outside the app: a new tab here, answered locally (the network is closed).
  await page
    .context()
    .route('https://instagram.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'profile' }),
    );
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Instagram' }).tap();
  expect((await popup).url()).toBe('https://instagram.example.com/priya-raman');
});

test('at 360 px the lineup grid and the featured posts fit the screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await expect(post(page, 'Nova Reyes closes the first night')).toBeVisible();
  // Posts and tiles (not the carousels' pages, which wait beside the screen) end inside it.
  const overflow = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="button"]')].some((element) => {
        if (element.closest('[aria-label="Highlights"], [aria-label="Sponsors"]')) return false;
        const box = element.getBoundingClientRect();
        const starts = box.left >= 0 && box.left < window.innerWidth - 1;
        return box.width > 0 && starts && box.right > window.innerWidth + 0.5;
      }),
    );
  expect(await overflow()).toBe(false);
  await page.getByRole('tab', { name: 'Lineup' }).tap();
  const nova = page
    .getByRole('button', { name: 'Nova Reyes', exact: true })
    .and(page.locator(':not([aria-label="Highlights"] *)'))
    .filter({ visible: true })
    .first();
  await expect(nova).toBeVisible();
  // The page may show during the tab's slide: measure the tile once it is at rest.
  let lastX = NaN;
  await expect
    .poll(async () => {
      const x = (await nova.boundingBox())?.x ?? NaN;
      const still = x === lastX;
      lastX = x;
      return still;
    })
    .toBe(true);
  const box = (await nova.boundingBox())!;
  // Half of the width less the spacings, two tiles a row.
  expect(box.width).toBeGreaterThan(160);
  expect(box.x + box.width).toBeLessThanOrEqual(180);
  expect(await overflow()).toBe(false);
  await shot(page, 'lineup-360');
});
