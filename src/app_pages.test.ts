/*
 * Checks how page routes turn into web addresses and back. Each row of the first table holds a
 * route, its path and the route read back from that path, which can have fewer parameters because
 * lists and records at hand stay out of the address. Further tests cover paths that must be turned
 * down, the stack built for an opened address, and pages registered without one. The function at
 * the end is checked by the type checker alone and does nothing at run time.
 */
import { registerPages } from './main';
import type { EventData } from './model/data_classes/event';
import { ReservationData } from './model/data_classes/reservation';
import { ReservationType } from './model/url_requests/param_options';
import { stateForPath } from './platform/linking';
import {
  navigation,
  pathOfRoute,
  registerScreen,
  registeredLinks,
  routeOfPath,
} from './platform/navigation';
import type { PageRoute, ScreenProps } from './platform/navigation';
import { PageKeys } from './ui_elements/utils/page_keys';

// Runs as the module loads, ahead of the tests, so the pages' links are registered by the time the
// cases ask for them.
registerPages();

/**
 * Serves as a route of its own and as the next page of a sign-in. In the second case its path
 * "/reserve/event/7" is percent-encoded inside the login address, or its slashes would mix with
 * the outer path.
 */
const reserveEvent: PageRoute = {
  screen: 'ReserveASpotPage',
  params: { id: 7, reservationType: ReservationType.Event },
};
/**
 * Handed over whole in the ticket's row, yet only the id 1001 may show in the address; the route
 * read back has no record.
 */
const reservation = new ReservationData({
  id: 1001,
  checkin: false,
  title: 'Talk',
  startTime: '2026-12-24T10:00:00',
});
/**
 * A list to step through, as a page gets it when opened from one. Index 1 points at event 5, but
 * neither the list nor the index survives in "/event/5".
 */
const walk = [{ eventId: 4 }, { eventId: 5 }];

describe('web addresses of the pages', () => {
  test.each<[string, PageRoute, string, PageRoute]>([
    ['home', { screen: 'HomePageWithTabs' }, '/', { screen: 'HomePageWithTabs' }],
    [
      'an event with the list it came from',
      { screen: 'EventDetailsPage', params: { id: 5, collectionObjects: walk, index: 1 } },
      '/event/5',
      { screen: 'EventDetailsPage', params: { id: 5 } },
    ],
    [
      'the ticket with its record at hand',
      {
        screen: 'ReservationDetailsPage',
        params: { reservationId: 1001, reservation: { ...reservation } },
      },
      '/reservation/1001',
      { screen: 'ReservationDetailsPage', params: { reservationId: 1001 } },
    ],
    [
      'a news item with the feed it came from',
      {
        screen: 'NewsDetailsPage',
        params: {
          id: 11,
          collectionObjects: [{ newsId: 11 }],
          index: 0,
          buttonHiddenAtFirst: null,
        },
      },
      '/news/11',
      { screen: 'NewsDetailsPage', params: { id: 11 } },
    ],
    ['the form for an event', reserveEvent, '/reserve/event/7', reserveEvent],
    [
      'the form for a booth',
      {
        screen: 'ReserveASpotPage',
        params: { id: 3, reservationType: ReservationType.Marketplace },
      },
      '/reserve/booth/3',
      {
        screen: 'ReserveASpotPage',
        params: { id: 3, reservationType: ReservationType.Marketplace },
      },
    ],
    [
      'sign-in on the way to the form',
      { screen: 'LoginPage', params: { nextPageRoute: reserveEvent } },
      '/login?next=%2Freserve%2Fevent%2F7',
      { screen: 'LoginPage', params: { nextPageRoute: reserveEvent } },
    ],
    [
      'sign-in without a next page',
      { screen: 'LoginPage' },
      '/login',
      { screen: 'LoginPage', params: { nextPageRoute: null } },
    ],
    [
      'the named wristband route of the side menu',
      { screen: 'ConnectWristbandPage', name: 'Connect Wristband' },
      '/wristband?route_name=Connect%20Wristband',
      {
        screen: 'ConnectWristbandPage',
        params: { nextPageRoute: null },
        name: 'Connect Wristband',
      },
    ],
    [
      'My Schedule',
      {
        screen: 'MySchedulePage',
        params: { title: 'My Schedule', key: 'page_My Schedule' },
        name: 'My Schedule',
      },
      '/schedule?title=My%20Schedule&route_name=My%20Schedule',
      {
        screen: 'MySchedulePage',
        params: { title: 'My Schedule', key: 'page_My Schedule' },
        name: 'My Schedule',
      },
    ],
    [
      'the events page a re-login returns to',
      { screen: 'EventsPage', params: { pageId: 3, pageKey: 'page_1_3' } },
      '/events/3?key=page_1_3',
      { screen: 'EventsPage', params: { pageId: 3, pageKey: 'page_1_3' } },
    ],
    [
      'a promo in a list',
      {
        screen: 'ExternalLinkPage',
        params: { url: 'https://x.example/a?b=1', title: 'Promo', items: walk, index: 0, key: 'k' },
      },
      '/link?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1&title=Promo',
      {
        screen: 'ExternalLinkPage',
        params: {
          url: 'https://x.example/a?b=1',
          title: 'Promo',
          key: 'page_https://x.example/a?b=1',
          // Reopened from its address, anyone may have written it: the page frames nothing.
          openedByAddress: true,
        },
      },
    ],
  ])('%s', (_case, route, path, reopened) => {
    // Compares the exact string, so the order of the query parameters counts as well: title comes
    // before route_name.
    expect(pathOfRoute(route)).toBe(path);
    expect(routeOfPath(path)).toEqual(reopened);
  });

  // Covers ids that are not whole numbers, a missing id, unknown kinds of reservation, a link with
  // a script address or none, and an unknown page. The kind "constructor" is there because plain
  // objects inherit a property of that name, so a bare lookup by kind would find something.
  test.each([
    '/event/abc',
    '/event/5.5',
    '/reservation/',
    '/reserve/ticket/3',
    '/reserve/constructor/3',
    '/link?url=javascript%3Aalert(1)',
    '/link',
    '/nowhere',
  ])('%s names no page', (path) => {
    // A bad path has to give null and not throw, so the caller can tell that there is no page to
    // open.
    expect(routeOfPath(path)).toBeNull();
  });

  test('an address opens its page above the home page, so the first Back stays in the app', () => {
    // Routes are listed from the bottom of the stack up: home first, then the event on top of it.
    // Back from the event therefore uncovers home.
    const state = stateForPath({ links: registeredLinks(), home: PageKeys.home }, '/event/5');
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['HomePageWithTabs', undefined],
      ['EventDetailsPage', { id: 5 }],
    ]);
  });

  test('every page of the app has an address, except the start-up error', () => {
    // Keeps the keys registered with an empty link. A new page added without an address shows up
    // in this list and fails the test until it gets one.
    const without = [...registeredLinks()].filter(([, link]) => !link).map(([key]) => key);
    expect(without).toEqual([PageKeys.startupError]);
  });
});

/** Never called: these lines only have to type-check, or fail to where marked. */
export function routeMapChecks(event: EventData) {
  // @ts-expect-error the form needs the kind of reservation
  navigation.push({ screen: 'ReserveASpotPage', params: { id: 7 } });
  // @ts-expect-error an id is a number
  navigation.replace({ screen: 'EventDetailsPage', params: { id: '5' } });
  // @ts-expect-error the ticket takes the reservation's id, not an event's
  navigation.push({ screen: 'ReservationDetailsPage', params: { id: 1001 } });
  // @ts-expect-error no page has this key
  navigation.push({ screen: 'EventPage', params: { id: 5 } });
  // @ts-expect-error a page with parameters cannot be opened without them
  navigation.push({ screen: 'EventDetailsPage' });
  // @ts-expect-error a gate's next route is checked like any other
  const next: PageRoute = { screen: 'ReserveASpotPage' };
  // No error is expected here: next keeps its declared type PageRoute even though the value given
  // to it above was rejected. An expect-error mark over a line that does compile is itself an
  // error, so these checks fail if the route types become looser.
  navigation.push({ screen: 'LoginPage', params: { nextPageRoute: next } });
  // @ts-expect-error a page's props are those of its own entry
  registerScreen('EventDetailsPage', ({ params }: ScreenProps<'ReserveASpotPage'>) => params.id);
  // The id of an event may be absent by its type while the page demands a number, hence the
  // fallback to 0.
  navigation.push({ screen: 'EventDetailsPage', params: { id: event.id ?? 0 } });
  navigation.push({ screen: 'HomePageWithTabs' });
}
