/*
 * Drives the wristband page by typing, pressing Enter and pressing the button, then checks what is
 * shown, sent, stored and navigated to. Each test sets up the fake server's replies before it
 * renders the page. Session data lives in a module, so it is reset and given a token before each
 * test, and after each one the loading overlay must be gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ReservationType } from '../model/url_requests/param_options';
import * as request_utils from '../model/url_requests/request_utils';
import { currentToast } from '../platform/__test_support__/hosts';
import { expectNoLoadingOverlay } from '../platform/__test_support__/overlay_check';
import type { PageRoute } from '../platform/navigation';
import { preferences } from '../platform/preferences';

import { ConnectWristbandPage } from './connect_wristband_page';
import {
  fakeServer,
  formField,
  json,
  renderScreen,
  routeKey,
  spyOnNavigation,
} from './skip_the_line/__test_support__/screen';
import { reservationLinks } from './skip_the_line/reservations/reservation_links';

/**
 * Ticket and wristband ID go together: a null ticket gives a visitor without either.
 */
const visitorJson = (ticket: string | null, available: number) => ({
  data: {
    id: 4,
    name: 'Nora',
    visitor_festivals: {
      id: 1,
      rfid: ticket ? 'VIP30001' : null,
      ticket_type: ticket,
      available_reservations_counter: available,
    },
  },
});

const reserveRoute: PageRoute = {
  screen: 'ReserveASpotPage',
  params: { id: 7, reservationType: ReservationType.Event },
};

/**
 * Each character is appended to the value the field shows by then, so the blanks put in by the
 * formatter are part of the next edit: after "A", typing b arrives as "Ab" and comes back as "A
 * B".
 */
function typeId(text: string) {
  const field = screen.getByLabelText('Wristband ID');
  for (const ch of text) {
    fireEvent.changeText(field, `${field.props.value}${ch}`);
  }
}

/**
 * A function, so each check finds the button in its present state.
 */
const connectButton = () => screen.getByRole('button', { name: 'Connect Wristband' });

beforeEach(() => {
  request_utils.resetSession();
  request_utils.setAuthToken('token');
});

// Every flow ends with the visitor free to use the page again.
afterEach(() => expectNoLoadingOverlay());

test('typing formats the ID and enables the button once it is complete', () => {
  fakeServer({});
  renderScreen(<ConnectWristbandPage />);
  expect(connectButton()).toBeDisabled();
  typeId('ab12kd3');
  expect(screen.getByLabelText('Wristband ID').props.value).toBe('A B 1 2 K D 3');
  expect(connectButton()).toBeDisabled();
  // The 4 completes the ID; the 5 is a ninth character and is cut off, which leaves text and
  // button as they were.
  typeId('45');
  expect(screen.getByLabelText('Wristband ID').props.value).toBe('A B 1 2 K D 3 4');
  expect(connectButton()).toBeEnabled();
});

test('Enter in the field sends a complete ID once, and an incomplete one not at all', async () => {
  const server = fakeServer({
    'POST visitors/ticket_registration': json({
      data: { id: 1, rfid: 'VIP30001', ticket_type: 'VIP' },
      meta: { messages: [{ type: 'success', text: 'Your wristband is connected.' }] },
    }),
    'GET auth/me': json(visitorJson('VIP', 3)),
  });
  // Navigation is spied on, so leaving the page shows up as a recorded call.
  const nav = spyOnNavigation();
  renderScreen(<ConnectWristbandPage />);
  const links = () =>
    server.requests.filter((r) => routeKey(r) === 'POST visitors/ticket_registration');
  typeId('vip3000');
  fireEvent(screen.getByLabelText('Wristband ID'), 'submitEditing');
  // Seven characters are one short, so `connect` returns before it sends. The final count of one
  // covers this Enter as well.
  expect(links()).toHaveLength(0);
  typeId('1');
  fireEvent(screen.getByLabelText('Wristband ID'), 'submitEditing');
  // The page pops only after the registration and the profile refresh have ended, so waiting for
  // it means the flow is over.
  await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
  expect(links()).toHaveLength(1);
  // Typed in lower case and shown with blanks, but sent in upper case without them.
  expect(formField(links()[0], 'rfid')).toBe('VIP30001');
});

// The help depends on the words "not found" in the server's message, so the wording of this reply
// matters.
test('a refusal naming an unknown wristband shows the registration help', async () => {
  fakeServer({
    'POST visitors/ticket_registration': json(
      { messages: [{ type: 'error', text: 'Wristband ZZ99ZZ99 not found.' }] },
      422,
    ),
  });
  renderScreen(<ConnectWristbandPage />);
  typeId('zz99zz99');
  fireEvent.press(connectButton());

  expect(await screen.findByText(/these steps to register your wristband/)).toBeOnTheScreen();
  expect(currentToast()).toBe('Wristband ZZ99ZZ99 not found.');
  // The field still holds eight characters; the refusal itself disables the button until the next
  // edit.
  expect(connectButton()).toBeDisabled();

  // Both Linking calls are mocked, so the press is recorded and no browser opens.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: /Register your wristband/ }));
  });
  expect(open).toHaveBeenCalledWith(reservationLinks().wristbandRegistration);
});

// The side menu hands over the wristband page itself as the next page, which has to end in a pop
// just as having no next page does; only a real destination replaces the page.
test.each([
  ['a reserve control', reserveRoute, 'replace'],
  ['the side menu', { screen: 'ConnectWristbandPage', name: 'Connect Wristband' }, 'pop'],
  ['nowhere', null, 'pop'],
] as const)('a link opened from %s goes on to the next step', async (_name, next, expected) => {
  const server = fakeServer({
    'POST visitors/ticket_registration': json({
      data: { id: 1, rfid: 'VIP30001', ticket_type: 'VIP' },
      meta: { messages: [{ type: 'success', text: 'Your wristband is connected.' }] },
    }),
    'GET auth/me': json(visitorJson('VIP', 3)),
  });
  const nav = spyOnNavigation();
  renderScreen(<ConnectWristbandPage nextPageRoute={next} />);
  typeId('vip30001');
  fireEvent.press(connectButton());
  // The second press comes while the first request is under way and must be ignored, or two
  // registrations would be counted below.
  fireEvent.press(connectButton());

  await waitFor(() => expect(nav[expected]).toHaveBeenCalledTimes(1));
  if (expected === 'replace') expect(nav.replace).toHaveBeenCalledWith(reserveRoute);
  const links = server.requests.filter((r) => routeKey(r) === 'POST visitors/ticket_registration');
  expect(links).toHaveLength(1);
  expect(formField(links[0], 'rfid')).toBe('VIP30001');
  expect(request_utils.ticketType()).toBe('TicketType.VIP');
  expect(await preferences.getBool('wristband_connected')).toBe(true);
  expect(currentToast()).toBe('Your wristband is connected.');
});

test('a failed request toasts its text and shows the error frame', async () => {
  // The empty body carries no message, so the toast's text comes from the app and not from the
  // server.
  fakeServer({ 'POST visitors/ticket_registration': json({}, 500) });
  const nav = spyOnNavigation();
  renderScreen(<ConnectWristbandPage nextPageRoute={reserveRoute} />);
  typeId('vip30001');
  await act(async () => {
    fireEvent.press(connectButton());
  });
  await waitFor(() => expect(currentToast()).toBe('Failed to connect to Connect Wristband'));
  // Shows that a thrown failure takes the same path as a refusal: the ID has to be edited before
  // another try.
  expect(connectButton()).toBeDisabled();
  expect(nav.replace).not.toHaveBeenCalled();
});
