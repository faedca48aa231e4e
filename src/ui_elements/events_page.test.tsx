/*
 * Tests the events page against a fake programme server, from the loading view through rows, type
 * tabs and following to the re-login flow. Page 7 is set up before each test; a test that needs
 * other data, failures or followed events mostly arranges them before rendering, because the page
 * starts loading when it mounts. Results are read from the screen, from the notifiers shared with
 * the app bar, and from the server's record of requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Easing, View } from 'react-native';

import * as request_utils from '../model/url_requests/request_utils';
import { resetOverlay } from '../platform/__test_support__/hosts';
import { navigation } from '../platform/navigation';

import {
  ProgrammeServer,
  eventJson,
  pageJson,
  programmeNotifiers,
  renderWithNotifiers,
} from './__test_support__/programme_server';
import { EventsPage } from './events_page';
import { PageController, PageView } from './utils/page_view';

const KEY = 'page_1_7';
let server: ProgrammeServer;

beforeEach(() => {
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  server = new ProgrammeServer().install();
  // The events are out of order on purpose: the 15:00 talk comes before the 09:00 one, which sits
  // in a second list, with an event of the next day between them. The order on screen must
  // therefore come from the page. The last argument adds a carousel entry that belongs to no
  // event.
  server.pages.set(
    7,
    pageJson(
      [
        [
          eventJson(1, { title: 'Late talk', start_time: '2026-12-24T15:00:00-08:00' }),
          eventJson(2, {
            title: 'Second day set',
            type: 'music',
            start_time: '2026-12-25T20:00:00-08:00',
          }),
        ],
        [eventJson(3, { title: 'Early talk', start_time: '2026-12-24T09:00:00-08:00' })],
      ],
      [[{ id: 1, news_id: 5, title: 'Doors open', collectible_type: [] }]],
    ),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The fake fetch, the overlay and the spies all outlive a single render, so each is undone here
  // to keep it out of the next test.
  server.fetch.uninstall();
  resetOverlay();
  jest.restoreAllMocks();
});

function showPage() {
  const notifiers = programmeNotifiers();
  // Has to precede the render: the app bar must already name this page by its key when the page
  // comes to publish its tabs.
  notifiers.appBarTabs.update({ pageKey: KEY });
  return renderWithNotifiers(<EventsPage pageId={7} pageKey={KEY} />, notifiers);
}

/** The event rows' titles, top to bottom, from their cards' names (time, type, title, venue). */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityHint === 'Opens the event')
    .map((b) => (b.props.accessibilityLabel as string).split(', ')[2]);

test('loads the page: carousel, days in order, events by start, tabs published', async () => {
  const { notifiers } = showPage();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(await screen.findByText('December 24')).toBeOnTheScreen();
  expect(screen.getByText('December 25')).toBeOnTheScreen();
  expect(rowTitles()).toEqual(['Early talk', 'Late talk', 'Second day set']);
  expect(screen.getAllByRole('button', { name: 'Doors open' }).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Subscribe' })).toBeOnTheScreen();
  // The tabs are published after the load, hence the wait. ALL comes first and the types follow in
  // alphabetical order, so MUSIC stands before TALK although a talk comes first in the data.
  await waitFor(() =>
    expect(notifiers.appBarTabs.tabs?.map((t) => t.title)).toEqual(['ALL', 'MUSIC', 'TALK']),
  );
  expect(notifiers.appBarTabs.pageKey).toBe(KEY);
  expect(notifiers.appBarTabs.tabs?.[1].color).toBe(0xffd43bb1);
  // Signed out: no personal reloads.
  expect(server.requested).toEqual(['GET pages/7']);
});

test('a type tab shows only its events; the carousel unit without an event stays', async () => {
  const { notifiers } = showPage();
  // There is no controller until the tabs are published. Index 1 is MUSIC, in the order ALL,
  // MUSIC, TALK.
  await waitFor(() => expect(notifiers.appBarTabs.controller).not.toBeNull());
  act(() => notifiers.appBarTabs.controller!.animateTo(1));
  expect(rowTitles()).toEqual(['Second day set']);
  // Both events of that day are talks, so the day's heading goes along with them.
  expect(screen.queryByText('December 24')).not.toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Doors open' }).length).toBeGreaterThan(0);
});

test('a failed load shows the error and Retry; Retry loads the page', async () => {
  server.fail.set('pages/7', 500);
  showPage();
  expect(await screen.findByText('Failed to connect to Page')).toBeOnTheScreen();
  // Cleared before the press, so the second request gets the page that the first was refused.
  server.fail.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('December 24')).toBeOnTheScreen();
});

test('a Retry refused for the session signs out and opens sign-in with the way back', async () => {
  // The stub records the route and opens nothing, so the events page stays mounted while the test
  // goes on.
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  request_utils.setAuthToken('old-token');
  server.fail.set('pages/7', 401);
  showPage();
  expect(await screen.findByText('Session expired. User needs to log in again.')).toBeOnTheScreen();
  // The 401 is still in force, so this second load is refused as well. The route then expected
  // holds the page's own id and key, which lets sign-in lead back to it.
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() =>
    expect(push).toHaveBeenCalledWith({
      screen: 'LoginPage',
      params: {
        nextPageRoute: { screen: 'EventsPage', params: { pageId: 7, pageKey: KEY } },
      },
    }),
  );
  expect(request_utils.authToken).toBeNull();
});

test('signed out, Follow opens the sign-in page and sends nothing', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  showPage();
  await screen.findByText('December 24');
  fireEvent.press(screen.getAllByRole('button', { name: /^Follow / })[0]);
  // Unlike the refused Retry, this redirect names no page to continue to.
  expect(push).toHaveBeenCalledWith({ screen: 'LoginPage', params: { nextPageRoute: null } });
  expect(server.requested).toEqual(['GET pages/7']);
});

test('signed in, Follow and Unfollow toggle on the server and every row follows', async () => {
  // Two events that both start unfollowed, so a change to one row can be told from a change to
  // both.
  server.pages.set(7, pageJson([[eventJson(3, { title: 'Early talk' }), eventJson(4)]]));
  request_utils.setAuthToken('token');
  showPage();
  await screen.findByText('December 24');
  // Being signed in adds the two personal loads. Their order relative to the page's own request is
  // left open.
  expect(server.requested).toEqual(
    expect.arrayContaining(['GET pages/7', 'GET reservations', 'GET personal_events']),
  );
  fireEvent.press(screen.getAllByRole('button', { name: /^Follow / })[0]);
  // `findByRole` fails on more than one match, so this also shows that the other row still offers
  // Follow.
  expect(await screen.findByRole('button', { name: /^Unfollow / })).toBeOnTheScreen();
  expect(server.followed).toEqual(new Set([3]));
  fireEvent.press(screen.getByRole('button', { name: /^Unfollow / }));
  // A cheap check: formatting a found view on every failed poll would starve the loop.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: /^Unfollow / }) === null).toBe(true),
  );
  expect(server.followed.size).toBe(0);
});

test('a reserved event shows the rope and still says whether it is followed', async () => {
  server.pages.set(7, pageJson([[eventJson(3, { title: 'Early talk' }), eventJson(4)]]));
  // Set on the server before the page mounts, so the follow arrives with the first personal load
  // and not through a press.
  server.followed.add(3);
  // Both events are reserved but only event 3 is followed, so the button's label has to come from
  // the follow and not from the reservation.
  server.reservations = [
    { id: 9, event_id: 3, start_time: '2026-12-24T10:00:00-08:00' },
    { id: 10, event_id: 4, start_time: '2026-12-24T10:00:00-08:00' },
  ];
  request_utils.setAuthToken('token');
  const { notifiers } = showPage();
  await screen.findByText('December 24');
  // The rows can be there before the personal data is. Without these two waits, event 3 could
  // still read as not followed in the checks below.
  await waitFor(() => expect(notifiers.reservations.getReservationIds()).toEqual([9, 10]));
  await waitFor(() => expect(notifiers.personalEvents.getEventFollowedIds()).toEqual([3]));
  // Both rows show the rope; only the followed one offers to unfollow.
  expect(screen.getByRole('button', { name: /^Unfollow / })).toBeOnTheScreen();
  // `getByRole` demands a single match, so event 4 must be the only row still offering Follow.
  fireEvent.press(screen.getByRole('button', { name: /^Follow / }));
  const unfollows = () => screen.queryAllByRole('button', { name: /^Unfollow / }).length;
  await waitFor(() => expect(unfollows() === 2).toBe(true));
  expect(server.followed).toEqual(new Set([3, 4]));
});

test('a follow refused for the session starts the re-login flow', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  request_utils.setAuthToken('token');
  // Only the follow call is refused; the page itself loads normally, so the redirect comes from
  // the press.
  server.fail.set('follow_event', 403);
  showPage();
  await screen.findByText('December 24');
  fireEvent.press(screen.getAllByRole('button', { name: /^Follow / })[0]);
  await waitFor(() =>
    expect(push).toHaveBeenCalledWith({ screen: 'LoginPage', params: { nextPageRoute: null } }),
  );
});

test('a home tab switch away and back keeps its load and tabs, and loads nothing more', async () => {
  const notifiers = programmeNotifiers();
  notifiers.appBarTabs.update({ pageKey: KEY });
  // The events page sits at index 0 and an empty view at index 1, standing in for two home tabs.
  const pages = new PageController(0);
  renderWithNotifiers(
    <PageView controller={pages}>
      <EventsPage pageId={7} pageKey={KEY} />
      <View />
    </PageView>,
    notifiers,
  );
  await screen.findByText('December 24');
  const { controller } = notifiers.appBarTabs;
  // Goes to the empty view and back, letting each slide finish before the next one starts.
  for (const page of [1, 0]) {
    act(() => pages.animateToPage(page, 50, Easing.linear));
    await waitFor(() => expect(pages.isAnimating).toBe(false));
    expect(pages.page).toBe(page);
  }
  expect(screen.getByText('December 24')).toBeOnTheScreen();
  expect(server.requested).toEqual(['GET pages/7']);
  // `toBe` compares identity: the tabs must still have the very same controller, not an equal one
  // built on return.
  expect(notifiers.appBarTabs.controller).toBe(controller);
  pages.dispose();
});

test('a large programme comes in one load: the loading view until all of it is there', async () => {
  // Sessions 0 to 99 fall on December 24 and 100 to 149 on December 25. Only the last has its own
  // type, so the LATE_TYPE tab can appear only if the end of the programme was loaded.
  const many = Array.from({ length: 150 }, (_, i) =>
    eventJson(100 + i, {
      title: `Session ${i}`,
      type: i === 149 ? 'Late_Type' : 'Talk',
      start_time: `2026-12-2${i < 100 ? 4 : 5}T10:${String(i % 60).padStart(2, '0')}:00-08:00`,
    }),
  );
  server.pages.set(7, pageJson([many]));
  let release!: () => void;
  // A promise runs its executor at once, so `release` is already assigned when the test calls it
  // further down.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The whole programme is held back; anything asked for a part of it answers at once.
  server.hold = (request) => (request.url.includes('feed_limit=1000000') ? held : null);
  const { notifiers } = showPage();
  await waitFor(() => expect(server.fetch.requests.length).toBeGreaterThan(0));
  // An empty async `act` lets pending promise work finish, so an early part of the programme would
  // have had its chance to show before the next checks.
  await act(async () => {});
  // No first part that the rest would later push about: the one request is held, and no other
  // goes out (below).
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('December 24')).not.toBeOnTheScreen();
  release();
  expect(await screen.findByText('December 24')).toBeOnTheScreen();
  await waitFor(() =>
    expect(notifiers.appBarTabs.tabs?.map((t) => t.title)).toEqual(['ALL', 'LATE_TYPE', 'TALK']),
  );
  act(() => notifiers.appBarTabs.controller!.animateTo(1));
  // Session 149 is past the first hundred, so it brings the heading of the second day with it.
  expect(screen.getByText('December 25')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Session 149' })).toBeOnTheScreen();
  // Lists the limit of every request sent, so a second request of any kind would make the list too
  // long.
  expect(server.fetch.requests.map((r) => new URL(r.url).searchParams.get('feed_limit'))).toEqual([
    '1000000',
  ]);
});

test('the copy that a re-login opens keeps its state apart and loads anew', async () => {
  server.fail.set('pages/7', 500);
  showPage();
  await screen.findByText('Failed to connect to Page');
  server.fail.clear();
  // Retry is never pressed and the first copy is gone, so the rows found below can only come from
  // a load by the second copy.
  screen.unmount();
  // Rendered without the first copy's notifiers, so the test hands none of their state over.
  renderWithNotifiers(<EventsPage pageId={7} pageKey={KEY} />);
  expect(await screen.findByText('December 24')).toBeOnTheScreen();
});
