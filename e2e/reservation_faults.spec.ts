/*
 * Puts the reservation, cancellation and ticket flows through lost answers, error statuses and a
 * reservation that is already gone, then checks that the screen agrees with the server. All tests
 * but the last take a token from the server and restore it before the app loads, so they begin
 * signed in; the last goes through the sign-in pages itself. Failures come in two ways:
 * server.addFault makes the local server answer with an error, while page.route lets a request
 * through and breaks only its answer. Order matters: a fault is set after the steps that need the
 * same endpoint to work and before the tap that should meet it.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_APP_KEY } from '../server/app';

import { expect, expectNoSeriousA11yViolations, restoreSignIn, shot, test } from './support';
import type { ServerControl } from './support';

// Reservations after a failure, against the local server's faults: what the app shows must be
// what the server holds.

const FAILED_TEXT = 'Error occured during requesting your reservation.';

/**
 * The goto loads the app anew, so a restored token or a reservation made on the server must be in
 * place before this call. Waiting for the ALL tab means the programme is drawn, so a later count
 * of zero is not met by a page that is still empty.
 */
async function openEventsTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Events' }).tap();
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
}

const yourReservation = (page: Page) =>
  page.getByRole('button', { name: 'Your reservation', exact: true });

/** A reservation of the first reservable event, made by the visitor on the server directly. */
async function reserveOnServer(page: Page, server: ServerControl, token: string) {
  // The festival id is read from the settings, so the event query follows the server's data
  // instead of a number written here.
  const settings = await server.api<{ data: { apps_festival_id: number } }>('settings');
  const events = await server.api<{ data: { id: number; title: string }[] }>(
    `events?festival_id=${settings.data.apps_festival_id}&reservable=true`,
  );
  // This request bypasses the app, so an open page learns nothing of the reservation until it
  // loads its data. The form body is sent as text, hence String() around the id.
  const reply = await page.request.post('/api/v1/reservations', {
    headers: { 'X-App-Authorization': DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
    form: { event_id: String(events.data[0].id), person_count: '1' },
  });
  // A refused reservation stops the test here rather than later as a ticket that never shows.
  expect(reply.ok()).toBe(true);
  const made = (await reply.json()) as { data: { id: number } };
  return made.data.id;
}

/** Signed in with a reservation already made: its ticket opened from the programme. */
async function openTicket(page: Page, server: ServerControl) {
  // The reservation is made before the app loads, so the programme already draws "Your
  // reservation" on its first showing.
  const token = await server.signIn(1);
  const id = await reserveOnServer(page, server, token);
  await restoreSignIn(page, token);
  await openEventsTab(page);
  await yourReservation(page).first().tap();
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
  return { token, id };
}

/**
 * The first tap only opens the confirmation; "Yes" sends the DELETE. Nothing here waits for the
 * answer, so faults and routes must be set before the call and each test checks the outcome
 * itself.
 */
async function cancelOnTicket(page: Page) {
  await page.getByRole('button', { name: 'Cancel this Reservation' }).tap();
  await page.getByRole('button', { name: 'Yes' }).tap();
}

test('a reservation whose answer was lost shows as the visitor’s and leads to its ticket', async ({
  page,
  server,
}) => {
  await restoreSignIn(page, await server.signIn(1));
  await openEventsTab(page);
  // Starting from zero proves that the single button found later comes from this test's own POST.
  await expect(yourReservation(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();

  // The server makes the reservation; the connection breaks before its answer arrives.
  await page.route('**/api/v1/reservations', async (route) => {
    // The pattern matches by path alone, so other methods, such as the GET of the list, are passed
    // on untouched.
    if (route.request().method() !== 'POST') return route.fallback();
    // fetch waits for the server's reply, so the reservation exists before abort reports a broken
    // connection to the page. An abort without it would test a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Confirm reservation' }).tap();
  await expect(page.getByText(FAILED_TEXT)).toBeVisible();
  await page.unroute('**/api/v1/reservations');

  await page.getByRole('button', { name: 'Back' }).tap();
  // One button, although the app was told of a failure: what it shows follows the server, not the
  // broken answer.
  await expect(yourReservation(page)).toHaveCount(1);
  await shot(page, 'reserve-answer-lost');
  await yourReservation(page).tap();
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
});

test('a cancellation whose reload fails leaves no ticket behind', async ({ page, server }) => {
  await openTicket(page, server);
  // Only the GET of the list fails. The DELETE goes to reservations/<id> and still succeeds, so
  // the ticket has to close without a fresh list to confirm it.
  await server.addFault({ path: 'reservations', method: 'GET', status: 500 });
  await cancelOnTicket(page);
  await expect(page.getByText('CONFIRMATION CODE')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'ALL' })).toBeVisible();
  await expect(yourReservation(page)).toHaveCount(0);
  // The event can be reserved again, so the old list was not kept when the new one failed to
  // arrive.
  await expect(page.getByRole('button', { name: 'Reserve', exact: true }).first()).toBeVisible();
});

test('a cancellation whose answer was lost: the reload finds it gone and the ticket closes', async ({
  page,
  server,
}) => {
  await openTicket(page, server);
  // The server cancels; the connection breaks before its answer arrives.
  await page.route('**/api/v1/reservations/*', async (route) => {
    if (route.request().method() !== 'DELETE') return route.fallback();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await cancelOnTicket(page);
  await expect(page.getByText('Your reservation has been cancelled.')).toBeVisible();
  await shot(page, 'cancel-answer-lost');
  await expect(page.getByText('CONFIRMATION CODE')).toHaveCount(0);
  await expect(yourReservation(page)).toHaveCount(0);
});

test('a cancellation that failed on the server: the ticket stays and says it was not cancelled', async ({
  page,
  server,
}) => {
  await openTicket(page, server);
  // Without a times limit the fault stays in force, and the reservation is still held by the
  // server, so the ticket must remain with its cancel button.
  await server.addFault({ path: 'reservations/*', method: 'DELETE', status: 500 });
  await cancelOnTicket(page);
  await expect(
    page.getByText('This reservation could not be cancelled. Please try again.'),
  ).toBeVisible();
  await shot(page, 'cancel-failed');
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel this Reservation' })).toBeVisible();
});

test('a reservation cancelled elsewhere: the toast says so and the ticket closes', async ({
  page,
  server,
}) => {
  const { token, id } = await openTicket(page, server);
  // The open page is not told of this DELETE and still shows the ticket, so the app's own
  // cancellation then asks for a reservation that no longer exists.
  const elsewhere = await page.request.delete(`/api/v1/reservations/${id}`, {
    headers: { 'X-App-Authorization': DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
  });
  expect(elsewhere.ok()).toBe(true);

  await cancelOnTicket(page);
  await expect(page.getByText('This reservation has already been cancelled.')).toBeVisible();
  await shot(page, 'cancel-gone');
  await expect(page.getByText('CONFIRMATION CODE')).toHaveCount(0);
  await expect(yourReservation(page)).toHaveCount(0);
});

test('a reservation refused for the session opens the sign-in page', async ({ page, server }) => {
  await restoreSignIn(page, await server.signIn(1));
  await openEventsTab(page);
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
  // Set only once the form is open, so the refusal meets the confirm itself.
  await server.addFault({ path: 'reservations', method: 'POST', status: 401 });
  await page.getByRole('button', { name: 'Confirm reservation' }).tap();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByText(FAILED_TEXT)).toHaveCount(0);
});

test('a cancellation refused for the session opens the sign-in page', async ({ page, server }) => {
  await openTicket(page, server);
  // A 403 here leads to the same page as the 401 on the POST above.
  await server.addFault({ path: 'reservations/*', method: 'DELETE', status: 403 });
  await cancelOnTicket(page);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('a ticket that fails to load offers Retry', async ({ page, server }) => {
  const token = await server.signIn(1);
  const id = await reserveOnServer(page, server, token);
  await restoreSignIn(page, token);
  // One failure only: the first load uses it up, and Retry succeeds without clearing faults.
  await server.addFault({ path: `reservations/${id}`, method: 'GET', status: 500, times: 1 });
  await page.goto(`/reservation/${id}`);
  await expect(page.getByText('Failed to connect to Reservations')).toBeVisible();
  await shot(page, 'ticket-load-failed');
  await expectNoSeriousA11yViolations(page, 'ticket error view');
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByText('CONFIRMATION CODE')).toBeVisible();
});

test('a visitor with a wristband whose record fails to load after sign-in is not sent to link it', async ({
  page,
  server,
}) => {
  // The demo visitor signs in and links a wristband.
  await openEventsTab(page);
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().tap();
  await page.getByRole('button', { name: 'Login with Facebook' }).tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
  await page.getByLabel('Wristband ID').pressSequentially('vip30001');
  await page.getByRole('button', { name: 'Connect Wristband' }).tap();
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();

  // Signed out again, the visitor signs in once more while the record cannot be loaded.
  await page.evaluate(() => sessionStorage.removeItem('secure.token'));
  await openEventsTab(page);
  await page.getByRole('button', { name: 'Reserve', exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Added once the Login page is up, so no earlier load of the record can use up the single
  // failure.
  await server.addFault({ path: 'auth/me', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Login with Facebook' }).tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(
    page.getByText('You are signed in, but your profile could not be loaded. Please try again.'),
  ).toBeVisible();
  await shot(page, 'sign-in-profile-failed');
  // A record that failed to load must not be read as a visitor without a wristband.
  await expect(page.getByText('Enter your wristband ID to confirm your ticket')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  // Once the record loads, the sign-in goes on to the form.
  await page.getByRole('button', { name: 'Login with Facebook' }).tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
  // The form opens without asking for the ID again, so the earlier link has outlived the sign-out.
  await expect(page.getByRole('heading', { name: 'Reserve your spot' })).toBeVisible();
});
