import path from 'node:path';

import type { Page } from '@playwright/test';

import { createServer } from '../server/app';
import type { RunningServer } from '../server/app';

import { expect, shot, swipe, test } from './support';

// The large festival: 10,000 events over the festival's days, served by a server of its own
// with the same test build.
let large: RunningServer;

test.beforeAll(async () => {
  const dist = path.join(__dirname, 'results', 'dist');
  large = await createServer({ port: 0, testMode: true, staticDir: dist, large: true });
});

test.afterAll(async () => {
  await large?.close();
});

const DAY =
  /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}$/;

/** The programme's scroller: the tallest scrolling view on screen, and its heights. */
function programmeScroller(page: Page) {
  return page.evaluate(() => {
    let best: HTMLElement | null = null;
    for (const el of document.querySelectorAll<HTMLElement>('div')) {
      const style = getComputedStyle(el);
      if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.left < -1 || box.right > window.innerWidth + 1) continue;
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
    best?.setAttribute('data-programme', '');
    return best
      ? {
          scrollHeight: best.scrollHeight,
          scrollTop: best.scrollTop,
          clientHeight: best.clientHeight,
        }
      : null;
  });
}

/** Event rows wholly inside the programme's viewport (their follow toggle beside the card). */
function rowsOnScreen(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-programme]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[role="button"][aria-label^="Follow "]')].filter((b) => {
      const card = b.parentElement!.getBoundingClientRect();
      return card.height > 0 && card.top >= list.top && card.bottom <= list.bottom;
    }).length;
  });
}

/** The Events tab of the large festival, tapped, once its type tabs and first day show. */
async function openProgramme(page: Page) {
  await page.goto(large.url);
  await page.getByRole('tab', { name: 'Events' }).tap();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: DAY }).first()).toBeVisible();
}

test('the large programme has its full height when it shows: its end is reached at once', async ({
  page,
}) => {
  test.slow();
  await openProgramme(page);
  const first = (await programmeScroller(page))!;
  // 10,000 rows of at least 80: far taller than the rows drawn.
  expect(first.scrollHeight).toBeGreaterThan(800_000);

  // A fling with a finger: the rows it comes to are drawn, the height stays.
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 200 }, { steps: 6, durationMs: 90 });
  await expect.poll(async () => (await programmeScroller(page))!.scrollTop).toBeGreaterThan(100);
  await expect.poll(() => rowsOnScreen(page)).toBeGreaterThan(2);

  // The scroll bar dragged to the bottom: the last day's rows and the newsletter tile show.
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-programme]')!;
    el.scrollTop = el.scrollHeight;
  });
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeInViewport({ timeout: 3000 });
  const atEnd = (await programmeScroller(page))!;
  expect(atEnd.scrollTop + atEnd.clientHeight).toBeGreaterThanOrEqual(atEnd.scrollHeight - 1);
  expect(Math.abs(atEnd.scrollHeight - first.scrollHeight)).toBeLessThan(first.scrollHeight * 0.01);
  // A fling back up from the end: the last day's rows and its heading are drawn under it.
  await swipe(page, { x: 200, y: 200 }, { x: 200, y: 650 }, { steps: 6, durationMs: 120 });
  await expect.poll(() => rowsOnScreen(page)).toBeGreaterThan(2);
  await shot(page, 'programme-large-end');
});

/**
 * Lineup tiles wholly on screen: whether each shows its own entry's picture, loaded (a tile
 * names its entry; the demo server names a picture after the entry's title).
 */
function lineupPicturesOnScreen(page: Page) {
  return page.evaluate(() => {
    const slug = (text: string) =>
      text
        .toLowerCase()
        .replace(/&/g, 'and')
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '');
    const tiles = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter((b) => {
      const box = b.getBoundingClientRect();
      return (
        b.querySelector('img[src*="/demo-images/lineup-"], img:not([src])') != null &&
        box.top >= 60 &&
        box.bottom <= window.innerHeight - 80
      );
    });
    return tiles.map((tile) => {
      const img = tile.querySelector('img')!;
      const src = img.getAttribute('src') ?? '';
      const own = src.includes(`/lineup-${slug(tile.getAttribute('aria-label') ?? '')}-`);
      return own && img.complete && img.naturalWidth > 0 ? 'own, loaded' : `${src || 'no picture'}`;
    });
  });
}

test('after flings through the large lineup, each tile on screen shows its own picture', async ({
  page,
}) => {
  test.slow();
  await page.goto(large.url);
  await page.getByRole('tab', { name: 'Lineup' }).tap();
  await expect(page.getByRole('tab', { name: 'SPEAKERS' })).toBeVisible({ timeout: 30_000 });
  for (const [from, to] of [
    [720, 120],
    [720, 120],
    [720, 120],
    [720, 120],
    [300, 500],
  ]) {
    // Quick flings: the tiles they pass wait with their pictures until the grid slows down.
    await swipe(page, { x: 200, y: from }, { x: 200, y: to }, { steps: 5, durationMs: 70 });
  }
  // Far down the grid, in tiles the list gave other entries.
  expect((await programmeScroller(page))!.scrollTop).toBeGreaterThan(2000);
  await expect
    .poll(async () => {
      const tiles = await lineupPicturesOnScreen(page);
      return tiles.length > 0 && tiles.every((t) => t === 'own, loaded') ? 'all own' : tiles;
    })
    .toBe('all own');
  await shot(page, 'lineup-large-after-flings');
});

test('the programme scrolled on and back: every row names the event it shows; focus stays true', async ({
  page,
}) => {
  test.slow();
  await openProgramme(page);
  await programmeScroller(page);
  const rowsTrue = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[role="button"][aria-label^="Follow "]')]
        .map((follow) => {
          const card = follow.parentElement!.querySelector<HTMLElement>('[role="button"]')!;
          const title = follow.getAttribute('aria-label')!.slice('Follow '.length);
          return card.getAttribute('aria-label')!.includes(title) &&
            (card.textContent ?? '').includes(title)
            ? 'true'
            : `${follow.getAttribute('aria-label')} on ${card.textContent}`;
        })
        .filter((row) => row !== 'true'),
    );
  // A row's follow toggle in focus, then the list scrolled far on, step by step.
  const follow = page.getByRole('button', { name: /^Follow / }).nth(2);
  const label = await follow.getAttribute('aria-label');
  await follow.focus();
  for (let i = 0; i < 6; i++) {
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 6, durationMs: 90 });
  }
  await expect.poll(() => rowsOnScreen(page)).toBeGreaterThan(2);
  expect(await rowsTrue()).toEqual([]);
  // The focus is off the list or still on the same event's toggle, never on another event's.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(focused == null || focused === label || !focused.startsWith('Follow ')).toBe(true);
  for (let i = 0; i < 3; i++) {
    await swipe(page, { x: 200, y: 150 }, { x: 200, y: 700 }, { steps: 6, durationMs: 90 });
  }
  await expect.poll(() => rowsOnScreen(page)).toBeGreaterThan(2);
  expect(await rowsTrue()).toEqual([]);
  await shot(page, 'programme-large-scrolled-back');
});
