/*
 * Presses the reservation control and checks which route reaches the navigator. The control is
 * told its kind directly, so no date rule is involved; what varies is the session, which the
 * reservation gates read when Reserve is pressed. Navigation is replaced by a spy, so no page
 * opens, and the session is reset before each test because it is shared module state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReservationData } from '../../model/data_classes/reservation';
import { ShowMe, VisitorFestival } from '../../model/data_classes/show_me';
import { ReservationType } from '../../model/url_requests/param_options';
import * as request_utils from '../../model/url_requests/request_utils';
import { navigation } from '../../platform/navigation';
import { renderWithNotifiers as render } from '../__test_support__/programme_server';

import { ReservationControl } from './reservation_control';
import type { ReservationControlKind } from './reservation_control_rules';

/**
 * The past case uses this same 2099 reservation: the control goes by its kind and does not compare
 * the start with the clock.
 */
const reservation = new ReservationData({ id: 9, eventID: 3, startTime: '2099-01-01T10:00:00Z' });
/**
 * The route Reserve is heading for. A signed-out visitor gets it wrapped as the login page's
 * nextPageRoute, so the form can follow the login.
 */
const FORM = {
  screen: 'ReserveASpotPage',
  params: { id: 3, reservationType: ReservationType.Event },
};

beforeEach(() => request_utils.resetSession());
afterEach(() => jest.restoreAllMocks());

/**
 * A token but no visitor record, which the gates answer with the wristband page.
 */
function signInWithoutWristband() {
  request_utils.setAuthToken('token');
}

/**
 * Adds a visitor record with an rfid and a ticket type to the token.
 */
function signInWithWristband() {
  request_utils.setAuthToken('token');
  request_utils.setShowMe(
    new ShowMe({
      id: 4,
      name: 'Nora',
      visitorFestivals: new VisitorFestival({ id: 1, rfid: 'X', ticketType: 'VIP' }),
    }),
  );
}

// Columns: case name, control kind, session set-up, the button's label, and the expected route.
// Both reservation kinds carry the same label and open the same details page.
test.each<[string, ReservationControlKind, () => void, string, unknown]>([
  [
    'Reserve, signed out',
    'reserve',
    () => {},
    'Reserve',
    { screen: 'LoginPage', params: { nextPageRoute: FORM } },
  ],
  [
    'Reserve, without a wristband',
    'reserve',
    signInWithoutWristband,
    'Reserve',
    { screen: 'ConnectWristbandPage' },
  ],
  [
    'Your reservation',
    'yourReservation',
    signInWithWristband,
    'Your reservation',
    { screen: 'ReservationDetailsPage', params: { reservationId: 9 } },
  ],
  [
    'a past reservation',
    'yourPastReservation',
    signInWithWristband,
    'Your reservation',
    { screen: 'ReservationDetailsPage', params: { reservationId: 9 } },
  ],
])('%s opens its page', (_, kind, visitor, name, route) => {
  // The session must be in place before the press, since that is when the gates decide.
  visitor();
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  render(
    <ReservationControl
      kind={kind}
      row="event"
      recordName="Early talk"
      record={{ id: 3, reservationType: ReservationType.Event }}
      reservation={reservation}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name }));
  expect(push).toHaveBeenCalledTimes(1);
  // A partial match: the route may hold further fields besides those listed.
  expect(push.mock.calls[0][0]).toMatchObject(route as object);
});

test('Coming Soon is disabled and opens nothing', () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
  render(
    <ReservationControl
      kind="comingSoon"
      row="brand"
      recordName="Glow"
      record={{ id: 3, reservationType: ReservationType.Marketplace }}
      reservation={reservation}
    />,
  );
  const button = screen.getByRole('button', { name: 'COMING SOON' });
  // Both halves matter: the control reports itself as disabled to assistive technology, and a
  // press on it has no effect.
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(push).not.toHaveBeenCalled();
});
