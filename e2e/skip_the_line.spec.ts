import type { Page } from '@playwright/test';

import { DEFAULT_APP_KEY } from '../server/app';

import { followButtons, unfollowButtons } from './row_cards';
import { expect, expectNoSeriousA11yViolations, restoreSignIn, shot, swipe, test } from './support';
import type { ServerControl } from './support';

// The Skip the Line tab and My Schedule against the local server, with real taps.

const skipTab = (page: Page) => page.getByRole('tab', { name: /skip the line/i });
// Each tile's button is named after its brand or event: "Reserve a spot, Glow Theory".
const reserveButtons = (page: Page) => page.getByRole('button', { name: /^Reserve a spot, / });
// A My Schedule row's control. Other home tabs stay mounted behind the shown one: only the
// visible control counts.
const yourReservation = (page: Page) =>
  page.getByRole('button', { name: 'Your reservation', exact: true }).filter({ visible: true });

async function openSkipTheLine(page: Page) {
  await page.goto('/');
  await skipTab(page).tap();
  await expect(page.getByText('Event Reservations')).toBeVisible();
}

/**
 * Has to run before the page is loaded, so that the app starts signed in. The token is returned
 * for tests that also post to the server directly.
 */
async function asVisitor(page: Page, server: ServerControl, visitorId = 1): Promise<string> {
  const token = await server.signIn(visitorId);
  await restoreSignIn(page, token, 'Vera Ito');
  return token;
}

/**
 * Changes the visitor's data without going through the screens. The body is sent as form fields,
 * hence the string values; a refused request fails the test at once with the resource as its
 * message.
 */
async function post(page: Page, token: string, resource: string, form: Record<string, string>) {
  const reply = await page.request.post(`/api/v1/${resource}`, {
    headers: { 'X-App-Authorization': DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
    form,
  });
  expect(reply.ok(), resource).toBe(true);
  return (await reply.json()) as { data?: { id: number } };
}

async function festivalId(server: ServerControl) {
  return (await server.api<{ data: { apps_festival_id: number } }>('settings')).data
    .apps_festival_id;
}

/**
 * T only names the fields the caller means to read; nothing checks it against the reply.
 */
async function reservable<T>(server: ServerControl, kind: 'events' | 'marketplaces') {
  const id = await festivalId(server);
  return (await server.api<{ data: T[] }>(`${kind}?festival_id=${id}&reservable=true`)).data;
}

/** How many elements of the selector lie within the screen. */
const onScreen = (page: Page, selector: string) =>
  page.$$eval(
    selector,
    (elements) =>
      elements.filter((e) => {
        // Sideways the whole box must fit, vertically an overlap is enough. On a screen 360 wide,
        // a tile from 370 to 690 on a neighbouring tab is left out, while one from 20 to 340 that
        // the bottom edge cuts off counts.
        const box = e.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.left >= 0 &&
          box.right <= window.innerWidth &&
          box.bottom > 0 &&
          box.top < window.innerHeight
        );
      }).length,
  );

const scheduleRequests = async (server: ServerControl) =>
  (await server.requests()).filter((r) => r.path === '/api/v1/personal_schedule').length;

test('signed out: both grids show, and a tile leads to sign-in', async ({ page }) => {
  await openSkipTheLine(page);
  await expect(page.getByText('Skip The Line Reservations')).toBeVisible();
  await expect(page.getByText('Reserve a time slot to shop at your favorite brand!')).toBeVisible();
  await expect(page.getByText('SHOPPING').first()).toBeVisible();
  // The brand without a logo shows the app's own logo, and its own reservation note.
  await expect(page.getByText('LIMITED EDITION PRINTS')).toBeAttached();
  // A screen reader tells the built tiles' buttons apart by the brand or event they name.
  const names = await reserveButtons(page).evaluateAll((buttons) =>
    buttons.map((b) => b.getAttribute('aria-label')),
  );
  expect(names.length).toBeGreaterThan(2);
  expect(new Set(names).size).toBe(names.length);
  await shot(page, 'skip-the-line-signed-out');
  await expectNoSeriousA11yViolations(page, 'Skip the Line, signed out');
  // The event without places left, further down: tiles are built as the visitor scrolls there.
  const full = page.getByRole('button', { name: 'FULL' });
  for (let i = 0; i < 12 && (await full.count()) === 0; i++) {
    await swipe(page, { x: 195, y: 650 }, { x: 195, y: 250 });
  }
  await expect(full).toBeVisible();
  await shot(page, 'skip-the-line-full-event');
  await reserveButtons(page).first().tap();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('signed in with a wristband: reserve from a tile, back to "Your reservation"', async ({
  page,
  server,
}) => {
  await asVisitor(page, server);
  await openSkipTheLine(page);
  // The event tiles follow the brand tiles: the first event's button is after the brands'.
  const brands = await reservable<{ id: number }>(server, 'marketplaces');
  await reserveButtons(page).nth(brands.length).tap();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm reservation' }).tap();
  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  // The tile on screen now holds the visitor's reservation (other tabs lie beside the screen).
  await expect.poll(() => onScreen(page, 'button[aria-label^="Your reservation, "]')).toBe(1);
  await shot(page, 'skip-the-line-reserved');
  await expectNoSeriousA11yViolations(page, 'Skip the Line with a reservation');
});

test('reserve a booth slot and follow two events, then My Schedule shows the days and rows', async ({
  page,
  server,
}) => {
  await asVisitor(page, server);
  await openSkipTheLine(page);
  await reserveButtons(page).first().tap();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  await page.getByRole('button', { name: '10:30 AM' }).first().tap();
  await page.getByRole('button', { name: 'Confirm reservation' }).tap();
  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('tab', { name: /events/i }).tap();
  const follow = followButtons(page);
  await follow.first().tap();
  await expect(unfollowButtons(page)).toHaveCount(1);
  // The programme lists eight events a day: the second follow is on the next day. The list
  // draws the rows near the screen: a finger brings that day's rows into it.
  for (let i = 0; i < 10 && (await follow.count()) <= 8; i++) {
    await swipe(page, { x: 195, y: 650 }, { x: 195, y: 350 });
  }
  await follow.nth(8).scrollIntoViewIfNeeded();
  await follow.nth(8).tap();
  await expect(unfollowButtons(page)).toHaveCount(2);

  await server.clearRequests();
  await page.getByRole('button', { name: 'My Schedule' }).tap();
  await expect(page.getByText('My Schedule').first()).toBeVisible();
  await expect(page.getByText(/\|\s+SHOPPING/)).toBeVisible();
  await expect(page.getByText(/^BOOTH #\d+, /)).toBeVisible();
  await expect(unfollowButtons(page)).toHaveCount(2);
  const headings = await page.getByRole('heading').allTextContents();
  expect(headings.filter((h) => /^[A-Z][a-z]+ \d{1,2}$/.test(h))).toHaveLength(2);
  await shot(page, 'my-schedule');
  await expectNoSeriousA11yViolations(page, 'My Schedule');
  // Deliberate pause: proves the open page does not go on reloading by itself.
  await page.waitForTimeout(1500);
  expect(await scheduleRequests(server)).toBe(1);
});

test('cancelling a booth reservation from My Schedule reloads it at most once, not in a stream', async ({
  page,
  server,
}) => {
  const token = await asVisitor(page, server);
  const [brand] = await reservable<{ id: number; timeslots?: unknown }>(server, 'marketplaces');
  const events = await reservable<{ id: number; start_time: string }>(server, 'events');
  const first = events.find((e) => Date.parse(e.start_time) > Date.now())!;
  // The first ten characters of the start time are its date, joined below with the hour of the
  // slot.
  const day = first.start_time.slice(0, 10);
  await post(page, token, 'reservations', {
    marketplace_id: String(brand.id),
    start_time: `${day} 11:00:00.000`,
    person_count: '1',
  });
  await post(page, token, 'follow_event', { id: String(first.id) });

  await page.goto('/');
  await page.getByRole('tab', { name: /events/i }).tap();
  await page.getByRole('button', { name: 'My Schedule' }).tap();
  await expect(page.getByText(/\|\s+SHOPPING/)).toBeVisible();
  // Deliberate pause: counts what the opening asked for over a while, a stream included.
  await page.waitForTimeout(1000);
  const atOpen = await scheduleRequests(server);
  expect(atOpen).toBeGreaterThanOrEqual(1);
  expect(atOpen).toBeLessThanOrEqual(2);

  // Cleared after the opening requests have had time to come in, otherwise a late one would count
  // as a reload caused by the cancellation.
  await server.clearRequests();
  await yourReservation(page).tap();
  await page.getByRole('button', { name: 'Cancel this Reservation' }).tap();
  await page.getByRole('button', { name: 'Yes' }).tap();
  await expect(page.getByText(/\|\s+SHOPPING/)).toHaveCount(0);
  // Deliberate pause: counts the reloads the cancellation causes over a while, a stream included.
  await page.waitForTimeout(2500);
  expect(await scheduleRequests(server)).toBeLessThanOrEqual(1);
  await shot(page, 'my-schedule-after-cancel');
});

test('My Schedule fits a 360 px screen', async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const token = await asVisitor(page, server);
  const [brand] = await reservable<{ id: number }>(server, 'marketplaces');
  const events = await reservable<{ id: number; start_time: string }>(server, 'events');
  const day = events.find((e) => Date.parse(e.start_time) > Date.now())!.start_time.slice(0, 10);
  await post(page, token, 'reservations', {
    marketplace_id: String(brand.id),
    start_time: `${day} 12:00:00.000`,
    person_count: '1',
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'My Schedule' }).tap();
  const control = yourReservation(page);
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  // The shopping line as drawn keeps three blanks each side of its bar.
  const line = page.getByText(/\|\s+SHOPPING$/).filter({ visible: true });
  expect(await line.evaluate((el) => (el as HTMLElement).innerText)).toMatch(
    /\S {3}\| {3}SHOPPING$/,
  );
  await shot(page, 'my-schedule-360');
});

/**
 * Each tile's texts and buttons against its card: what sticks out below the card (and is cut by
 * it), as "text: bottom > card bottom".
 */
const tileOverflows = (page: Page) =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="reservable-tile"]')];
    return cards.flatMap((card) => {
      const bottom = card.getBoundingClientRect().bottom;
      return [...card.querySelectorAll<HTMLElement>('[dir="auto"], [role="button"]')]
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => ({ text: el.innerText || el.getAttribute('aria-label'), el }))
        .filter(({ el }) => el.getBoundingClientRect().bottom > bottom + 0.5)
        .map(({ text, el }) => `${text}: ${el.getBoundingClientRect().bottom} > ${bottom}`);
    });
  });

for (const width of [360, 390]) {
  test(`at ${width} px the tiles show their buttons and notes whole`, async ({ page }) => {
    await page.setViewportSize({ width, height: 780 });
    await openSkipTheLine(page);
    const note = page.getByText('WALK-INS WELCOME').first();
    await note.scrollIntoViewIfNeeded();
    await expect(note).toBeInViewport();
    expect(await page.locator('[data-testid="reservable-tile"]').count()).toBeGreaterThan(2);
    expect(await tileOverflows(page)).toEqual([]);
    await shot(page, `skip-the-line-tiles-${width}`);
  });
}
