import type { Page } from '@playwright/test';

import { DEFAULT_APP_KEY } from '../server/app';

import { expect, openPage, restoreSignIn, shot, test } from './support';

// The narrowest common phone screen and the usual one, with whatever fonts this browser has:
// every label shows whole (a line may wrap or its font shrink, but nothing is cut off).
const WIDTHS = [360, 390];

/**
 * The texts now laid out that are cut: a one-line text wider than its box, or a text of a few
 * lines taller than the lines it may take. A page title in the app bar is left out: a long
 * record title ends there with an ellipsis, as in any app bar, and the page shows it whole.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((el) => el.checkVisibility() && el.getClientRects().length > 0)
      .filter((el) => !el.parentElement?.querySelector(':scope > [aria-label="Back"]'))
      .filter((el) => {
        const style = getComputedStyle(el);
        if (style.webkitLineClamp !== 'none') return el.scrollHeight > el.clientHeight + 0.5;
        if (style.textOverflow !== 'ellipsis') return false;
        // One line: the text's own extent (an ellipsis does not shorten it) against its box.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.01;
      })
      .map((el) => el.innerText),
  );
}

interface EventRecord {
  id: number;
  title: string;
  reservable: boolean | null;
  start_time: string;
}

async function reservableEvents(server: { api<T>(r: string): Promise<T> }) {
  const settings = await server.api<{ data: { apps_festival_id: number } }>('settings');
  const reply = await server.api<{ data: EventRecord[] }>(
    `events?festival_id=${settings.data.apps_festival_id}&reservable=true`,
  );
  return reply.data.sort((a, b) => a.start_time.localeCompare(b.start_time));
}

async function reserve(page: Page, token: string, eventId: number): Promise<number> {
  const reply = await page.request.post('/api/v1/reservations', {
    headers: { 'X-App-Authorization': DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
    form: { event_id: String(eventId), person_count: '1' },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { id: number } }).data.id;
}

for (const width of WIDTHS) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('event rows show "Reserve" and "Your reservation" whole', async ({ page, server }) => {
      const [first] = await reservableEvents(server);
      const token = await server.signIn(1);
      await reserve(page, token, first.id);
      await restoreSignIn(page, token);
      await page.goto('/');
      await page.getByRole('tab', { name: 'Events' }).tap();
      const yours = page.getByRole('button', { name: 'Your reservation' }).first();
      await yours.scrollIntoViewIfNeeded();
      await expect(yours).toBeInViewport();
      await expect(
        page.getByRole('button', { name: 'Reserve', exact: true }).first(),
      ).toBeVisible();
      await shot(page, `fit-${width}-event-rows`);
      expect(await cutTexts(page)).toEqual([]);
    });

    test('the ticket shows the check-in deadline with its time', async ({ page, server }) => {
      const [first] = await reservableEvents(server);
      const token = await server.signIn(1);
      const id = await reserve(page, token, first.id);
      await restoreSignIn(page, token);
      await page.goto('/');
      await openPage(page, { screen: 'ReservationDetailsPage', params: { reservationId: id } });
      const deadline = page.getByText(/^Your enter is not guaranteed if you come after/);
      await deadline.scrollIntoViewIfNeeded();
      await expect(deadline).toHaveText(/come after\s+\d{1,2}:\d{2} [AP]M\.$/);
      await expect(deadline).toBeInViewport({ ratio: 1 });
      await shot(page, `fit-${width}-ticket-deadline`);
      expect(await cutTexts(page)).toEqual([]);
    });

    test('the PREVIOUS / BACK TO ALL / NEXT bar fits the screen', async ({ page, server }) => {
      const [first, second] = await reservableEvents(server);
      await page.goto('/');
      await openPage(page, {
        screen: 'EventDetailsPage',
        params: {
          id: first.id,
          collectionObjects: [{ eventId: first.id }, { eventId: second.id }],
          index: 0,
        },
      });
      const buttons = ['PREVIOUS', 'BACK TO ALL', 'NEXT'].map((name) =>
        page.getByRole('button', { name, exact: true }),
      );
      for (const button of buttons) await expect(button).toBeInViewport({ ratio: 1 });
      const left = (await buttons[0].boundingBox())!;
      const right = (await buttons[2].boundingBox())!;
      expect(left.x).toBeGreaterThanOrEqual(0);
      expect(right.x + right.width).toBeLessThanOrEqual(width);
      await shot(page, `fit-${width}-walk-bar`);
      expect(await cutTexts(page)).toEqual([]);
      // Its captions stay inside their buttons.
      for (const button of buttons) {
        const caption = button.getByText(/^[A-Z ]+$/);
        const box = (await button.boundingBox())!;
        const text = (await caption.boundingBox())!;
        expect(text.x).toBeGreaterThanOrEqual(box.x);
        expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
    });
  });
}
