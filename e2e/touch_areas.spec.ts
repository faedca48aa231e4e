import type { Locator } from '@playwright/test';

import { expect, openPage, restoreSignIn, shot, tapSideMenuItem, test, touchArea } from './support';
import type { ServerControl } from './support';

// Controls drawn smaller than a finger keep their drawn size, and take taps over at least
// 44 x 44 where the space around them allows, without taking a neighbour's: measured by the
// browser's own hit test on a 360 px screen.

// 44, less the half-pixel steps of the probe.
const MIN = 43.5;

test.use({ viewport: { width: 360, height: 740 } });

/** A control that takes taps over at least 44 x 44, drawn as it was. */
async function expectFingerSized(control: Locator, drawnHeight?: number) {
  const area = await touchArea(control);
  const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
  expect(area.height, `${name}: touch height`).toBeGreaterThanOrEqual(MIN);
  expect(area.width, `${name}: touch width`).toBeGreaterThanOrEqual(MIN);
  if (drawnHeight != null)
    expect(area.drawn.height, `${name}: drawn height`).toBeCloseTo(drawnHeight, 0);
  return area;
}

async function festivalId(server: ServerControl) {
  return (await server.api<{ data: { apps_festival_id: number } }>('settings')).data
    .apps_festival_id;
}

test('the reserve form: the person counter, the day tabs and the time slots', async ({
  page,
  server,
}) => {
  const token = await server.signIn(1);
  await restoreSignIn(page, token);
  const id = await festivalId(server);
  const brands = (
    await server.api<{ data: { id: number; timeslots?: Record<string, unknown> }[] }>(
      `marketplaces?festival_id=${id}&reservable=true`,
    )
  ).data;
  const brand = brands.find((b) => Object.keys(b.timeslots ?? {}).length > 1)!;
  await page.goto('/');
  await openPage(page, {
    screen: 'ReserveASpotPage',
    params: { id: brand.id, reservationType: 'ReservationType.Marketplace' },
  });
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();

  const less = page.getByRole('button', { name: 'One person less' });
  const more = page.getByRole('button', { name: 'One person more' });
  const lessArea = await expectFingerSized(less, 26);
  const moreArea = await expectFingerSized(more, 26);
  expect(lessArea.drawn.width).toBeCloseTo(26, 0);
  expect(moreArea.drawn.width).toBeCloseTo(26, 0);
  // A tap beside the drawn "+" (7 px right of it) counts as its tap.
  const box = (await more.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width + 7, box.y + box.height / 2);
  await expect(page.getByText('2 person')).toBeVisible();
  // Between the two, each keeps its own half of the gap: a tap 3 px left of "+" is "+"'s.
  await page.touchscreen.tap(box.x - 3, box.y + box.height / 2);
  await expect(page.getByText('3 person')).toBeVisible();

  const days = page.getByRole('tab');
  expect(await days.count()).toBeGreaterThan(1);
  for (const day of await days.all()) await expectFingerSized(day, 40);
  const slot = page.getByRole('button', { name: /^\d{1,2}:\d{2} [AP]M$/ }).first();
  await expectFingerSized(slot, 40);
  await shot(page, 'touch-reserve-form-360');
});

test('the marketplace: sub-tabs, sort buttons and a row’s Reserve', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Marketplace' }).tap();
  const strip = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Beauty', exact: true }) });
  await expect(strip.getByRole('tab', { name: 'ALL' }).first()).toBeVisible();
  // ("ALL" twice: the page's own first tab and a category of that title.)
  for (const name of ['ALL', 'Beauty']) {
    await expectFingerSized(strip.getByRole('tab', { name, exact: true }).first(), 30);
  }
  for (const name of ['NAME & CATEGORY', 'BOOTH #']) {
    await expectFingerSized(page.getByRole('button', { name }).filter({ visible: true }));
  }
  const reserve = page
    .getByRole('button', { name: 'Reserve', exact: true })
    .filter({ visible: true });
  await expectFingerSized(reserve.first(), 26);
  // The grown sub-tab still hands a tap to the tab beside it.
  await strip.getByRole('tab', { name: 'Beauty', exact: true }).first().tap();
  await expect(strip.getByRole('tab', { name: 'Beauty', selected: true }).first()).toBeVisible();
});

test('Skip the Line: the tiles’ reserve buttons', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Skip the Line' }).tap();
  const reserve = page.getByRole('button', { name: /^Reserve a spot, / });
  await expect(reserve.first()).toBeVisible();
  await expectFingerSized(reserve.first(), 27);
});

test('the travel and sponsors pages: their small links', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await tapSideMenuItem(page, 'Travel');
  await expectFingerSized(page.getByRole('link', { name: 'View on map' }));
  await expectFingerSized(page.getByRole('link', { name: /booking site/ }).first());
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await tapSideMenuItem(page, 'Sponsors');
  await expectFingerSized(page.getByRole('link', { name: 'northwind-audio.example.com' }));
});

test('the video controls: each as large as the bars around it allow', async ({ page, server }) => {
  const news = await server.api<{ data: { id: number; title: string }[] }>(
    `news?festival_id=${await festivalId(server)}`,
  );
  const teaser = news.data.find((n) => n.title === 'Watch: the festival teaser')!;
  await page.goto('/');
  await openPage(page, { screen: 'NewsDetailsPage', params: { id: teaser.id } });
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  await expect(pause).toBeVisible();
  for (const name of ['Full screen', 'Mute']) {
    await expectFingerSized(page.getByRole('button', { name, exact: true }));
  }
  // Side by side in the bottom bar: 44 high; across, what the bar's ends leave.
  const across: [string, number][] = [
    ['Skip back 15 seconds', 24 + 15],
    ['Pause', 28],
    ['Skip forward 15 seconds', 26 + 8],
  ];
  for (const [name, width] of across) {
    const area = await touchArea(page.getByRole('button', { name, exact: true }));
    expect(area.height, name).toBeGreaterThanOrEqual(MIN);
    // Less the probe's steps at the two ends.
    expect(area.width, name).toBeGreaterThanOrEqual(width - 1);
  }
  await shot(page, 'touch-video-controls-360');
});
