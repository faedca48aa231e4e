/*
 * Drives the reservation form through a fake server, from the loaded record to the reply to a
 * create. Each test starts signed in with an open reservation window, replaces single server
 * answers where needed, presses the form's controls and then checks the posted fields, navigation,
 * toast and later requests. The outcomes fall into four groups: success, a refusal that keeps the
 * form, an unknown outcome that reloads the reservations, and a lost session that leads to
 * sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { networkFailure } from '../../../model/url_requests/__test_support__/fake_fetch';
import { signInWithTicket } from '../../../model/url_requests/__test_support__/session';
import { ReservationType } from '../../../model/url_requests/param_options';
import * as request_utils from '../../../model/url_requests/request_utils';
import { currentToast } from '../../../platform/__test_support__/hosts';
import { expectNoLoadingOverlay } from '../../../platform/__test_support__/overlay_check';
import { signInThen } from '../../__test_support__/routes';
import {
  fakeServer,
  formField,
  json,
  renderScreen,
  routeKey,
  spyOnNavigation,
} from '../__test_support__/screen';
import type { Routes } from '../__test_support__/screen';

import { RESERVATION_FAILED_TEXT, ReserveASpotPage } from './reserve_spot_page';

/**
 * The 7:00 PM start is the base for the times expected below: check-in from 6:30 PM to 6:40 PM.
 */
const event = {
  id: 7,
  title: 'Opening Night',
  start_time: '2030-11-08T19:00:00-08:00',
  venue: { id: 1, name: 'Main Hall' },
};
/**
 * The later day is listed first so that the tab order proves sorting. Slots come in two shapes, a
 * bare boolean and an object with a reservable flag, and the 14:00 slot is one that can't be
 * reserved.
 */
const brand = {
  id: 9,
  title: 'Nebula Wear',
  booth: '12',
  reservation_type: 'Shopping',
  timeslots: {
    '2030-11-09': { '10:00': true, '11:30': { reservable: true } },
    '2030-11-08': { '10:30': true, '14:00': false },
  },
};

/**
 * Opening dates in the past make the window open by default. The settings are spread last, so a
 * test can replace either date.
 */
function signedIn(ticket = 'VIP', available = 2, settings: Record<string, unknown> = {}) {
  signInWithTicket(ticket, available, {
    reservation_available_vip: '2020-01-01T00:00:00Z',
    shopping_available_vip: '2020-01-01T00:00:00Z',
    ...settings,
  });
}

/**
 * A function, so each use looks the button up again and sees its current enabled state.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm reservation' });
/**
 * Narrows the recorded requests to creates, which lets a test count them apart from the loads.
 */
const posts = (server: ReturnType<typeof fakeServer>) =>
  server.requests.filter((r) => routeKey(r) === 'POST reservations');

/**
 * The extra routes are spread last, so a test's own answer replaces the default for the same key.
 */
function serve(extra: Routes = {}) {
  return fakeServer({
    'GET events/7': json({ data: event }),
    'GET marketplaces/9': json({ data: brand }),
    'GET reservations': json({ data: [], meta: { total: 0 } }),
    'GET auth/me': json({
      data: {
        id: 4,
        visitor_festivals: { id: 1, ticket_type: 'VIP', available_reservations_counter: 1 },
      },
    }),
    ...extra,
  });
}

beforeEach(() => {
  // Comes before the sign-in so that no session from an earlier test carries over into this one.
  request_utils.resetSession();
  signedIn();
});

test('an event shows its check-in times and reserves at once, without a start time', async () => {
  const server = serve({
    'POST reservations': json({
      data: { id: 55 },
      meta: { messages: [{ type: 'success', text: 'Reserved.' }] },
    }),
  });
  const nav = spyOnNavigation();
  renderScreen(<ReserveASpotPage id={7} reservationType={ReservationType.Event} />);

  expect(
    await screen.findByText('November 8, Check In starts at 6:30 PM, Event starts at 7:00 PM'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Main Hall')).toBeOnTheScreen();
  // The 2 is the count set at sign-in, and the 3 is the maximum for an event.
  expect(screen.getByText('You have 2 (out of 3) reservations remaining.')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Your check-in time is 6:30 PM to 6:40 PM. You may lose your reservation if you do not check in.',
    ),
  ).toBeOnTheScreen();
  // Raises the count from 1 to 2, which the posted person_count has to show.
  fireEvent.press(screen.getByRole('button', { name: 'One person more' }));
  // Two presses with no wait between them: the second arrives while the first create is still
  // under way and must not send another, hence the single post expected below.
  fireEvent.press(confirm());
  fireEvent.press(confirm());

  // Replace takes the form off the stack, so going back from the ticket doesn't return to it. The
  // parameters hold just the id, so the details page will fetch the record itself.
  await waitFor(() =>
    expect(nav.replace).toHaveBeenCalledWith({
      screen: 'ReservationDetailsPage',
      params: { reservationId: 55 },
    }),
  );
  expect(posts(server)).toHaveLength(1);
  expect(formField(posts(server)[0], 'event_id')).toBe('7');
  expect(formField(posts(server)[0], 'person_count')).toBe('2');
  // An event has a fixed start, so the form leaves the field out instead of sending an empty one.
  expect(formField(posts(server)[0], 'start_time')).toBeNull();
});

test('a booth needs a timeslot; the form sends its wall-clock start', async () => {
  const server = serve({
    'POST reservations': json({
      data: { id: 56 },
      meta: { messages: [{ type: 'success', text: 'Reserved.' }] },
    }),
  });
  spyOnNavigation();
  renderScreen(<ReserveASpotPage id={9} reservationType={ReservationType.Marketplace} />);

  expect(await screen.findByText('BOOTH #12')).toBeOnTheScreen();
  expect(screen.getByText('SHOPPING')).toBeOnTheScreen();
  // November 8 comes first although the fixture lists November 9 before it.
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'NOVEMBER 8',
    'NOVEMBER 9',
  ]);
  // Without a slot the confirm button says it is disabled, and a tap sends nothing.
  expect(confirm()).toBeDisabled();
  fireEvent.press(confirm());
  expect(posts(server)).toHaveLength(0);
  // A slot that can't be reserved is still drawn, but disabled.
  expect(screen.getByRole('button', { name: '2:00 PM' })).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: '10:30 AM' }));
  expect(confirm()).toBeEnabled();
  // Changing the day drops the slot chosen on the other day, so confirming is blocked again until
  // a new one is picked. Without this the form could send a time that the shown day doesn't offer.
  fireEvent.press(screen.getByRole('tab', { name: 'NOVEMBER 9' }));
  expect(confirm()).toBeDisabled();
  fireEvent.press(confirm());
  expect(posts(server)).toHaveLength(0);

  // This slot uses the object shape, and reservable: true must count the same as a bare true.
  fireEvent.press(screen.getByRole('button', { name: '11:30 AM' }));
  expect(confirm()).toBeEnabled();
  fireEvent.press(confirm());
  await waitFor(() => expect(posts(server)).toHaveLength(1));
  expect(formField(posts(server)[0], 'marketplace_id')).toBe('9');
  // The chosen day and slot are joined as they stand, with no zone offset, so 11:30 on the form is
  // 11:30 in the request.
  expect(formField(posts(server)[0], 'start_time')).toBe('2030-11-09 11:30:00.000');
});

// The refusal carries its messages at the top level of a 422 reply, and their texts reach the
// toast. The other two rows have no message to show and fall back to the general failure text.
test.each([
  [
    'a refusal shows every message, one per line',
    json(
      {
        messages: [
          { type: 'error', text: 'Fully booked.' },
          { type: 'error', text: 'Try another slot.' },
        ],
      },
      422,
    ),
    'Fully booked.\nTry another slot.',
  ],
  ['a failed connection shows the error toast', networkFailure, RESERVATION_FAILED_TEXT],
  ['a reply without messages shows the error toast', json({ data: null }), RESERVATION_FAILED_TEXT],
])('%s and keeps the form', async (_name, answer, toast) => {
  serve({ 'POST reservations': answer as Routes[string] });
  const nav = spyOnNavigation();
  renderScreen(<ReserveASpotPage id={7} reservationType={ReservationType.Event} />);
  await screen.findByText('Opening Night');
  // The async act lets the work started by the press settle before the toast is read.
  await act(async () => fireEvent.press(confirm()));
  await waitFor(() => expect(currentToast()).toBe(toast));
  // Neither replaced nor popped, so the visitor can correct the choice and confirm again.
  expect(nav.replace).not.toHaveBeenCalled();
  expect(nav.pop).not.toHaveBeenCalled();
  expect(screen.getByText('Opening Night')).toBeOnTheScreen();
});

// With no id there is no ticket to open, so the form closes instead. The reservations and the
// visitor are fetched again, since the new booking changes both the list and the remaining count.
test('a success without a reservation id shows its message and closes the form', async () => {
  const server = serve({
    'POST reservations': json({ data: null, messages: [{ type: 'success', text: 'Reserved.' }] }),
  });
  const nav = spyOnNavigation();
  const { reservations } = renderScreen(
    <ReserveASpotPage id={7} reservationType={ReservationType.Event} />,
  );
  // Set after the render, which hands out the reservations object, and before the press, so the
  // call made on success is caught.
  const refresh = jest.spyOn(reservations, 'fetchReservations');
  await screen.findByText('Opening Night');
  fireEvent.press(confirm());
  await waitFor(() => expect(nav.pop).toHaveBeenCalled());
  expect(currentToast()).toBe('Reserved.');
  expect(refresh).toHaveBeenCalled();
  expect(server.requests.some((r) => routeKey(r) === 'GET auth/me')).toBe(true);
});

test('before the window opens only "Coming Soon" shows and nothing is loaded', () => {
  // Signs in over the default session with an opening date far ahead, which closes the window.
  signedIn('VIP', 2, { reservation_available_vip: '2999-01-01T00:00:00Z' });
  const server = serve();
  renderScreen(<ReserveASpotPage id={7} reservationType={ReservationType.Event} />);
  expect(screen.getByText('Coming Soon')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Confirm reservation' })).not.toBeOnTheScreen();
  // Shows that the page checks the window before it asks for the event, not after.
  expect(server.requests).toHaveLength(0);
});

test('an event without a start time shows no times', async () => {
  serve({ 'GET events/7': json({ data: { ...event, start_time: 'not a time' } }) });
  renderScreen(<ReserveASpotPage id={7} reservationType={ReservationType.Event} />);
  // Waiting for the title first matters: before the load ends the times would be absent anyway,
  // and the two checks below would prove nothing.
  expect(await screen.findByText('Opening Night')).toBeOnTheScreen();
  expect(screen.queryByText(/Check In starts/)).not.toBeOnTheScreen();
  expect(screen.queryByText(/Your check-in time is/)).not.toBeOnTheScreen();
});

describe('a create whose outcome is unknown', () => {
  // Carries the form's own event id 7, so finding it after the reload ties the visitor's event to
  // a ticket.
  const held = {
    id: 61,
    title: 'Opening Night',
    event_id: 7,
    barcode: 'k1',
    start_time: event.start_time,
  };

  // In each row the client can't tell whether the reservation was made: no answer, a server error,
  // or an answer without data or messages.
  test.each([
    ['the connection broke', networkFailure],
    ['the server failed', json({ error: 'down' }, 500)],
    ['the reply cannot be read', json({ data: null })],
  ])(
    '%s: the reservations are reloaded, so the form’s event leads to its ticket',
    async (_c, answer) => {
      // The server made the reservation; only its answer was lost.
      const server = serve({
        'POST reservations': answer as Routes[string],
        'GET reservations': json({ data: [held], meta: { total: 1 } }),
      });
      spyOnNavigation();
      const { reservations } = renderScreen(
        <ReserveASpotPage id={7} reservationType={ReservationType.Event} />,
      );
      await screen.findByText('Opening Night');
      await act(async () => fireEvent.press(confirm()));
      await waitFor(() => expect(currentToast()).toBe(RESERVATION_FAILED_TEXT));
      // The general failure toast shows, and yet the store ends up holding reservation 61, because
      // the list was fetched again.
      await waitFor(() =>
        expect(reservations.getReservationsOfType(ReservationType.Event)?.map((r) => r.id)).toEqual(
          [61],
        ),
      );
      const asked = server.requests.map(routeKey);
      // indexOf gives the first occurrence, so this also shows that the list was not requested
      // before the create.
      expect(asked.indexOf('GET reservations')).toBeGreaterThan(asked.indexOf('POST reservations'));
      // The slice leaves out anything before the create; the visitor has to be fetched after it
      // for the remaining count to be current.
      expect(asked.slice(asked.indexOf('POST reservations'))).toContain('GET auth/me');
      expectNoLoadingOverlay();
    },
  );
});

// Both statuses are treated as a lost session and not as a refusal of the reservation itself.
test.each([401, 403])(
  'a create refused for the session (%i) opens sign-in again',
  async (status) => {
    const server = serve({ 'POST reservations': json({ error: 'refused' }, status) });
    const nav = spyOnNavigation();
    renderScreen(<ReserveASpotPage id={7} reservationType={ReservationType.Event} />);
    await screen.findByText('Opening Night');
    await act(async () => fireEvent.press(confirm()));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith(signInThen(null)));
    // The token is dropped, so later requests don't go out with the session the server has just
    // refused.
    await waitFor(() => expect(request_utils.authToken).toBeNull());
    expect(currentToast()).toBeNull();
    // Unlike the unknown outcomes above, a refused session is a definite answer: no toast shows
    // and the reservations are not reloaded.
    expect(server.requests.map(routeKey)).not.toContain('GET reservations');
    expectNoLoadingOverlay();
    // Signed in again, the visitor is back on the form.
    expect(screen.getByText('Opening Night')).toBeOnTheScreen();
  },
);

// Without its record the form has nothing to confirm, so the button must be missing, not just
// disabled.
test('a record that fails to load shows the failure, without Retry', async () => {
  serve({ 'GET events/7': json({ error: 'down' }, 500) });
  renderScreen(<ReserveASpotPage id={7} reservationType={ReservationType.Event} />);
  expect(await screen.findByText('Failed to connect to Event')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Confirm reservation' })).not.toBeOnTheScreen();
});
