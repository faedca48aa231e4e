/*
 * Runs MySchedulePage against a fake server and checks its rows, its navigation pushes and how
 * many schedule requests it makes. A test first sets up its routes with `serve`, then renders the
 * page and calls `settle` before it looks at the screen, because the page loads only after it is
 * mounted. The session is shared module state, so it is reset and signed in before each test, with
 * the time zone fixed to match the offset in the sample times. The last test counts requests
 * across notifier changes to show that the reload check comes to rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as request_utils from '../model/url_requests/request_utils';
import { setSessionZone } from '../platform/time_zone';

import { signInThen } from './__test_support__/routes';
import { MySchedulePage } from './my_schedule_page';
import {
  fakeServer,
  json,
  renderScreen,
  routeKey,
  spyOnNavigation,
} from './skip_the_line/__test_support__/screen';
import type { Routes } from './skip_the_line/__test_support__/screen';

const LA = '-08:00';
/**
 * `at('08', '10:00')` gives `2030-11-08T10:00:00-08:00`. The offset is Los Angeles winter time,
 * the same zone the session is set to, so the page shows 10:00 AM under November 8.
 */
const at = (day: string, time: string) => `2030-11-${day}T${time}:00${LA}`;

const eventJson = (id: number, title: string, start: string) => ({
  id,
  title,
  start_time: start,
  end_time: start,
  type: 'talk',
});
/**
 * The brand id is derived from the reservation id: reservation 7 belongs to brand 67, which is the
 * id expected when the booth card is pressed.
 */
const boothJson = (id: number, title: string, start: string, end: string) => ({
  id,
  title,
  start_time: start,
  end_time: end,
  marketplace_id: 60 + id,
  location: '104',
});

const SCHEDULE = json({
  data: {
    events: [
      eventJson(1, 'Opening Keynote', at('08', '10:00')),
      eventJson(2, 'Zine Workshop', at('09', '11:30')),
    ],
    reservations: [boothJson(7, 'Glow Theory', at('08', '09:00'), at('08', '09:15'))],
  },
});

/**
 * The given routes are spread last, so a test's own `GET personal_schedule` replaces the default
 * schedule.
 */
function serve(routes: Routes = {}) {
  return fakeServer({ 'GET personal_schedule': SCHEDULE, ...routes });
}

const scheduleRequests = (server: ReturnType<typeof serve>) =>
  server.requests.filter((r) => routeKey(r) === 'GET personal_schedule').length;

/**
 * The short real pause comes first because "no Loading label" is also true before a load has
 * begun; without it the wait could end at once.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
}

beforeEach(() => {
  request_utils.resetSession();
  request_utils.setAuthToken('token');
  setSessionZone('America/Los_Angeles');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The zone is module state and would otherwise stay set after these tests.
afterEach(() => setSessionZone(null));

test('loads once and shows the days with their event and booth rows', async () => {
  const server = serve();
  renderScreen(<MySchedulePage title="My Schedule" pageKey="page_My Schedule" />);
  await settle();
  expect(screen.getByText('My Schedule')).toBeTruthy();
  // Reads each heading's text from its child. `arrayContaining` accepts further headers and
  // ignores order, so this checks that both day headings are there, not their sequence.
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  expect(headings).toEqual(expect.arrayContaining(['November 8', 'November 9']));
  // The booth row's texts are read as its card's name.
  expect(
    screen.getByRole('button', { name: '9:00 AM - 9:15 AM, SHOPPING, Glow Theory, BOOTH #104' }),
  ).toBeTruthy();
  expect(screen.getByText('Opening Keynote')).toBeTruthy();
  expect(screen.getByText('Zine Workshop')).toBeTruthy();
  expect(scheduleRequests(server)).toBe(1);

  const nav = spyOnNavigation();
  // The reservation button and the card around it lead to different pages: the button to
  // reservation 7, the card to brand 67.
  fireEvent.press(screen.getByRole('button', { name: 'Your reservation' }));
  expect(nav.push).toHaveBeenCalledWith(
    expect.objectContaining({
      screen: 'ReservationDetailsPage',
      params: expect.objectContaining({ reservationId: 7 }),
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: /Glow Theory/ }));
  expect(nav.push).toHaveBeenLastCalledWith({
    screen: 'MarketplaceDetailsPage',
    params: { id: 67, collectionObjects: null, index: null },
  });
});

test('shows the loading view while the schedule loads', async () => {
  // A placeholder until the request arrives; the route handler then swaps in the function that
  // resolves it. `answer` may therefore be called only after the page has sent its request, which
  // the pause below allows for.
  let answer: () => void = () => {};
  serve({
    'GET personal_schedule': () =>
      new Promise((resolve) => {
        answer = () => resolve(SCHEDULE);
      }) as never,
  });
  renderScreen(<MySchedulePage title="My Schedule" pageKey="page_My Schedule" />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  answer();
  await settle();
  expect(screen.getByText('Opening Keynote')).toBeTruthy();
});

test('a failed load shows its text and Retry, which loads again', async () => {
  // Read anew on each request, so setting it to false changes the next reply without touching the
  // routes.
  let fail = true;
  const server = serve({
    'GET personal_schedule': () => (fail ? json({ error: 'down' }, 500) : SCHEDULE),
  });
  renderScreen(<MySchedulePage title="My Schedule" pageKey="page_My Schedule" />);
  await settle();
  expect(screen.getByRole('alert')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('Opening Keynote')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  // One request for the failed load and one for Retry.
  expect(scheduleRequests(server)).toBe(2);
});

test('a refused session starts the re-login, back to My Schedule', async () => {
  serve({ 'GET personal_schedule': json({ error: 'expired' }, 401) });
  const nav = spyOnNavigation();
  renderScreen(<MySchedulePage title="My Schedule" pageKey="page_My Schedule" />);
  await settle();
  // The push is waited for because it can follow the end of the loading view. The expected params
  // carry the page's own title and key, so the visitor returns to the same page.
  await waitFor(() =>
    expect(nav.push).toHaveBeenCalledWith(
      signInThen({
        screen: 'MySchedulePage',
        params: { title: 'My Schedule', key: 'page_My Schedule' },
        name: 'My Schedule',
      }),
    ),
  );
  expect(request_utils.authToken).toBeNull();
});

test('the reload check loads once per change, never in a loop', async () => {
  // The schedule also lists an event that is only reserved: its lists never match.
  const server = serve({
    'GET reservations': json({
      data: [
        { id: 7, marketplace_id: 67, start_time: at('08', '09:00') },
        { id: 8, event_id: 2, start_time: at('09', '11:30') },
      ],
      meta: { total: 2 },
    }),
    'GET personal_schedule': json({
      data: {
        events: [
          eventJson(1, 'Opening Keynote', at('08', '10:00')),
          eventJson(2, 'Zine Workshop', at('09', '11:30')),
        ],
        reservations: [boothJson(7, 'Glow Theory', at('08', '09:00'), at('08', '09:15'))],
      },
    }),
  });
  const view = renderScreen(<MySchedulePage title="My Schedule" pageKey="page_My Schedule" />);
  await settle();
  expect(scheduleRequests(server)).toBe(1);
  // The reservations arrive: the lists changed, one load; they still differ, no further load.
  await act(() => view.reservations.fetchReservations());
  await settle();
  // Notifies without changing any id. Each call gives the page a chance to run its check again, so
  // a check that looked only at "lists differ" would push the count past 2.
  for (let i = 0; i < 5; i++) {
    await act(async () => view.reservations.notifyListeners());
  }
  await settle();
  expect(scheduleRequests(server)).toBe(2);

  // A cancellation elsewhere changes the reservations: one more load.
  await act(async () => view.reservations.forgetReservation(8));
  await settle();
  // The same test of rest after the cancellation: the count goes from 2 to 3 and stays there.
  for (let i = 0; i < 3; i++) {
    await act(async () => view.reservations.notifyListeners());
  }
  await settle();
  expect(scheduleRequests(server)).toBe(3);
});
