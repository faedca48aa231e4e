/*
 * Drives reservations through the app's own pages, from Login and the wristband to the form, the
 * ticket and its cancellation, for events and for booth timeslots. The event helpers run in a
 * fixed order, as each acts on the page the one before leads to: reserveFirstEvent,
 * signInWithFacebook, then linkWristband, which openReserveForm strings together. The booth tests
 * leave that road out: they take a token from the server, and openBoothForm restores it and opens
 * the form directly. Results are checked on the screen and also in the server's records and
 * request log; after a sign-in through the pages, the token for those queries is read from
 * sessionStorage.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_APP_KEY } from '../server/app';

import {
  expect,
  expectNoSeriousA11yViolations,
  openPage,
  restoreSignIn,
  shot,
  test,
} from './support';

// The main road against the local server: sign in from a reserve button, link a wristband,
// reserve, show the ticket and cancel it.

test.beforeEach(async ({ page }) => {
  // Every test starts on the start page. The booth tests load it once more in openBoothForm, after
  // their token is in place.
  await page.goto('/');
});

/** Opens the events tab and taps the first event's reserve control. */
async function reserveFirstEvent(page: Page) {
  await page.getByRole('tab', { name: /events/i }).click();
  // The pattern is anchored at the start, so a button that merely contains the word, further along
  // in its name, is passed over.
  await page
    .getByRole('button', { name: /^reserve/i })
    .first()
    .click();
}

/**
 * Returns right after "Continue" without waiting for the next page, because that differs: a
 * visitor with no linked wristband is led to the wristband page first.
 */
async function signInWithFacebook(page: Page) {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Login with Facebook' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Taps the wristband field, as a visitor's finger would, and types into it. */
async function typeWristbandId(page: Page, id: string) {
  await expect(page.getByText('Enter your wristband ID to confirm your ticket')).toBeVisible();
  const field = page.getByLabel('Wristband ID');
  await field.tap();
  // keyboard.type sends its keys to whatever has the focus, so the focus is confirmed before
  // typing; otherwise the first characters could be lost.
  await expect(field).toBeFocused();
  await page.keyboard.type(id);
  return field;
}

/**
 * Taps the field between the characters before `index` and at `index` of its text, so the caret
 * lands there. The field draws its characters in a monospace face, one advance each.
 */
async function tapWristbandCaret(page: Page, index: number) {
  const field = page.getByLabel('Wristband ID');
  // The width of one character is measured on a canvas set to the field's own computed font, so
  // the helper follows a change of font or size.
  const advance = await field.evaluate((el: HTMLInputElement) => {
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = getComputedStyle(el).font;
    return context.measureText('X').width;
  });
  const box = (await field.boundingBox())!;
  // The position counts from the field's left edge: index 4 in "P Q R S" gives four advances, the
  // gap just before R. The sum has no term for left padding, letter spacing or scrolled text, so
  // adding one of these to the field would shift the caret.
  await field.tap({ position: { x: index * advance, y: box.height / 2 } });
}

/**
 * Does not wait for the outcome, so it serves both an accepted ID and a refused one; the caller
 * checks which page or message follows.
 */
async function linkWristband(page: Page, id: string) {
  await typeWristbandId(page, id);
  await page.getByRole('button', { name: 'Connect Wristband' }).tap();
}

/** Signed in as the demo visitor with a linked VIP wristband, on the reserve-a-spot form. */
async function openReserveForm(page: Page) {
  await reserveFirstEvent(page);
  await signInWithFacebook(page);
  await linkWristband(page, 'vip30001');
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
}

test('signing in from a reserve button leads to the wristband page, then to the form', async ({
  page,
}) => {
  await reserveFirstEvent(page);
  await signInWithFacebook(page);
  await expect(page.getByRole('heading', { name: 'Connect Wristband' })).toBeVisible();
  await shot(page, 'connect-wristband');
  await expectNoSeriousA11yViolations(page, 'wristband page');
});

test('a sign-in cancelled at the provider leaves the sign-in page open', async ({ page }) => {
  await reserveFirstEvent(page);
  await page.getByRole('button', { name: 'Login with Twitter' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Cancelled by user.')).toBeVisible();
  await expect(page.getByText('Twitter login')).toBeVisible();
  // Without exact, names match as substrings regardless of case, and "Login with Facebook" also
  // ends in "ok".
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Cancelled by user.')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('an unknown wristband is refused with the registration help', async ({ page }) => {
  await reserveFirstEvent(page);
  await signInWithFacebook(page);
  await linkWristband(page, 'zz99zz99');
  await expect(page.getByText(/Please follow/)).toBeVisible();
  await expect(page.getByText('these steps to register your wristband')).toBeVisible();
  // After the refusal the same ID cannot simply be sent again.
  await expect(page.getByRole('button', { name: 'Connect Wristband' })).toBeDisabled();
  await shot(page, 'wristband-refused');
  await expectNoSeriousA11yViolations(page, 'wristband refused');
});

test('reserving an event shows the ticket, and cancelling it closes the ticket', async ({
  page,
  server,
}) => {
  await openReserveForm(page);
  await expect(page.getByText('1 person')).toBeVisible();
  // One step takes the count from 1 to 2, and "Reservation for 2" on the ticket then shows that
  // the chosen count reached the server, not the default.
  await page.getByRole('button', { name: 'One person more' }).click();
  await expect(page.getByText('2 person')).toBeVisible();
  await shot(page, 'reserve-event');
  await expectNoSeriousA11yViolations(page, 'reserve form');
  await page.getByRole('button', { name: 'Confirm reservation' }).click();

  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeVisible();
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
  await expect(page.getByText('Reservation for 2')).toBeVisible();
  // The code and its QR code are the server's barcode of the new reservation.
  const token = await page.evaluate(() => sessionStorage.getItem('secure.token'));
  // The visitor has made no other reservation here, so the first entry of the list is the new one.
  const [made] = (await server.api<{ data: { barcode: string }[] }>('reservations', token)).data;
  // The printed code is in capitals, while the QR image's name below carries the barcode just as
  // the server gives it.
  await expect(page.getByText(made.barcode.toUpperCase(), { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: `QR code of ${made.barcode}` })).toBeVisible();
  await shot(page, 'reservation-details');
  await expectNoSeriousA11yViolations(page, 'ticket');

  await page.getByRole('button', { name: 'Cancel this Reservation' }).click();
  await expect(page.getByText('Cancel Reservation')).toBeVisible();
  // The material look: raised grey "No" and blue "Yes".
  await expect(page.getByRole('button', { name: 'No', exact: true })).toHaveCSS(
    'background-color',
    'rgb(158, 158, 158)',
  );
  await expect(page.getByRole('button', { name: 'Yes' })).toHaveCSS(
    'background-color',
    'rgb(33, 150, 243)',
  );
  await shot(page, 'cancel-confirmation');
  await expectNoSeriousA11yViolations(page, 'cancel confirmation');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeHidden();
  // A closed ticket alone would not prove a cancellation; the log shows that a DELETE was sent,
  // and only one.
  const deletes = (await server.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
});

test('a double tap on confirm sends one reservation', async ({ page, server }) => {
  await openReserveForm(page);
  // The fault only delays the answer, so the reservation still succeeds. The 800 ms keep the first
  // POST under way while the second tap comes; a quick answer could open the ticket first.
  await server.addFault({
    path: '/api/v1/reservations',
    method: 'POST',
    latency_ms: 800,
    times: 1,
  });
  const confirm = page.getByRole('button', { name: 'Confirm reservation' });
  await confirm.click();
  // force skips Playwright's wait for an enabled button, so the tap is tried even if the first one
  // has disabled it. The catch covers a button that is already gone.
  await confirm.click({ force: true }).catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeVisible();
  // Filtering by method matters, as a GET of the list has the same path.
  const posts = (await server.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/reservations'),
  );
  expect(posts).toHaveLength(1);
});

test('a reservation past the quota is refused with the server message in a toast', async ({
  page,
  server,
}) => {
  await reserveFirstEvent(page);
  await signInWithFacebook(page);
  await linkWristband(page, 'ga100001');
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  await expect(page.getByText('You have 2 (out of 2) reservations remaining.')).toBeVisible();
  // nth counts from zero, so this is the second heading, after "Reserve your spot". It is compared
  // with the event titles below.
  const formTitle = await page.getByRole('heading').nth(1).innerText();

  // Meanwhile the visitor uses up the quota elsewhere.
  const token = await page.evaluate(() => sessionStorage.getItem('secure.token'));
  const settings = await server.api<{ data: { apps_festival_id: number } }>('settings');
  const events = await server.api<{ data: { id: number; title: string }[] }>(
    `events?festival_id=${settings.data.apps_festival_id}&reservable=true`,
  );
  // The form's own event is left out, so its refusal comes from the quota and not from an existing
  // reservation. Two others use up the 2 of 2; with fewer, a place would stay open and the confirm
  // would succeed.
  const others = events.data.filter((e) => e.title !== formTitle).slice(0, 2);
  for (const other of others) {
    const reply = await page.request.post('/api/v1/reservations', {
      headers: { 'X-App-Authorization': DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
      form: { event_id: String(other.id), person_count: '1' },
    });
    expect(reply.ok()).toBe(true);
  }

  // The form was loaded while two reservations remained, so the app still lets the tap through and
  // the refusal comes from the server.
  await page.getByRole('button', { name: 'Confirm reservation' }).click();
  await expect(
    page.getByText(
      'You have no open reservations available. Attend or cancel one of your existing reservations to create a new one.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  await shot(page, 'reserve-refused');
});

test('a dropped connection shows the error toast and makes no reservation', async ({
  page,
  server,
}) => {
  await openReserveForm(page);
  // drop breaks the connection, whereas a status would give the app an answer to read. Only POST
  // is affected, so the GET at the end still works.
  await server.addFault({ path: '/api/v1/reservations', method: 'POST', drop: true });
  await page.getByRole('button', { name: 'Confirm reservation' }).click();
  await expect(page.getByText('Error occured during requesting your reservation.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  const posted = (await server.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/reservations',
  );
  // The number of POSTs is left open; what counts is that none of them got an answer.
  expect(posted.every((r) => r.status === null)).toBe(true);
  const token = await page.evaluate(() => sessionStorage.getItem('secure.token'));
  const reply = await page.request.get('/api/v1/reservations', {
    headers: { 'X-App-Authorization': DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
  });
  // The list is read from the server directly, so an empty result does not depend on what the app
  // shows.
  expect(((await reply.json()) as { data: unknown[] }).data).toEqual([]);
});

/**
 * The outer keys of timeslots are days such as "2026-12-24". A null gives an empty list of days in
 * demoBrand.
 */
interface Brand {
  id: number;
  title: string;
  booth: string;
  timeslots: Record<string, Record<string, boolean>> | null;
}

/** A booth that takes reservations, and its slot days in calendar order. */
async function demoBrand(
  server: { api<T>(r: string): Promise<T> },
  title: string,
): Promise<{ brand: Brand; days: string[] }> {
  const reply = await server.api<{ data: Brand[] }>('marketplaces?limit=100');
  // The title must be in the list: find gives undefined otherwise, and reading timeslots on the
  // next line would throw.
  const brand = reply.data.find((b) => b.title === title)!;
  // Days are written year first with padded numbers, so a plain text sort is calendar order:
  // "2026-12-09" comes before "2026-12-24".
  return { brand, days: Object.keys(brand.timeslots ?? {}).sort() };
}

/** "DECEMBER 24" for "2026-12-24", as the day buttons read. */
function dayButtonName(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // Date.UTC counts months from zero, so 12 becomes 11, December. Building and formatting both use
  // UTC; in a zone west of it, local formatting would turn "2026-12-01" into November.
  const name = new Date(Date.UTC(year, month - 1, date)).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  // The day went through Number, so "05" is written as 5, without the zero.
  return `${name} ${date}`.toUpperCase();
}

/** The reserve form of a brand's booth, opened by a signed-in visitor with a linked wristband. */
async function openBoothForm(page: Page, brand: Brand, token: string) {
  // The token is put in place before the load, so the app starts signed in and the form opens
  // without the Login page in between.
  await restoreSignIn(page, token);
  await page.goto('/');
  // The id alone does not tell a booth from an event; reservationType does.
  await openPage(page, {
    screen: 'ReserveASpotPage',
    params: { id: brand.id, reservationType: 'ReservationType.Marketplace' },
  });
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  await expect(page.getByRole('heading', { name: brand.title })).toBeVisible();
}

test('reserving a booth timeslot: a full slot is greyed, a picked slot becomes the ticket', async ({
  page,
  server,
}) => {
  // The booth takes two visitors per slot: another visitor fills its first slot.
  const { brand, days } = await demoBrand(server, 'Tiny Titans');
  const other = await server.signIn(2);
  // A count of 2 takes both places in one request. It is sent before the form loads, so the form
  // already receives the slot as full, and by another visitor, so the list of the one under test
  // stays empty.
  const filled = await page.request.post('/api/v1/reservations', {
    headers: { 'X-App-Authorization': DEFAULT_APP_KEY, Authorization: `Bearer ${other}` },
    form: {
      marketplace_id: String(brand.id),
      start_time: `${days[0]} 10:00:00.000`,
      person_count: '2',
    },
  });
  expect(filled.ok()).toBe(true);

  const token = await server.signIn(1);
  await openBoothForm(page, brand, token);
  await expect(page.getByText(`BOOTH #${brand.booth}`)).toBeVisible();

  // Capitals, a space and one or two digits, as in "DECEMBER 24"; tabs without a number, such as
  // "Events", do not match.
  const dayTabs = page.getByRole('tab', { name: /^[A-Z]+ \d{1,2}$/ });
  await expect(dayTabs).toHaveCount(days.length);
  const firstDay = page.getByRole('tab', { name: dayButtonName(days[0]) });
  await expect(firstDay).toHaveAttribute('aria-selected', 'true');
  // The same labels return on each day, and the locator is looked up anew at each use, so it
  // refers to the day selected at that moment.
  const slot = (label: string) => page.getByRole('button', { name: label, exact: true });
  await expect(slot('10:00 AM')).toBeDisabled();
  await expect(slot('10:15 AM')).toBeEnabled();
  await expect(slot('5:45 PM')).toBeAttached();
  await shot(page, 'reserve-booth-full-slot');

  // Without a slot the confirm bar is dimmed and sends nothing.
  const confirm = page.getByRole('button', { name: 'Confirm reservation' });
  await expect(confirm).toBeDisabled();
  // The POST that filled the slot came earlier, so the log is emptied here; any POST found below
  // is then the app's own.
  await server.clearRequests();
  // force is needed because a normal click would wait for the disabled button until it timed out.
  await confirm.click({ force: true });
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();

  // The full slot is full on its own day only.
  await page.getByRole('tab', { name: dayButtonName(days[1]) }).click();
  await expect(page.getByRole('tab', { name: dayButtonName(days[1]) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(firstDay).toHaveAttribute('aria-selected', 'false');
  await expect(slot('10:00 AM')).toBeEnabled();
  await slot('10:30 AM').click();
  await expect(slot('10:30 AM')).toHaveAttribute('aria-pressed', 'true');
  await expect(confirm).toBeEnabled();
  await shot(page, 'reserve-booth');
  await expectNoSeriousA11yViolations(page, 'booth reserve form');
  // Read before the real confirm, so it covers the forced click as well as the choice of day and
  // slot.
  const posted = (await server.requests()).filter((r) => r.method === 'POST');
  expect(posted).toEqual([]);

  await confirm.click();
  await expect(page.getByRole('heading', { name: 'Your reservation' })).toBeVisible();
  await expect(page.getByRole('heading', { name: brand.title })).toBeVisible();
  // Slots are 15 minutes long, so the one picked at 10:30 ends at 10:45.
  await expect(page.getByText('10:30 AM - 10:45 AM')).toBeVisible();
  await expect(
    page
      .getByText('Availability of any product at the time of reservation is not guaranteed.')
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: /^QR code of / })).toBeVisible();
  // A second after it shows, a half-past slot turns the app bar green with a white title.
  await expect(page.getByRole('heading', { name: 'Your reservation' })).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await shot(page, 'reservation-booth-details');
  await expectNoSeriousA11yViolations(page, 'booth ticket');

  const mine = (
    await server.api<{ data: { marketplace_id: number; start_time: string }[] }>(
      'reservations',
      token,
    )
  ).data;
  expect(mine).toHaveLength(1);
  expect(mine[0].marketplace_id).toBe(brand.id);
  // The day must be the second one, as picked, not the first that the form opened with. toContain
  // leaves open what the server writes after the seconds.
  expect(mine[0].start_time).toContain(`${days[1]}T10:30:00`);
});

test('with a GA ticket the booth slots up to 11:15 AM are greyed', async ({ page, server }) => {
  const { brand } = await demoBrand(server, 'Glow Theory');
  await openBoothForm(page, brand, await server.signIn(3));
  const slot = (label: string) => page.getByRole('button', { name: label, exact: true });
  // Both sides of the limit are checked: 11:15 AM is the last closed slot and 11:30 AM, the next
  // one, is open. The day's first and last slots cover the ends.
  for (const closed of ['10:00 AM', '11:15 AM']) await expect(slot(closed)).toBeDisabled();
  for (const open of ['11:30 AM', '5:45 PM']) await expect(slot(open)).toBeEnabled();
  await shot(page, 'reserve-booth-ga');
});

test('editing inside the wristband ID keeps the caret where the edit happened', async ({
  page,
}) => {
  await reserveFirstEvent(page);
  await signInWithFacebook(page);
  // Four typed letters become seven characters: capitals at 0, 2, 4 and 6 with separators between
  // them. The caret positions below count those separators.
  const field = await typeWristbandId(page, 'pqrs');
  await expect(field).toHaveValue('P Q R S');
  // Backspace right after the separator that follows Q takes Q along.
  await tapWristbandCaret(page, 4);
  // The caret stands before R with a separator on its left. Removing only that separator would
  // change nothing, as the field would put it back, so the letter before it goes too.
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('P R S');
  // The x lands between P and R, so the caret stayed at the place of the deletion; at the end of
  // the text it would give "P R S X".
  await page.keyboard.type('x');
  await expect(field).toHaveValue('P X R S');
  // Typing between P and its separator lands right after P.
  await tapWristbandCaret(page, 1);
  await page.keyboard.type('y');
  // A second key shows that the caret moved along with the first: after "P Y X R S" it must stand
  // behind Y, or z would end up elsewhere.
  await page.keyboard.type('z');
  await expect(field).toHaveValue('P Y Z X R S');
});
