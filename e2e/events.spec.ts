/*
 * Drives the events programme in a browser: listing and type filtering, detail pages, following,
 * reserving, a failed load and walking a list. Expected titles, types and ids come from the
 * server's own events reply rather than from constants, and most tests start from the same opened
 * Events tab. Tests that check traffic clear the server's request log just before the action, then
 * compare what was logged since. Sign-in state and faults are set before the step that depends on
 * them, so their order within a test matters.
 */
import type { Page } from '@playwright/test';

import { eventCard, followButtons, unfollowButtons } from './row_cards';
import {
  expect,
  expectNoSeriousA11yViolations,
  openPage,
  resources,
  restoreSignIn,
  shot,
  test,
} from './support';

/**
 * The type may be null, so the tests fall back to an empty string before upper-casing it; such an
 * event matches neither MUSIC nor TALK.
 */
interface EventRecord {
  id: number;
  title: string;
  type: string | null;
}

/** The demo festival's events as the server lists them. */
async function demoEvents(server: { api<T>(r: string): Promise<T> }): Promise<EventRecord[]> {
  // An entry may be the record itself or the record inside a data wrapper. Both { id: 7 } and {
  // data: { id: 7 } } come out as { id: 7 }, in the server's order.
  const reply = await server.api<{ data: (EventRecord | { data: EventRecord })[] }>('events');
  return reply.data.map((e) => ('data' in e ? e.data : e));
}

/**
 * Anchored at both ends, so "July 4" counts as a day heading while "July 4, Main Stage" does not.
 */
const DAY =
  /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}$/;

/** The demo festival's events tab: the first tab page's table events, as the server has them. */
async function openEventsTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).click();
  // The ALL tab and a first heading must both show before a test goes on, because later steps
  // count buttons at once, without waiting for rows.
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  await expect(page.getByRole('heading').first()).toBeVisible();
}

test('the events tab lists the programme by day and filters it by type', async ({
  page,
  server,
}) => {
  const events = await demoEvents(server);
  await openEventsTab(page);
  await expect(page.getByRole('heading', { name: DAY }).first()).toBeVisible();
  await shot(page, 'events-all');
  await expectNoSeriousA11yViolations(page, 'events tab');

  // Every tab is a type of the programme; MUSIC comes first after ALL.
  const tabs = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'ALL' }) })
    .getByRole('tab');
  await expect(tabs.nth(0)).toHaveAccessibleName('ALL');
  await expect(tabs.nth(1)).toHaveAccessibleName('MUSIC');

  await page.getByRole('tab', { name: 'MUSIC' }).click();
  const music = events.filter((e) => (e.type ?? '').toUpperCase() === 'MUSIC');
  // The programme needs at least one TALK event and one MUSIC event; the filter is proved by the
  // first vanishing while the second stays.
  const talk = events.find((e) => (e.type ?? '').toUpperCase() === 'TALK')!;
  await expect(eventCard(page, music[0].title)).toBeVisible();
  await expect(eventCard(page, talk.title)).toHaveCount(0);
  // The time lines on the events tab (the Featured tab beside it has some of its own).
  // Polled: the type pages slide, and a line of the page left behind crosses the screen.
  const lines = () =>
    page.getByText(/ \| {3}/).evaluateAll((texts) =>
      texts
        .filter((text) => {
          // Keeps lines whose left edge is on screen. In a 390 px window, a line at -390 or at 390
          // belongs to a neighbouring page and is dropped, while one at 16 stays.
          const box = text.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
        })
        .map((text) => text.textContent ?? ''),
    );
  await expect
    .poll(async () => {
      const shown = await lines();
      // The length check is needed because every() is true for an empty list, which would pass in
      // mid-slide with no line on screen.
      return shown.length > 0 && shown.every((line) => /\| {3}MUSIC$/.test(line));
    })
    .toBe(true);
  await shot(page, 'events-music');
  await expectNoSeriousA11yViolations(page, 'music tab');

  await page.getByRole('tab', { name: 'ALL' }).click();
  await expect(eventCard(page, talk.title)).toBeVisible();
});

test('an event opens its detail page and the back control returns to the list', async ({
  page,
  server,
}) => {
  const events = await demoEvents(server);
  const talk = events.find((e) => (e.type ?? '').toUpperCase() === 'TALK')!;
  await openEventsTab(page);
  // Cleared after the tab has loaded, so the events/<id> request found below comes from opening
  // the page and not from the list.
  await server.clearRequests();
  await eventCard(page, talk.title).click();
  await expect(page.getByRole('heading', { name: talk.title }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  expect(resources(await server.requests())).toContain(`events/${talk.id}`);
  // Opened from the programme, the page has no walk list.
  await expect(page.getByRole('button', { name: 'NEXT' })).toHaveCount(0);
  // Waits for the network to fall quiet, so late responses do not change the page between the
  // screenshot and the accessibility check.
  await page.waitForLoadState('networkidle');
  await shot(page, 'event-detail');
  await expectNoSeriousA11yViolations(page, 'event detail');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  await expect(eventCard(page, talk.title)).toBeVisible();
});

test('signed out, Follow opens the sign-in page and sends no follow', async ({ page, server }) => {
  await openEventsTab(page);
  await server.clearRequests();
  await followButtons(page).first().click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await shot(page, 'events-follow-signed-out');
  await expectNoSeriousA11yViolations(page, 'sign-in page from Follow');
  expect(resources(await server.requests())).not.toContain('follow_event');
});

test('signed in, Follow and Unfollow toggle the event on the server', async ({ page, server }) => {
  await restoreSignIn(page, await server.signIn(1));
  await openEventsTab(page);
  // A baseline instead of a fixed number, since the user may already follow events: starting from
  // 2, the count must go to 3 and then back to 2.
  const following = await unfollowButtons(page).count();
  await server.clearRequests();
  await followButtons(page).first().click();
  await expect(unfollowButtons(page)).toHaveCount(following + 1);
  await shot(page, 'events-followed');
  // An exact, ordered match: the follow is sent first, then the personal events are fetched, and
  // nothing else is logged in between.
  expect(resources(await server.requests())).toEqual(['follow_event', 'personal_events']);
  // The first Unfollow button need not belong to the event just followed, so only the total is
  // compared.
  await unfollowButtons(page).first().click();
  await expect(unfollowButtons(page)).toHaveCount(following);
});

test('signed out, Reserve leads to sign-in on the way to the reservation form', async ({
  page,
}) => {
  await openEventsTab(page);
  // Without exact, the name would match as a substring and also find a longer caption such as
  // "Reserve a Spot".
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('a failed programme load shows the error, and Retry shows the programme', async ({
  page,
  server,
}) => {
  await page.goto('/');
  // The first tab's page has loaded: the fault meets the programme's page.
  await expect(page.getByLabel('Highlights').first()).toBeVisible();
  // Limited to one use, so the load started by the tab fails and the one started by Retry can
  // succeed.
  await server.addFault({ path: '/api/v1/pages/*', status: 500, times: 1 });
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(page.getByText('Failed to connect to Page')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: 'Retry' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'events-error');
  await expectNoSeriousA11yViolations(page, 'events error view');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: DAY }).first()).toBeVisible();
});

test('a detail page opened from a list walks it with NEXT and PREVIOUS; BACK TO ALL closes it', async ({
  page,
  server,
}) => {
  const [first, second, third] = await demoEvents(server);
  const list = [first, second, third].map((e) => ({ eventId: e.id, title: e.title }));
  await page.goto('/');
  // The index is the opened event's place in the list: from 1, NEXT leads to the third event at 2
  // and PREVIOUS back to 1, so both directions have a neighbour.
  await openPage(page, {
    screen: 'EventDetailsPage',
    params: { id: second.id, collectionObjects: list, index: 1 },
  });
  // Exact, so that a title contained in another event's title cannot satisfy the check. The zero
  // counts below also show that the page left behind is gone, not merely covered.
  const title = (e: EventRecord) => page.getByRole('heading', { name: e.title, exact: true });
  await expect(title(second).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'PREVIOUS' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, 'event-detail-walk');
  await expectNoSeriousA11yViolations(page, 'event detail walk');

  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(title(third).first()).toBeVisible();
  await expect(title(second)).toHaveCount(0);

  await page.getByRole('button', { name: 'PREVIOUS' }).click();
  await expect(title(second).first()).toBeVisible();
  await expect(title(third)).toHaveCount(0);

  // The walk replaced the page each time: one step closes it.
  await page.getByRole('button', { name: 'BACK TO ALL' }).click();
  await expect(title(second)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'BACK TO ALL' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
});
