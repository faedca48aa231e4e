import type { Locator, Page } from '@playwright/test';

import { eventCard } from './row_cards';
import {
  expect,
  expectNoSeriousA11yViolations,
  openPage,
  restoreSignIn,
  shot,
  swipe,
  test,
} from './support';

// The web build's addresses: browser Back and Forward move through the app's pages, and a
// reload reopens the page it was on.

interface EventRecord {
  id: number;
  title: string;
  type: string | null;
}

async function demoEvents(server: { api<T>(r: string): Promise<T> }): Promise<EventRecord[]> {
  const reply = await server.api<{ data: (EventRecord | { data: EventRecord })[] }>('events');
  return reply.data.map((e) => ('data' in e ? e.data : e));
}

async function demoTalk(server: { api<T>(r: string): Promise<T> }): Promise<EventRecord> {
  return (await demoEvents(server)).find((e) => (e.type ?? '').toUpperCase() === 'TALK')!;
}

async function openEventsTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).tap();
  // Waiting for the ALL tab keeps callers from looking for rows before the tab's page has come up.
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
}

/**
 * Reads the address at once, without retrying, so callers first await something on the new page.
 * The query is left out: `/login?next=...` gives `/login`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('browser Back and Forward move between the programme and an event', async ({
  page,
  server,
}) => {
  const talk = await demoTalk(server);
  await openEventsTab(page);
  await eventCard(page, talk.title).tap();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  expect(path(page)).toBe(`/event/${talk.id}`);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(eventCard(page, talk.title)).toBeVisible();
  expect(path(page)).toBe('/');
  // Still the app: the page that was shown before, not the browser's previous site.
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();

  await page.goForward();
  await expect(page.getByRole('heading', { name: talk.title }).first()).toBeVisible();
  expect(path(page)).toBe(`/event/${talk.id}`);
});

test('a reload reopens the event, and its back control returns to the home page', async ({
  page,
  server,
}) => {
  const talk = await demoTalk(server);
  await openEventsTab(page);
  await eventCard(page, talk.title).tap();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: talk.title }).first()).toBeVisible();
  expect(path(page)).toBe(`/event/${talk.id}`);
  await shot(page, 'history-event-reloaded');

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  expect(path(page)).toBe('/');
});

test('an address that names no page opens the home page', async ({ page }) => {
  await page.goto('/event/not-a-number');
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
});

test('a link page opened by its address frames nothing under its title: the real host and a new tab', async ({
  page,
}) => {
  const phish = 'https://zenthorian.example@phish.example/sign-in';
  await page.goto(
    `/link?url=${encodeURIComponent(phish)}&title=${encodeURIComponent('Sign in to Zenthorian')}`,
  );
  await expect(page.getByRole('heading', { name: 'phish.example' })).toBeVisible();
  await expect(page.getByText('This link leads to another site:')).toBeVisible();
  await expect(page.getByText('Sign in to Zenthorian')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot(page, 'link-by-address');
  await expectNoSeriousA11yViolations(page, 'link page opened by its address');

  // The network is closed: the other site is answered here.
  await page.context().route(
    (url) => url.hostname === 'phish.example',
    (route) => route.fulfill({ contentType: 'text/plain', body: 'another site' }),
  );
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Open in a new tab: phish.example' }).tap();
  expect(new URL((await popup).url()).host).toBe('phish.example');

  // The app's own origin is never framed: a page there would reach the saved sign-in.
  await page.goto(`/link?url=${encodeURIComponent(new URL('/settings', page.url()).href)}`);
  await expect(page.getByText('This link leads to another site:')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a link page the app pushes refuses a page on the app’s own origin', async ({ page }) => {
  await page.goto('/');
  const own = new URL('/api/v1/settings', page.url()).href;
  await openPage(page, { screen: 'ExternalLinkPage', params: { url: own, title: 'Settings' } });
  await expect(page.getByText('This page can’t be shown inside the app.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the ticket survives a reload, and Back from it stays in the app', async ({
  page,
  server,
}) => {
  // Signed in before the first load, so Reserve leads straight to the form; signed out it opens
  // the sign-in page, as the next test shows.
  await restoreSignIn(page, await server.signIn(1));
  await openEventsTab(page);
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  // The first Reserve button decides which event this is, so only the shape of the address is
  // checked, for example `/reserve/event/12`.
  expect(path(page)).toMatch(/^\/reserve\/event\/\d+$/);
  await page.getByRole('button', { name: 'Confirm reservation' }).tap();
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
  expect(path(page)).toMatch(/^\/reservation\/\d+$/);
  const qr = page.getByRole('img', { name: /^QR code of / });
  // The label identifies this ticket, so the checks after Forward and after the reload prove that
  // the same one is back, not just some ticket page.
  const code = (await qr.getAttribute('aria-label'))!;

  // The form gave its place to the ticket: Back returns to the programme, Forward to the ticket.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  await expect(page.getByText('CONFIRMATION CODE')).toHaveCount(0);
  expect(path(page)).toBe('/');
  await page.goForward();
  await expect(page.getByRole('img', { name: code, exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
  await expect(page.getByRole('img', { name: code, exact: true })).toBeVisible();
  await shot(page, 'history-ticket-reloaded');

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
  await expect(page.getByText('CONFIRMATION CODE')).toHaveCount(0);
  expect(path(page)).toBe('/');
});

test('signed out, the sign-in page keeps the page it leads to across a reload', async ({
  page,
}) => {
  await openEventsTab(page);
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  const url = new URL(page.url());
  expect(url.pathname).toBe('/login');
  // `searchParams.get` returns the value decoded, so the pattern can use plain slashes.
  expect(url.searchParams.get('next')).toMatch(/^\/reserve\/event\/\d+$/);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Login with Facebook' }).tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
  // The demo visitor has no wristband yet: the wristband page, on the way to the form.
  await expect(page.getByText('Enter your wristband ID to confirm your ticket')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('next')).toMatch(/^\/reserve\/event\/\d+$/);
});

/**
 * The element's place once it has stopped moving: a swipe's scroll coasts on for a moment.
 * Undefined while the list has not drawn it (it draws the rows near the screen).
 */
async function restingY(target: Locator): Promise<number | undefined> {
  // A swipe's coast may bring it in: give the list the moment that takes.
  for (let i = 0; i < 10 && (await target.count()) === 0; i++) {
    await target.page().waitForTimeout(50); // the interval at which movement is sampled
  }
  if ((await target.count()) === 0) return undefined;
  let last = (await target.boundingBox())?.y;
  for (let i = 0; i < 40; i++) {
    await target.page().waitForTimeout(50); // the interval at which movement is sampled
    const next = (await target.boundingBox())?.y;
    if (next != null && next === last) return next;
    last = next;
  }
  return last;
}

/** The names of the controls that Tab reaches, going once round the page. */
async function tabStops(page: Page, presses = 40): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        return active?.getAttribute('aria-label') ?? active?.innerText ?? '';
      }),
    );
  }
  return names;
}

test('the programme under an event page is out of reach, and Back shows it where it was scrolled', async ({
  page,
  server,
}) => {
  const events = await demoEvents(server);
  await openEventsTab(page);
  // Down the programme to a talk off the first screen (a talk opens its event page).
  const talks = events.filter((e) => (e.type ?? '').toUpperCase() === 'TALK');
  const card = eventCard(page, talks[talks.length - 1].title);
  const onScreen = async () => {
    const y = await restingY(card);
    return y != null && y > 100 && y < 700;
  };
  for (let i = 0; i < 20 && !(await onScreen()); i++) {
    await swipe(page, { x: 195, y: 650 }, { x: 195, y: 250 });
  }
  const scrolled = await restingY(card);
  expect(await onScreen()).toBe(true);
  const cardName = (await card.getAttribute('aria-label'))!;

  await card.tap();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  // The home page below stays mounted but is neither in the accessibility tree nor in the Tab
  // order: only the event page's own controls.
  await expect(page.getByRole('tab', { name: 'Events' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  // The event page shows the talk's row too, as a control that does nothing.
  await expect(card).toBeDisabled();
  const stops = await tabStops(page);
  expect(stops).toContain('Share');
  expect(stops).not.toContain(cardName);
  expect(stops).not.toContain('Open navigation menu');

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(card).toBeVisible();
  // Where it was, give or take the last pixels of a swipe's coast; from the top it would be
  // hundreds of pixels off.
  expect(Math.abs((await restingY(card))! - scrolled!)).toBeLessThanOrEqual(4);
  await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
});
