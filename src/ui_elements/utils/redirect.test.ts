/*
 * Runs the navigation gates against a navigator that only records, and compares the pushes,
 * replaces and pops they make and the toast they show. The gates read the visitor from module
 * state in request_utils, so a test stores the visitor first and calls the gate afterwards. After
 * a sign-in the route's name is looked at first, then the ticket type, then the reservations left;
 * the outcome is a replace or a pop, since the sign-in page is still the current route.
 */
import { NotifierLookup } from '../../model/data_change_notifiers/notifier_provider';
import { ShowMe, VisitorFestival } from '../../model/data_classes/show_me';
import { ReservationType } from '../../model/url_requests/param_options';
import * as request_utils from '../../model/url_requests/request_utils';
import { currentToast, hideToast } from '../../platform/__test_support__/hosts';
import type { NavigationService, PageRoute } from '../../platform/navigation';
import type { ViewContext } from '../../platform/view_context';

import { NO_RESERVATIONS_LEFT, Redirect } from './redirect';

/**
 * Each navigator call is added to one array as text, in the order it was made, so a test can
 * compare the whole navigation with a list and an unwanted extra call fails it.
 */
function fakeContext() {
  const calls: string[] = [];
  // The sign-in and wristband pages carry the page to continue to, so its screen becomes part of
  // their text, with "none" for no target. Other routes are told apart by screen alone.
  const describe = (r: PageRoute) =>
    r.screen === 'LoginPage' || r.screen === 'ConnectWristbandPage'
      ? `${r.screen}->${(r.params?.nextPageRoute as PageRoute | null)?.screen ?? 'none'}`
      : r.screen;
  const navigator: NavigationService = {
    push: (r) => calls.push(`push ${describe(r)}`),
    replace: (r) => calls.push(`replace ${describe(r)}`),
    pop: () => calls.push('pop'),
    canPop: () => true,
    currentRoute: () => null,
    currentRouteName: () => null,
  };
  // Redirect takes nothing but the navigator from the context, so the notifiers can be empty.
  const context: ViewContext = { navigator, notifiers: new NotifierLookup([]) };
  return { context, calls };
}

/**
 * Ticket type and count vary separately because different gates read them. Without the festival
 * record there is no count to read, and the quota gate then works with 0.
 */
function visitor(ticketType: string | null, available: number | null, withFestival = true) {
  return new ShowMe({
    id: 1,
    name: 'Ada',
    visitorFestivals: withFestival
      ? new VisitorFestival({
          id: 1,
          rfid: 'RF1',
          ticketType,
          availableReservationsCounter: available,
        })
      : null,
  });
}

/**
 * The names matter: the step after sign-in picks its branch by the route's name in lower case, not
 * by its screen. The reserve route below has no name and therefore takes the default branch.
 */
const schedule: PageRoute = { screen: 'MySchedulePage', name: 'My Schedule' };
const wristband: PageRoute = { screen: 'ConnectWristbandPage', name: 'Connect Wristband' };
const reserve: PageRoute = {
  screen: 'ReserveASpotPage',
  params: { id: 7, reservationType: ReservationType.Event },
};

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  request_utils.setAuthToken('token');
  request_utils.setShowMe(null);
});

afterEach(() => {
  hideToast();
  jest.useRealTimers();
});

describe('Redirect', () => {
  test('the sign-in gate pushes the sign-in page with the target', () => {
    const { context, calls } = fakeContext();
    Redirect.gotoLoginPage(context, schedule);
    Redirect.gotoLoginPage(context);
    expect(calls).toEqual(['push LoginPage->MySchedulePage', 'push LoginPage->none']);
  });

  test.each([
    [false, 'push ConnectWristbandPage->ReserveASpotPage'],
    [true, 'replace ConnectWristbandPage->ReserveASpotPage'],
  ])('the wristband gate with replaceScreen %s', (replaceScreen, expected) => {
    const { context, calls } = fakeContext();
    Redirect.gotoConnectWristBandPage(context, reserve, { replaceScreen });
    expect(calls).toEqual([expected]);
  });

  // The gate opens for a count above 0; a null count, a missing festival record and a missing
  // visitor are all treated as 0. On a refusal replaceScreen decides the rest: true pops the
  // current page, false leaves the navigation untouched.
  test.each([
    ['reservations left', visitor('GA', 2), false, ['push ReserveASpotPage'], null],
    ['reservations left, replacing', visitor('GA', 1), true, ['replace ReserveASpotPage'], null],
    ['none left', visitor('GA', 0), false, [], NO_RESERVATIONS_LEFT],
    ['none left, from the sign-in page', visitor('GA', 0), true, ['pop'], NO_RESERVATIONS_LEFT],
    ['no count', visitor('GA', null), false, [], NO_RESERVATIONS_LEFT],
    ['no festival record', visitor('GA', 5, false), false, [], NO_RESERVATIONS_LEFT],
    ['no visitor record', null, false, [], NO_RESERVATIONS_LEFT],
  ])('the quota gate: %s', (_case, showMe, replaceScreen, expectedCalls, expectedToast) => {
    request_utils.setShowMe(showMe);
    const { context, calls } = fakeContext();
    Redirect.gotoNextPageIfWristBandConnected(context, reserve, { replaceScreen });
    expect(calls).toEqual(expectedCalls);
    // Passing the gate has to stay silent, so null is checked as strictly as the text.
    expect(currentToast()).toBe(expectedToast);
  });

  // With ticket EE and 3 left, reserve goes to the default branch, finds a ticket type and reaches
  // the quota gate with replaceScreen true, which replaces the sign-in page; with 0 left the same
  // path pops it. My Schedule asks for neither ticket nor quota, and Connect Wristband pops when a
  // ticket type is already there.
  test.each([
    ['My Schedule, no ticket', schedule, visitor(null, 0), ['replace MySchedulePage']],
    [
      'MY SCHEDULE in capitals',
      { ...schedule, name: 'MY SCHEDULE' },
      visitor(null, 0),
      ['replace MySchedulePage'],
    ],
    [
      'Connect Wristband, no ticket',
      wristband,
      visitor(null, 0),
      ['replace ConnectWristbandPage->none'],
    ],
    ['Connect Wristband, linked already', wristband, visitor('VIP', 3), ['pop']],
    [
      'a target, no ticket',
      reserve,
      visitor(null, 3),
      ['replace ConnectWristbandPage->ReserveASpotPage'],
    ],
    [
      'a target, ticket ga in lower case counts as none',
      reserve,
      visitor('ga', 3),
      ['replace ConnectWristbandPage->ReserveASpotPage'],
    ],
    ['a target, ticket and quota', reserve, visitor('EE', 3), ['replace ReserveASpotPage']],
    ['a target, ticket but no quota', reserve, visitor('EE', 0), ['pop']],
  ])('after sign-in: %s', (_case, target, showMe, expected) => {
    request_utils.setShowMe(showMe);
    const { context, calls } = fakeContext();
    Redirect.gotoNextPageFromLoginPage(context, target);
    expect(calls).toEqual(expected);
  });
});
