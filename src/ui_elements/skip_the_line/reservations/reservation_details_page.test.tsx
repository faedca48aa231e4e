/*
 * Exercises the reservation details page, and through it the cancellation flow, against a fake
 * server whose default routes a test can override. The page is rendered either with a reservation
 * in hand or with an id alone, in which case it has to load one. The cancellation tests press the
 * page's button, answer the dialog, and then check the toast, the requests in order, the
 * navigation and what the notifiers still hold. The session is set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PersonalSchedule } from '../../../model/data_classes/personal_schedule';
import type { ReservationData } from '../../../model/data_classes/reservation';
import { ReservationsList } from '../../../model/data_classes/reservation';
import { networkFailure } from '../../../model/url_requests/__test_support__/fake_fetch';
import * as request_utils from '../../../model/url_requests/request_utils';
import { isLoadingOverlayShown, currentToast } from '../../../platform/__test_support__/hosts';
import { expectNoLoadingOverlay } from '../../../platform/__test_support__/overlay_check';
import { signInThen } from '../../__test_support__/routes';
import {
  fakeServer,
  json,
  renderScreen,
  routeKey,
  spyOnNavigation,
} from '../__test_support__/screen';
import type { Routes } from '../__test_support__/screen';

import {
  CANCELLED_TEXT,
  CANCEL_UNCONFIRMED_TEXT,
  NOT_CANCELLED_TEXT,
  RESERVATION_GONE_TEXT,
} from './reservation_cancellation';
import { ReservationDetailsPage, asReservationData } from './reservation_details_page';

/**
 * A fixed offset pins each start and end to one instant: 19:00 with it is the 7:00 PM that the
 * tests look for on the page.
 */
const LA = '-08:00';

/**
 * Fields are typed unknown so that a test can pass values the model does not allow, such as "soon"
 * for a time. They are spread last and so replace the defaults. The default start has to lie in
 * the future, since a started reservation offers no cancel button and the cancellation tests press
 * it.
 */
function reservation(fields: Partial<Record<keyof ReservationData, unknown>>): ReservationData {
  return asReservationData({
    id: 12,
    title: 'Opening Night',
    personCount: 2,
    barcode: 'zx81ab',
    location: 'Main Hall',
    startTime: `2030-11-08T19:00:00${LA}`,
    endTime: `2030-11-08T21:00:00${LA}`,
    eventID: 7,
    ...fields,
  })!;
}

/**
 * Clearing eventID matters as much as setting marketplaceID, because the defaults describe an
 * event reservation.
 */
const booth = (start: string, end: string) =>
  reservation({
    title: 'Nebula Wear',
    eventID: null,
    marketplaceID: 9,
    location: 'BOOTH #12',
    startTime: `2030-11-08T${start}:00${LA}`,
    endTime: `2030-11-08T${end}:00${LA}`,
  });

/**
 * The defaults answer the two requests that follow a successful cancellation, the list reload and
 * the visitor's data. Given routes are spread last, so a test can replace either one.
 */
function serve(routes: Routes = {}) {
  return fakeServer({
    'GET reservations': json({ data: [], meta: { total: 0 } }),
    'GET auth/me': json({ data: { id: 4 } }),
    ...routes,
  });
}

// The session is held by the request_utils module and outlasts a single test, so one test's
// refused session must not reach the next.
beforeEach(() => {
  request_utils.resetSession();
  request_utils.setAuthToken('token');
});

// The times follow from the 7:00 PM start: 6:30 PM is thirty minutes before it and 6:40 PM twenty.
test('an event reservation shows check-in, QR code and the timeline without a request', () => {
  const server = serve();
  renderScreen(<ReservationDetailsPage reservationId={12} reservation={reservation({})} />);
  expect(screen.getByText('Reservation for 2')).toBeOnTheScreen();
  expect(screen.getByText('NOV 8')).toBeOnTheScreen();
  expect(screen.getByText('CHECK IN STARTS')).toBeOnTheScreen();
  // The barcode is printed in capitals, while the QR code's label keeps the value as received,
  // zx81ab.
  expect(screen.getByText('ZX81AB')).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'QR code of zx81ab' })).toBeOnTheScreen();
  for (const time of ['6:40 PM', '7:00 PM']) expect(screen.getByText(time)).toBeOnTheScreen();
  // Check-in start, first timeline step and the late-arrival notice.
  expect(screen.getAllByText('6:30 PM')).toHaveLength(3);
  expect(screen.getByText(/Your enter is not guaranteed/)).toBeOnTheScreen();
  expect(screen.queryByText(/Availability of any product/)).not.toBeOnTheScreen();
  // The reservation passed in is enough for the whole page, so nothing may be fetched.
  expect(server.requests).toHaveLength(0);
});

// Also the counterpart of the event test: the product notice appears here and the check-in
// timeline does not.
test('a booth reservation shows its slot and turns the app bar to its quarter-hour colour', async () => {
  serve();
  renderScreen(<ReservationDetailsPage reservationId={12} reservation={booth('13:00', '13:15')} />);
  expect(screen.getByText('TIME')).toBeOnTheScreen();
  expect(screen.getByText('1:00 PM - 1:15 PM')).toBeOnTheScreen();
  expect(
    screen.getByText('Availability of any product at the time of reservation is not guaranteed.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Reservation and VIP check-in')).not.toBeOnTheScreen();
  // A function rather than a value, so that each call reads the style of the latest render. The
  // change comes about a second after the content, which is as long as waitFor waits by default,
  // hence the longer timeout below.
  const title = () =>
    StyleSheet.flatten(screen.getByRole('header', { name: 'Your reservation' }).props.style);
  expect(title().color).toBe('#000000');
  // One second after the content shows.
  await waitFor(() => expect(title().color).toBe('#FFFFFF'), { timeout: 4000 });
});

// Each case changes one field only. The started one still ends in 2030, so its past start alone
// must remove the button; the checked-in one still starts in 2030, so the check-in alone must do
// it.
test.each([
  ['started', reservation({ startTime: '2020-01-01T10:00:00Z' })],
  ['checked in', reservation({ checkin: true })],
])('a %s reservation cannot be cancelled', (_name, r) => {
  serve();
  renderScreen(<ReservationDetailsPage reservationId={12} reservation={r} />);
  expect(screen.queryByRole('button', { name: 'Cancel this Reservation' })).not.toBeOnTheScreen();
});

// A start that is missing or cannot be parsed must not count as already started: the times and the
// late-arrival notice disappear, but the cancel button stays.
test.each([
  ['absent', { startTime: null, endTime: null }],
  ['unreadable', { startTime: 'soon', endTime: 'later' }],
])('%s times leave the rows without a time', (_name, times) => {
  serve();
  renderScreen(<ReservationDetailsPage reservationId={12} reservation={reservation(times)} />);
  expect(screen.getByText('Reservation for 2')).toBeOnTheScreen();
  expect(screen.queryByText(/\d:\d\d [AP]M/)).not.toBeOnTheScreen();
  expect(screen.queryByText(/Your enter is not guaranteed/)).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cancel this Reservation' })).toBeOnTheScreen();
});

// The server's JSON spells the field event_id, unlike the eventID of a reservation passed in as a
// prop.
test('opened with an id alone it loads the reservation', async () => {
  const server = serve({
    'GET reservations/12': json({
      data: { id: 12, title: 'Opening Night', barcode: 'abc', event_id: 7 },
    }),
  });
  renderScreen(<ReservationDetailsPage reservationId={12} />);
  // Checked without waiting, because the indicator has to be there from the first render, before
  // the reply arrives.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(await screen.findByText('Opening Night')).toBeOnTheScreen();
  expect(server.requests.map(routeKey)).toEqual(['GET reservations/12']);
});

// The two failures need different texts: a server error is reported as a connection problem, a
// readable reply with null data as a reservation that was not found.
test.each([
  ['a server failure', json({ error: 'down' }, 500), 'Failed to connect to Reservations'],
  ['a reply without a reservation', json({ data: null }), 'This reservation could not be found.'],
])(
  'a ticket that fails to load (%s) shows the failure, and Retry loads it',
  async (_c, answer, text) => {
    // Makes the route fail once: the first request gets the failing answer and later ones the
    // reservation, so only a second request can bring up the ticket.
    let failed = false;
    const server = serve({
      'GET reservations/12': () => {
        if (failed) return json({ data: { id: 12, title: 'Opening Night', barcode: 'abc' } });
        failed = true;
        return answer as ReturnType<typeof json>;
      },
    });
    renderScreen(<ReservationDetailsPage reservationId={12} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Opening Night')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'QR code of abc' })).toBeOnTheScreen();
    // Exactly two requests: the page does not retry by itself, and one press sends one request.
    expect(server.requests.map(routeKey)).toEqual(['GET reservations/12', 'GET reservations/12']);
  },
);

test('a reply without a reservation shows an error', async () => {
  serve({ 'GET reservations/12': json({ data: null }) });
  renderScreen(<ReservationDetailsPage reservationId={12} />);
  expect(await screen.findByText('This reservation could not be found.')).toBeOnTheScreen();
});

describe('cancellation', () => {
  // Opens the dialog, checks its wording and confirms. It does not wait for an outcome, so it
  // suits answers that close the page as well as those that leave it open.
  async function cancelWith(answer: Routes[string]) {
    const server = serve({ 'DELETE reservations/12': answer });
    const nav = spyOnNavigation();
    const view = renderScreen(
      <ReservationDetailsPage reservationId={12} reservation={reservation({})} />,
    );
    // Spied on after rendering, so that calls made while the page mounts are not counted as the
    // refresh.
    const refresh = jest.spyOn(view.reservations, 'fetchReservations');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this Reservation' }));
    expect(
      screen.getByText(
        'Your reservation for Opening Night will be canceled immediately.\n Are you sure?',
      ),
    ).toBeOnTheScreen();
    // The async act lets the promises started by "Yes" make progress before the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    return { server, nav, refresh };
  }

  test('a success toasts every message, refreshes and closes the page', async () => {
    const { nav, refresh, server } = await cancelWith(
      json({
        data: { id: 12 },
        meta: {
          messages: [
            { type: 'success', text: 'Cancelled.' },
            { type: 'success', text: 'See you!' },
          ],
        },
      }),
    );
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // Several messages end up in one toast, joined by a line break.
    expect(currentToast()).toBe('Cancelled.\nSee you!');
    expect(refresh).toHaveBeenCalled();
    // Shows that the visitor's data is reloaded too, not just the reservations.
    expect(server.requests.map(routeKey)).toContain('GET auth/me');
  });

  // Without a first message of type success the page stays. The refusal carries its messages at
  // the top level instead of under meta, and its text must still reach the toast; an empty message
  // list gives no toast.
  test.each([
    [
      'a refusal',
      json({ messages: [{ type: 'error', text: 'Too late to cancel.' }] }, 422),
      'Too late to cancel.',
    ],
    ['a reply without messages', json({ data: { id: 12 }, meta: { messages: [] } }), null],
  ])('%s leaves the page in place', async (_name, answer, toast) => {
    const { nav, server } = await cancelWith(answer as Routes[string]);
    // The request is awaited first, because the overlay is also absent before the cancellation
    // begins and the next check alone could pass too early.
    await waitFor(() => expect(server.requests.map(routeKey)).toContain('DELETE reservations/12'));
    await waitFor(() => expect(isLoadingOverlayShown()).toBe(false));
    expect(currentToast()).toBe(toast);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cancel this Reservation' })).toBeOnTheScreen();
  });

  describe('the cancelled reservation leaves the notifiers', () => {
    // Two reservations, so that a test can tell dropping number 12 from emptying the whole list:
    // [13] has to remain.
    const held = [
      { id: 12, title: 'Opening Night', event_id: 7 },
      { id: 13, title: 'Closing Night', event_id: 8 },
    ];

    // Waits for the page to close, so it fits only answers that end with the reservation gone.
    async function cancelHolding(answer: Routes[string], reload: Routes[string]) {
      const server = serve({ 'DELETE reservations/12': answer, 'GET reservations': reload });
      const nav = spyOnNavigation();
      const view = renderScreen(
        <ReservationDetailsPage reservationId={12} reservation={reservation({})} />,
      );
      // The page was given its reservation directly, so both notifiers are filled by hand;
      // otherwise there would be nothing for them to forget.
      view.reservations.data = ReservationsList.convertFromJson({ data: held });
      view.schedule.data = PersonalSchedule.convertFromJson({
        data: { events: [], reservations: held },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Cancel this Reservation' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
      await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
      expectNoLoadingOverlay();
      return { server, view };
    }

    const success = json({
      data: { id: 12 },
      meta: { messages: [{ type: 'success', text: 'Cancelled.' }] },
    });

    // The id is dropped after the reload has settled, so neither a failed reload, which leaves the
    // old list, nor one that still lists 12 may keep it.
    test.each([
      ['the reload fails', json({ error: 'down' }, 500)],
      ['the reload is dropped', networkFailure],
      ['the reload still lists it', json({ data: held, meta: {} })],
    ])('after a success, also when %s', async (_c, reload) => {
      const { view } = await cancelHolding(success, reload as Routes[string]);
      expect(currentToast()).toBe('Cancelled.');
      expect(view.reservations.getReservationIds()).toEqual([13]);
      expect(view.schedule.getReservationIds()).toEqual([13]);
    });

    describe('an answer that is lost or unreadable: the reload tells', () => {
      // The status says success but the body is HTML, so the answer proves nothing and the list
      // has to be asked.
      const unreadable = { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<h1>' };
      const listing = json({ data: held, meta: {} });
      const without = json({ data: [held[1]], meta: {} });

      test.each([
        ['dropped, then gone from the list', networkFailure, without],
        ['a server error, then gone from the list', json({ error: 'down' }, 500), without],
        ['unreadable, then gone from the list', unreadable, without],
      ])('%s: ends as a success does', async (_c, answer, reload) => {
        const { server, view } = await cancelHolding(
          answer as Routes[string],
          reload as Routes[string],
        );
        expect(currentToast()).toBe(CANCELLED_TEXT);
        // The list is requested once only: the reload that showed 12 to be gone also serves as the
        // refresh, and just the visitor's data is fetched after it.
        expect(server.requests.map(routeKey)).toEqual([
          'DELETE reservations/12',
          'GET reservations',
          'GET auth/me',
        ]);
        expect(view.reservations.getReservationIds()).toEqual([13]);
        expect(view.schedule.getReservationIds()).toEqual([13]);
      });

      // Two outcomes are kept apart: a reload that still lists 12 means the cancellation was not
      // made, whereas a reload that fails leaves it open. Claiming either result in the second
      // case could mislead the visitor.
      test.each([
        ['dropped, and still listed', networkFailure, listing, NOT_CANCELLED_TEXT],
        [
          'a server error, and still listed',
          json({ error: 'down' }, 500),
          listing,
          NOT_CANCELLED_TEXT,
        ],
        [
          'dropped, and the reload dropped too',
          networkFailure,
          networkFailure,
          CANCEL_UNCONFIRMED_TEXT,
        ],
        ['unreadable, and the reload too', unreadable, unreadable, CANCEL_UNCONFIRMED_TEXT],
      ])('%s: says so and keeps the ticket', async (_c, answer, reload, toast) => {
        serve({
          'DELETE reservations/12': answer as Routes[string],
          'GET reservations': reload as Routes[string],
        });
        const nav = spyOnNavigation();
        const view = renderScreen(
          <ReservationDetailsPage reservationId={12} reservation={reservation({})} />,
        );
        // Filled in before the cancellation so that the last checks mean something: a failed
        // reload must leave [12, 13] as it was.
        view.reservations.data = ReservationsList.convertFromJson({ data: held });
        fireEvent.press(screen.getByRole('button', { name: 'Cancel this Reservation' }));
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
        // The toast is the signal to wait for here, since the page does not close.
        await waitFor(() => expect(currentToast()).toBe(toast));
        expectNoLoadingOverlay();
        expect(nav.pop).not.toHaveBeenCalled();
        expect(view.reservations.getReservationIds()).toEqual([12, 13]);
        expect(screen.getByRole('button', { name: 'Cancel this Reservation' })).toBeOnTheScreen();
      });
    });

    // A 404 is a definite answer, so it gets its own toast. The requests are the same three as for
    // a lost answer, but here the list is reloaded as a refresh and not to find out what happened.
    test('cancelled elsewhere (404): says so, reloads and closes the ticket', async () => {
      const { server, view } = await cancelHolding(
        json({ error: 'Not found.' }, 404),
        json({ data: [held[1]], meta: {} }),
      );
      expect(currentToast()).toBe(RESERVATION_GONE_TEXT);
      expect(server.requests.map(routeKey)).toEqual([
        'DELETE reservations/12',
        'GET reservations',
        'GET auth/me',
      ]);
      expect(view.reservations.getReservationIds()).toEqual([13]);
      expect(view.schedule.getReservationIds()).toEqual([13]);
    });
  });

  // Such a refusal is rethrown before the reload that settles other failures, so no toast about
  // the cancellation appears. The overlay has to be gone by the time sign-in opens, and the ticket
  // stays underneath because nothing is popped.
  test.each([401, 403])(
    'a cancellation refused for the session (%i) opens sign-in again',
    async (status) => {
      const { nav } = await cancelWith(json({ error: 'refused' }, status));
      await waitFor(() => expect(nav.push).toHaveBeenCalledWith(signInThen(null)));
      expect(nav.pop).not.toHaveBeenCalled();
      expect(currentToast()).toBeNull();
      expectNoLoadingOverlay();
    },
  );

  test('the confirmation offers "No", then "Yes" as the preferred action', () => {
    serve();
    renderScreen(<ReservationDetailsPage reservationId={12} reservation={reservation({})} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this Reservation' }));
    // A style that names no weight counts as 400, the normal one. "Yes" only has to differ from
    // that, so the test does not fix how heavy it is.
    const weight = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).fontWeight ?? '400';
    // The anchored pattern leaves out the page's own cancel button, and the matches come in tree
    // order, so this checks the order of the two actions as well.
    expect(
      screen.getAllByRole('button', { name: /^(No|Yes)$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['No', 'Yes']);
    expect(weight('No')).toBe('400');
    expect(weight('Yes')).not.toBe('400');
  });

  test('"No" leaves the reservation untouched', () => {
    const server = serve();
    renderScreen(<ReservationDetailsPage reservationId={12} reservation={reservation({})} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this Reservation' }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // This is the dialog's title, matched as a whole string, so the page's "Cancel this
    // Reservation" button does not count as a match.
    expect(screen.queryByText('Cancel Reservation')).not.toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });
});
