import type { Page } from '@playwright/test';

import {
  expect,
  expectNoSeriousA11yViolations,
  openPage,
  resources,
  shot,
  swipe,
  test,
} from './support';
import type { Point, ServerControl } from './support';

// Pull-to-refresh in the browser, by a finger pulling the list down from its top.

const skipTab = (page: Page) => page.getByRole('tab', { name: /skip the line/i });
// A reservable tile's button names its brand or event: "Reserve a spot, Glow Theory".
const brandTiles = (page: Page) =>
  page.getByRole('button', { name: /^Reserve a spot, / }).filter({ visible: true });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Refreshing' });

/** A finger down at `from`, moved `distance` down at a slow drag's pace; `held` runs before it lifts. */
function pull(page: Page, from: Point, distance: number, held?: () => Promise<void>) {
  return swipe(
    page,
    from,
    { x: from.x, y: from.y + distance },
    { steps: 12, durationMs: 300, held },
  );
}

async function requested(server: ServerControl, resource: string) {
  return resources(await server.requests()).filter((r) => r === resource).length;
}

test('Skip the Line opened offline comes back by a pull once the server answers', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expect(skipTab(page)).toBeVisible();
  for (const path of ['events*', 'marketplaces*', 'pages/*'])
    await server.addFault({ path, drop: true });
  await skipTab(page).tap();
  await expect(page.getByText('Skip The Line Reservations')).toBeVisible();
  await expect(page.getByText('Event Reservations')).toHaveCount(0);
  await expect(brandTiles(page)).toHaveCount(0);
  await shot(page, 'pull-skip-the-line-offline');

  await server.clearFaults();
  await server.clearRequests();
  // Held at the end of the pull: the spinner has come down with the finger.
  await pull(page, { x: 195, y: 200 }, 300, async () => {
    await expect(spinner(page)).toBeVisible();
    await shot(page, 'pull-skip-the-line-pulled');
  });
  await expect(page.getByText('Event Reservations')).toBeVisible();
  await expect(brandTiles(page).first()).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  expect(await requested(server, 'marketplaces')).toBe(1);
  await shot(page, 'pull-skip-the-line-back');
  await expectNoSeriousA11yViolations(page, 'Skip the Line after a pull');
});

test('a short pull, a pull from below the top and a sideways swipe refresh nothing', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).tap();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  const highlights = page.getByLabel('Highlights').filter({ visible: true }).first();
  await expect(highlights).toBeVisible();
  await server.clearRequests();
  const pages = async () =>
    resources(await server.requests()).filter((r) => r.startsWith('pages/')).length;

  await pull(page, { x: 195, y: 250 }, 90);
  // A swipe across the carousel at the top, a little downwards: the carousel's, not a pull.
  const box = (await highlights.boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: 320, y }, { x: 60, y: y + 40 });
  // Scrolled down, the same pull scrolls the programme back instead.
  await swipe(page, { x: 195, y: 700 }, { x: 195, y: 250 });
  await pull(page, { x: 195, y: 250 }, 300);
  await page.waitForTimeout(500);
  await expect(spinner(page)).toHaveCount(0);
  expect(await pages()).toBe(0);

  // Back at the top, the same pull refreshes.
  await swipe(page, { x: 195, y: 150 }, { x: 195, y: 800 }, { durationMs: 120 });
  await expect
    .poll(() =>
      page.evaluate(() => Math.max(...[...document.querySelectorAll('*')].map((e) => e.scrollTop))),
    )
    .toBe(0);
  await pull(page, { x: 195, y: 250 }, 300);
  await expect.poll(pages).toBe(1);
});

test('the programme that failed to load comes back by a pull, as by Retry', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await server.addFault({ path: 'pages/*', status: 500 });
  await page.getByRole('tab', { name: 'Events' }).tap();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await server.clearFaults();
  await pull(page, { x: 195, y: 200 }, 300);
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test('an event page reloads its event on a pull', async ({ page, server }) => {
  await page.goto('/');
  const events = await server.api<{ data: ({ id: number } | { data: { id: number } })[] }>(
    'events',
  );
  const first = events.data[0];
  const id = 'data' in first ? first.data.id : first.id;
  await openPage(page, { screen: 'EventDetailsPage', params: { id } });
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await server.clearRequests();
  await pull(page, { x: 195, y: 300 }, 300);
  await expect.poll(() => requested(server, `events/${id}`)).toBe(1);
});
