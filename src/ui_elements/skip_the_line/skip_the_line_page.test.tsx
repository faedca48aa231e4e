/*
 * Renders the Skip the Line tab against a fake server and checks what the visitor sees when
 * replies arrive, fail, come late or change on a refresh. A test first calls `serve`, which
 * installs the routes and keeps the server in `lastServer`, then `renderLoaded`, which reads that
 * server's requests to learn that the load has begun. Tests run signed out unless they set a token
 * before rendering. The refresh tests change a variable that the route handlers read at request
 * time, so one server gives different answers to the first load and the second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import * as request_utils from '../../model/url_requests/request_utils';
import { expectNoLoadingOverlay } from '../../platform/__test_support__/overlay_check';
import { DateTime } from '../../platform/date_time';
import { signInThen } from '../__test_support__/routes';

import {
  fakeServer,
  json,
  renderScreen,
  routeKey,
  spyOnNavigation,
} from './__test_support__/screen';
import type { Routes } from './__test_support__/screen';
import {
  DEFAULT_DESCRIPTION,
  DEFAULT_TITLE,
  EVENT_HEADING,
  SkipTheLinePage,
} from './skip_the_line_page';

/**
 * Start times are offsets from the real clock because the page judges events against the current
 * time; a fixed date would in time drop out of the grid.
 */
const inHours = (hours: number) => DateTime.now().plus({ hours }).toUTC().toISO();

/**
 * The title and description differ from the page's defaults, so a test can tell a loaded record
 * from the fallback texts.
 */
const PAGE = json({
  data: {
    id: 5,
    title: 'Skip the queue',
    description_text: 'Pick a slot.',
    page_feeds: [],
    page_collections: [],
  },
});
/**
 * One brand has a type and a logo, the other has null for both, so the tiles are built with and
 * without them.
 */
const BRANDS = json({
  data: [
    {
      id: 31,
      title: 'Glow Theory',
      reservable: true,
      reservation_type: 'Shopping',
      logo_urls: { original: 'https://img.example.com/glow.png' },
    },
    { id: 32, title: 'Paper Press', reservable: true, reservation_type: null, logo_urls: null },
  ],
});
/**
 * One event for each outcome: open with places left, full, and started an hour ago, which is past
 * the ten whole minutes an event stays listed after its start.
 */
const EVENTS = json({
  data: [
    {
      id: 41,
      title: 'Drum Machine Lab',
      start_time: inHours(2),
      reservable: true,
      remaining_capacity: 4,
    },
    {
      id: 42,
      title: 'Rooftop Session',
      start_time: inHours(3),
      reservable: true,
      remaining_capacity: 0,
    },
    {
      id: 43,
      title: 'Long Gone',
      start_time: inHours(-1),
      reservable: true,
      remaining_capacity: 4,
    },
  ],
});
const failure = json({ error: 'down' }, 500);

/**
 * Set by `serve` and read by `renderLoaded`, so it holds the server of the latest `serve` call.
 */
let lastServer: ReturnType<typeof fakeServer> | null = null;

/**
 * The test's routes are spread last: one with the same key replaces the default reply, and a new
 * key adds a route.
 */
function serve(routes: Routes = {}) {
  return (lastServer = fakeServer({
    'GET pages/5': PAGE,
    'GET marketplaces': BRANDS,
    'GET events': EVENTS,
    ...routes,
  }));
}

// The signed-in test sets an auth token, so the session is reset before each test; the tests that
// expect no personal loads depend on it.
beforeEach(() => {
  request_utils.resetSession();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Call `serve` first, since `lastServer` is read here without a null check. The view is returned
 * for tests that need to reach the ScrollView's props.
 */
async function renderLoaded() {
  const view = renderScreen(<SkipTheLinePage pageId={5} pageKey="page_0_5" />);
  // The first load starts on the next turn of the event loop, behind the loading view.
  await waitFor(() =>
    expect(lastServer!.requests.map(routeKey)).toEqual(
      expect.arrayContaining(['GET marketplaces', 'GET events']),
    ),
  );
  // The page waits for the page record, brands and events together, so the loading view goes only
  // once all three have succeeded or failed.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
  // An empty `act` lets promise work still queued after the load, such as the visitor reload,
  // settle before the test looks at the screen.
  await act(async () => {});
  return view;
}

test('signed out: header from the page, both grids, the tiles as their state says', async () => {
  const server = serve();
  await renderLoaded();
  expect(screen.getByText('Skip the queue')).toBeTruthy();
  expect(screen.getByText('Pick a slot.')).toBeTruthy();
  expect(screen.getByText(EVENT_HEADING)).toBeTruthy();
  // A tile's start and title are read as its card's name.
  expect(screen.getByRole('button', { name: /^\d.*, Drum Machine Lab$/ })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Long Gone/ })).toBeNull();
  expect(screen.getByRole('button', { name: 'FULL, Rooftop Session' })).toBeTruthy();
  // Two brands and one event with places left, each button named after its record.
  expect(
    screen
      .getAllByRole('button', { name: /^Reserve a spot, / })
      .map((b) => b.props.accessibilityLabel),
  ).toEqual([
    'Reserve a spot, Glow Theory',
    'Reserve a spot, Paper Press',
    'Reserve a spot, Drum Machine Lab',
  ]);
  // The record says "Shopping" and the tile shows it upper-cased. `getByText` throws on several
  // matches, so this also proves that just one tile has it.
  expect(screen.getByText('SHOPPING')).toBeTruthy();
  expect(screen.getAllByText('WALK-INS WELCOME')).toHaveLength(2);
  // Pairs each route with its `reservable` query value, null when the parameter is absent, to
  // prove the filter is asked of the server.
  const queries = server.requests.map((r) => [
    routeKey(r),
    new URL(r.url).searchParams.get('reservable'),
  ]);
  expect(queries).toEqual(
    expect.arrayContaining([
      ['GET marketplaces', 'true'],
      ['GET events', 'true'],
    ]),
  );
  // Not signed in: no personal loads.
  expect(server.requests.map(routeKey)).not.toContain('GET reservations');
  expectNoLoadingOverlay();
});

test('a reserve tap while signed out opens sign-in with the form as the next page', async () => {
  serve();
  await renderLoaded();
  const nav = spyOnNavigation();
  // The brand grid comes before the event grid, so the first button belongs to Glow Theory, id 31.
  fireEvent.press(screen.getAllByRole('button', { name: /^Reserve a spot, / })[0]);
  expect(nav.push).toHaveBeenCalledWith(
    signInThen({
      screen: 'ReserveASpotPage',
      params: { id: 31, reservationType: expect.anything() },
    }),
  );
  // The push count stays at 1 after this press, so a full event's button opens nothing.
  fireEvent.press(screen.getByRole('button', { name: 'FULL, Rooftop Session' }));
  expect(nav.push).toHaveBeenCalledTimes(1);
});

// Each row fails one of the three requests and lists what must still show. On a first load there
// is no earlier value to fall back on, so the failed part is left out, or shows the default header
// in the case of the page record.
test.each<[string, Routes, { header: string; brands: boolean; events: boolean }]>([
  [
    'the page record fails',
    { 'GET pages/5': failure },
    { header: DEFAULT_TITLE, brands: true, events: true },
  ],
  [
    'the brands fail',
    { 'GET marketplaces': failure },
    { header: 'Skip the queue', brands: false, events: true },
  ],
  [
    'the events fail',
    { 'GET events': failure },
    { header: 'Skip the queue', brands: true, events: false },
  ],
])('%s: the rest shows, no error view', async (_name, routes, shows) => {
  serve(routes);
  await renderLoaded();
  expect(screen.getByText(shows.header)).toBeTruthy();
  if (shows.header === DEFAULT_TITLE) expect(screen.getByText(DEFAULT_DESCRIPTION)).toBeTruthy();
  expect(
    screen.queryByText('Glow Theory logo') ?? screen.queryByLabelText('Glow Theory logo'),
  ).toEqual(shows.brands ? expect.anything() : null);
  // The heading is drawn only when there is at least one event, so it stands for the whole event
  // grid here.
  expect(screen.queryByText(EVENT_HEADING)).toEqual(shows.events ? expect.anything() : null);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

// The request itself succeeds; it is the null start that makes reading the list throw, which the
// page treats as events that did not arrive.
test('an event with an unreadable start fails the event update like a failed request', async () => {
  serve({
    'GET events': json({ data: [{ id: 41, title: 'Odd', start_time: null, reservable: true }] }),
  });
  await renderLoaded();
  expect(screen.queryByText(EVENT_HEADING)).toBeNull();
  expect(screen.getByLabelText('Glow Theory logo')).toBeTruthy();
});

test('signed in: the reservations are fetched and a reserved event shows "Your reservation"', async () => {
  // Must come before rendering: the load checks the token when it starts and skips the personal
  // fetches without one.
  request_utils.setAuthToken('token');
  const server = serve({
    'GET reservations': json({
      data: [{ id: 77, event_id: 41, start_time: inHours(2), title: 'Drum Machine Lab' }],
      meta: { total: 1 },
    }),
    'GET personal_events': json({ followed: [], reserved: [41] }),
    'GET auth/me': json({ data: { id: 4 } }),
  });
  await renderLoaded();
  // The page does not wait for the personal fetches, so the loading view can go before the
  // reservation is known; hence this second wait.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Your reservation, Drum Machine Lab' })).toBeTruthy(),
  );
  expect(server.requests.map(routeKey)).toEqual(
    expect.arrayContaining(['GET reservations', 'GET personal_events', 'GET auth/me']),
  );
  const nav = spyOnNavigation();
  fireEvent.press(screen.getByRole('button', { name: 'Your reservation, Drum Machine Lab' }));
  // The details page gets the reservation's id, 77, and not the id of the event it is for, 41.
  expect(nav.push).toHaveBeenCalledWith(
    expect.objectContaining({
      screen: 'ReservationDetailsPage',
      params: expect.objectContaining({ reservationId: 77 }),
    }),
  );
});

test('the first load shows the loading view over the default header until every answer is in', async () => {
  let answerEvents!: () => void;
  // A promise runs its executor at once, so `answerEvents` is assigned before anything calls it.
  const eventsHeld = new Promise<void>((resolve) => (answerEvents = resolve));
  serve({ 'GET events': () => eventsHeld.then(() => EVENTS) as never });
  // `renderLoaded` would not return here, because it waits for the loading view to go while the
  // events are held back.
  renderScreen(<SkipTheLinePage pageId={5} pageKey="page_0_5" />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByText(DEFAULT_TITLE)).toBeOnTheScreen();
  await waitFor(() => expect(lastServer!.requests.map(routeKey)).toContain('GET events'));
  // The page and brands are in; the events are not: still loading.
  await act(async () => {});
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await act(async () => answerEvents());
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.getByText('Skip the queue')).toBeOnTheScreen();
  expect(screen.getByText(EVENT_HEADING)).toBeOnTheScreen();
});

// Each row lets the first load succeed and fails one request of the refresh. Its check proves both
// halves: the failed value stays as it was, and the other one is replaced by the fresh reply.
test.each<[string, Routes, () => void]>([
  [
    'the page record',
    { 'GET pages/5': failure },
    () => {
      // The title and description of the load before, not the defaults.
      expect(screen.getByText('Skip the queue')).toBeOnTheScreen();
      expect(screen.getByText('Pick a slot.')).toBeOnTheScreen();
      expect(screen.queryByText(DEFAULT_TITLE)).toBeNull();
      expect(screen.getByLabelText('Fresh brand logo')).toBeOnTheScreen();
    },
  ],
  [
    'the brands',
    { 'GET marketplaces': failure },
    () => {
      expect(screen.getByText('Fresh title')).toBeOnTheScreen();
      expect(screen.getByLabelText('Glow Theory logo')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Fresh brand logo')).toBeNull();
    },
  ],
])(
  'a pull-to-refresh whose request for %s fails keeps what the load before showed of it',
  async (_what, failing, expectShown) => {
    let refreshed = false;
    // `failing` is spread last, so its failure takes the place of the fresh reply for that one
    // key.
    const after: Routes = {
      'GET pages/5': json({
        data: { id: 5, title: 'Fresh title', page_feeds: [], page_collections: [] },
      }),
      'GET marketplaces': json({
        data: [
          {
            id: 33,
            title: 'Fresh brand',
            reservable: true,
            logo_urls: { original: 'https://img.example.com/fresh.png' },
          },
        ],
      }),
      ...failing,
    };
    const routes: Routes = {};
    for (const key of ['GET pages/5', 'GET marketplaces']) {
      // The handler looks at `refreshed` on each request, so flipping the flag changes the answers
      // without a new server or a new render.
      routes[key] = (request) => {
        const now = refreshed ? after[key] : key === 'GET pages/5' ? PAGE : BRANDS;
        return typeof now === 'function' ? now(request) : now;
      };
    }
    serve(routes);
    const view = await renderLoaded();
    expect(screen.getByText('Skip the queue')).toBeOnTheScreen();
    refreshed = true;
    const scroll = view.UNSAFE_getByType(ScrollView);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // The ScrollView is looked up again on each try, because the props held in `scroll` are those
    // of an earlier render.
    await waitFor(() =>
      expect(view.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false),
    );
    expectShown();
    // A refresh shows only the pull indicator, not the loading view.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  },
);

// None of these is a failed request, yet each body makes the whole event list unreadable. The
// first row puts a good event beside a bad entry to show that no partial list is taken.
test.each([
  ['holds a malformed event', { data: [{ id: 44, title: 'Fine', start_time: inHours(1) }, 'odd'] }],
  ['holds an event that is not one', { data: [{ id: 'forty-five', start_time: inHours(1) }] }],
  ['has no list', { meta: {} }],
])('a refresh whose events reply %s keeps the event grid of the load before', async (_n, reply) => {
  let events = EVENTS;
  serve({ 'GET events': () => events });
  const view = await renderLoaded();
  const drumMachine = () => screen.getByRole('button', { name: /^\d.*, Drum Machine Lab$/ });
  expect(drumMachine()).toBeTruthy();
  events = json(reply);
  const scroll = view.UNSAFE_getByType(ScrollView);
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  // Two requests prove that the refresh really asked again; without this an unchanged grid would
  // prove nothing.
  expect(lastServer!.requests.filter((r) => routeKey(r) === 'GET events')).toHaveLength(2);
  expect(screen.getByText(EVENT_HEADING)).toBeTruthy();
  expect(drumMachine()).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Fine$/ })).toBeNull();
});

test('a long brand list builds the tiles near the screen first and the rest as the visitor scrolls', async () => {
  const many = Array.from({ length: 400 }, (_, i) => ({
    id: 1000 + i,
    title: `Brand ${i + 1}`,
    reservable: true,
    reservation_type: 'Shopping',
  }));
  serve({ 'GET marketplaces': json({ data: many }) });
  await renderLoaded();
  // The pattern is anchored at the start, so it counts the tiles' cards and not their "Reserve a
  // spot, ..." buttons.
  const built = () => screen.getAllByRole('button', { name: /^Brand \d+/ }).length;
  const first = built();
  // The `\b` keeps "Brand 1" from also matching "Brand 10", which would make `getByRole` throw.
  expect(screen.getByRole('button', { name: /^Brand 1\b/ })).toBeTruthy();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(100);
  // The rows not built yet keep their place: the event grid still follows all 400 brands.
  expect(screen.getByText(EVENT_HEADING)).toBeTruthy();
  // The grid is now wanted down to 100,000 + 2 × 1,334 = 102,668. At a width of 750 a cell is 354
  // wide and about 460 high, so the last of the 200 rows begins near 93,600 and all 400 tiles are
  // built.
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y: 100_000 },
      layoutMeasurement: { width: 750, height: 1334 },
      contentSize: { width: 750, height: 200_000 },
    },
  });
  await act(async () => {});
  expect(built()).toBe(400);
  expect(screen.getByRole('button', { name: /^Brand 400\b/ })).toBeTruthy();
});
