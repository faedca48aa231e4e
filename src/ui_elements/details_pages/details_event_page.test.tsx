/*
 * Renders the event details page against a fake programme server that answers fetch, and checks
 * what a reader sees and where the buttons lead. Each test starts from two prepared events: 5 has
 * a type, description, slug, speakers and reservations, while 6 has little beyond its title.
 * Navigation and the share sheet are replaced by spies where a test needs them, so routes are
 * compared as plain objects instead of being opened. Failures are switched on per path through the
 * server's fail map before the page is rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { CollectionObject } from '../../model/data_classes/collection';
import * as request_utils from '../../model/url_requests/request_utils';
import { navigation } from '../../platform/navigation';
import {
  ProgrammeServer,
  eventJson,
  registerTestPages,
  renderWithNotifiers,
} from '../__test_support__/programme_server';
import { signInThen } from '../__test_support__/routes';
import { HtmlView } from '../utils/html_view';
import { getWebsiteUrl } from '../utils/messages';

import { EventDetailsPage } from './details_event_page';

// The description's rich-text views load on demand; loaded up front, they show at once.
beforeAll(() => HtmlView.preload());

registerTestPages('EventDetailsPage');

let server: ProgrammeServer;

// The session and festival id live in the request module and outlast a test, so they are set again
// each time; the last test, for one, leaves an auth token behind.
beforeEach(() => {
  request_utils.resetSession();
  request_utils.setFestivalId(1);
  server = new ProgrammeServer().install();
  server.events.set(
    5,
    eventJson(5, {
      title: 'Keynote',
      slug: 'key note',
      type: 'tavrine_live',
      reservable: true,
      description_html: '<p>Doors open at <b>nine</b>.</p>',
      lineups: [
        { id: 31, first_name: 'Amara', last_name: 'Quinn' },
        { id: 32, first_name: 'Jo', last_name: 'Park' },
      ],
    }),
  );
  // No lineups, description or reservable flag are given here, which makes this the event for
  // checking that optional parts stay away.
  server.events.set(6, eventJson(6, { title: 'Quiet hour' }));
  // Silences the log and also records it, which the share test relies on to see the caught error.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  server.fetch.uninstall();
  // Puts back the console, navigation and Share spies, so a mocked push or replace cannot carry
  // over into the next test.
  jest.restoreAllMocks();
});

test('shows the event: image title, its row, description, speakers and the reserve bar', async () => {
  renderWithNotifiers(<EventDetailsPage id={5} />);
  // Checked before the first await, while the load is still pending.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // The sentence contains a nested bold word, so part of its text is matched instead of the whole.
  expect(await screen.findByText('Doors open at', { exact: false })).toBeOnTheScreen();
  expect(screen.getAllByRole('header', { name: 'Keynote' })).toHaveLength(2); // app bar and image
  expect(screen.getByText('TAVRINE_LIVE')).toBeOnTheScreen();
  // The same type reads differently in two places: tavrine_live becomes TAVRINE_LIVE on the
  // picture, but the row also turns the underscore into a space.
  expect(screen.getByText('Dec 24, 10:00 AM - 11:00 AM   |   TAVRINE LIVE')).toBeOnTheScreen();
  expect(screen.getByText('Speakers')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Amara Quinn' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reserve a Spot' })).toBeOnTheScreen();
  // Opened without a list: no walk bar.
  expect(screen.queryByRole('button', { name: 'NEXT' })).not.toBeOnTheScreen();
});

test('an event without speakers or reservations has neither heading nor bar', async () => {
  renderWithNotifiers(<EventDetailsPage id={6} />);
  // Waiting for the row first matters: the absence checks below would also pass while the page is
  // still loading.
  expect(await screen.findByRole('button', { name: 'Quiet hour' })).toBeOnTheScreen();
  expect(screen.queryByText('Speakers')).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Reserve a Spot' })).not.toBeOnTheScreen();
});

test('the event row here opens nothing; signed out, Reserve a Spot leads to sign-in', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  renderWithNotifiers(<EventDetailsPage id={5} />);
  // The row is still exposed as a button under the event's title, so it can be found and pressed
  // although its tap is disabled.
  fireEvent.press(await screen.findByRole('button', { name: 'Keynote' }));
  expect(push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Reserve a Spot' }));
  // The form's route is wrapped in the sign-in route, so the reservation can go on after signing
  // in.
  expect(push).toHaveBeenCalledWith(
    signInThen({
      screen: 'ReserveASpotPage',
      params: { id: 5, reservationType: 'ReservationType.Event' },
    }),
  );
});

test('opened from a list, NEXT replaces the page by the next item', async () => {
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  const items = [5, 6].map((id) => new CollectionObject({ eventId: id }));
  // Starting at index 0 of [5, 6], NEXT must give index 1 and id 6, and hand on the same list so
  // that the walk can continue.
  renderWithNotifiers(<EventDetailsPage id={5} collectionObjects={items} index={0} />);
  fireEvent.press(await screen.findByRole('button', { name: 'NEXT' }));
  expect(replace).toHaveBeenCalledWith({
    screen: 'EventDetailsPage',
    params: { id: 6, collectionObjects: items, index: 1 },
  });
});

test('share sends the web-site page of the event with its slug encoded', async () => {
  // A rejecting share sheet covers two things at once: the message that was passed and the
  // handling of the error.
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
  renderWithNotifiers(<EventDetailsPage id={5} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
  expect(share).toHaveBeenCalledWith(
    { message: `${getWebsiteUrl()}event/key%20note`, title: 'Share' },
    expect.anything(),
  );
  // The rejection is caught and logged, not left unhandled.
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith('Could not share: Error: no share sheet'),
  );
});

test('a failed load shows the error without title or share; Retry shows the event', async () => {
  // The key is the request path and the value the HTTP status to answer with.
  server.fail.set('events/5', 500);
  renderWithNotifiers(<EventDetailsPage id={5} />);
  expect(await screen.findByText('Failed to connect to Event')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Share' })).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Reserve a Spot' })).not.toBeOnTheScreen();
  // The failure has to be lifted before Retry is pressed, because Retry sends the request again.
  server.fail.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('button', { name: 'Share' })).toBeOnTheScreen();
  expect(screen.getAllByRole('header', { name: 'Keynote' })).toHaveLength(2); // app bar and image
});

test('a Retry refused for the session opens sign-in with a route back to this event', async () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  // With a token set, the 401 counts as a refused session, not as a plain failure.
  request_utils.setAuthToken('old');
  server.fail.set('events/5', 401);
  renderWithNotifiers(<EventDetailsPage id={5} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  // The page was rendered without a list or index, yet the way back carries explicit nulls;
  // undefined would not match null here.
  await waitFor(() =>
    expect(push).toHaveBeenCalledWith(
      signInThen({
        screen: 'EventDetailsPage',
        params: { id: 5, collectionObjects: null, index: null },
      }),
    ),
  );
});
