/*
 * Renders the left menu with real notifiers and a fake server, and checks what a visitor sees and
 * what a press does, signed out and signed in. The session lives in module state of request_utils
 * and auth_api, so a test sets it before rendering and it is reset ahead of the next one. The menu
 * puts off its visitor refresh past the first build, so the tests that expect no reload first wait
 * for that refresh to run. Later groups cover the native answer about the build and the dialogs
 * that item taps open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavSectionsNotifier } from '../../model/data_change_notifiers/nav_sections_notifier';
import { NotifiersProvider } from '../../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../../model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import reservationsReply from '../../model/data_classes/__fixtures__/reservations.json';
import { FestivalSettings } from '../../model/data_classes/festival_settings';
import { NavigationSections } from '../../model/data_classes/navigation';
import { ReservationsList } from '../../model/data_classes/reservation';
import { ShowMe } from '../../model/data_classes/show_me';
import * as auth_api from '../../model/url_requests/auth_api';
import * as request_utils from '../../model/url_requests/request_utils';
import { openDialogs, resetDialogs } from '../../platform/__test_support__/hosts';
import { setChannelHandlers } from '../../platform/__test_support__/stand_ins';
import * as native_channels from '../../platform/native_channels';
import { signInThen } from '../__test_support__/routes';
import {
  fakeServer,
  json,
  routeKey,
  spyOnNavigation,
} from '../skip_the_line/__test_support__/screen';
import { DialogHost } from '../utils/dialog_host';

import { LeftMenuDrawer, _LeftMenuState } from './left_menu_drawer';

/**
 * The assertion only quiets the type: a null from the conversion would go on into the test
 * unchecked.
 */
function sections(data: unknown[]) {
  return NavigationSections.convertFromJson({ data })!;
}

/**
 * Both bars hold an item with the same title, which lets the tests tell a change in the primary
 * bar from one in the secondary bar.
 */
const DEMO = sections([
  {
    title: 'primary bar',
    navigation_items: [
      {
        id: 1,
        title: 'Connect Wristband',
        text_color: '#FF0000',
        icon_urls: { icon_75_75: 'https://media.example/w75.png' },
      },
      { id: 2, title: 'Tickets', background_color: '#FF6034' },
    ],
  },
  { title: 'secondary bar', navigation_items: [{ id: 3, title: 'Connect Wristband' }] },
]);

/**
 * A visitor with a linked VIP wristband, where only the number of reservations left varies; null
 * gives a record without a count.
 */
const VISITOR = (available: number | null) =>
  ShowMe.convertFromJson({
    id: 4,
    name: 'Vera Ito',
    visitor_festivals: {
      id: 1,
      rfid: 'VIP30000',
      ticket_type: 'VIP',
      available_reservations_counter: available,
    },
  });

/**
 * Leaving the argument out gives DEMO, while null is passed on as no sections, because a default
 * applies only to undefined. The notifiers are returned so that a test can listen to them.
 */
function renderMenu(navSections: NavigationSections | null = DEMO) {
  const nav = new NavSectionsNotifier();
  nav.navSections = navSections;
  const reservations = new ReservationsNotifier();
  const personalEvents = new PersonalEventsNotifier();
  const personalSchedule = new PersonalScheduleNotifier();
  const menu = { close: jest.fn() };
  const view = render(
    <NotifiersProvider notifiers={[nav, reservations, personalEvents, personalSchedule]}>
      <LeftMenuDrawer navSectionsNotifier={nav} menu={menu} />
      <DialogHost />
    </NotifiersProvider>,
  );
  return { ...view, nav, reservations, personalEvents, personalSchedule, menu };
}

/**
 * Writes the session directly, with no sign-in request, and has to run before the render that
 * should show it. maxVip is the total in the caption: VISITOR(2) with a maxVip of 3 reads "2 of 3
 * reservations remaining".
 */
function signIn(showMe: ShowMe | null, maxVip = 5) {
  request_utils.setAuthToken('token');
  request_utils.setShowMe(showMe);
  request_utils.setFestSettings(
    FestivalSettings.convertFromJson({ data: { max_active_reservations_number_vip: maxVip } }),
  );
}

// These values outlive a test, so a token or name left by one would otherwise sign in or greet the
// next.
beforeEach(() => {
  request_utils.resetSession();
  auth_api.setUsername(null);
  auth_api.setProvider(null);
  setChannelHandlers(null);
});
afterEach(() => {
  // act applies any React update that closing the dialogs causes before the test is over.
  act(() => resetDialogs());
  setChannelHandlers(null);
});

/** Waits until the visitor refresh that the opening defers past the first build has run. */
async function openingRefreshRan(refresh: jest.SpyInstance) {
  // The spy has to be in place before the menu renders, or the one call it waits for could be
  // missed.
  await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
}

describe('signed out', () => {
  test('the sign-in header opens the sign-in page; no LOG OUT and no visitor reload', async () => {
    const server = fakeServer({});
    // Spied on the prototype, as the test has no handle on the menu's own state object. The real
    // method still runs, so a reload it starts would be seen.
    const refresh = jest.spyOn(_LeftMenuState.prototype, '_refreshAvailableReservationsCounter');
    const reload = jest.spyOn(auth_api, 'loadShowMe');
    const nav = spyOnNavigation();
    renderMenu();
    expect(screen.getByText('ZENTHORIAN')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LOG OUT' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN TO ZENTHORIAN' }));
    expect(nav.push).toHaveBeenCalledWith(signInThen(null));
    // Without this wait the two checks below would pass merely because the deferred refresh had
    // not run yet.
    await openingRefreshRan(refresh);
    expect(reload).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  test('the wristband item keeps its title without a linked wristband', () => {
    renderMenu();
    expect(screen.getAllByRole('button', { name: 'Connect Wristband' })).toHaveLength(2);
  });

  test('without menu sections: the header still shows, and no item rows', () => {
    // The list is not empty: its one section is titled with capitals, unlike DEMO's "primary bar",
    // and its item has no id. Its News item must still get no row.
    renderMenu(sections([{ title: 'Primary Bar', navigation_items: [{ title: 'News' }] }]));
    expect(screen.getByRole('button', { name: 'LOGIN TO ZENTHORIAN' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'News' })).toBeNull();
  });
});

describe('signed in', () => {
  test('greets by name; a linked wristband shows the reservations left in the primary bar only', () => {
    // The missing count shows as 0, and the total is signIn's default of 5, hence "0 of 5" below.
    signIn(VISITOR(null));
    auth_api.setProvider('facebook');
    renderMenu();
    expect(screen.getByText('Hi, Vera Ito!')).toBeTruthy();
    expect(screen.getByRole('button', { name: '0 of 5 reservations remaining' })).toBeTruthy();
    // getByRole throws on more than one match, so this also proves that the primary bar's item
    // lost its plain title and only the secondary one kept it.
    expect(screen.getByRole('button', { name: 'Connect Wristband' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOG OUT' })).toBeTruthy();
  });

  test('without a visitor record the saved user name greets', () => {
    // The token alone makes the visitor signed in; the name then has to come from auth_api.
    signIn(null);
    auth_api.setUsername('saved name');
    renderMenu();
    expect(screen.getByText('Hi, saved name!')).toBeTruthy();
  });

  test('with no reservations the visitor is not reloaded', async () => {
    // The reply is ready, so an unwanted reload could succeed; the spy and the request count are
    // what catch it.
    const server = fakeServer({ 'GET auth/me': json({ data: { id: 4, name: 'X' } }) });
    const refresh = jest.spyOn(_LeftMenuState.prototype, '_refreshAvailableReservationsCounter');
    const reload = jest.spyOn(auth_api, 'loadShowMe');
    signIn(VISITOR(3));
    renderMenu();
    await openingRefreshRan(refresh);
    expect(reload).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  test('with reservations one reload at the opening updates the count', async () => {
    // The server says 2 where the session starts with 3, so the caption tells whether the reply
    // was taken over.
    const server = fakeServer({
      'GET auth/me': json({
        data: {
          id: 4,
          name: 'Vera Ito',
          visitor_festivals: {
            id: 1,
            rfid: 'VIP30000',
            ticket_type: 'VIP',
            available_reservations_counter: 2,
          },
        },
      }),
    });
    signIn(VISITOR(3));
    // Built by hand instead of with renderMenu, whose notifier starts without reservations: the
    // data has to be there before the menu opens for the reload to happen.
    const nav = new NavSectionsNotifier();
    nav.navSections = DEMO;
    const reservations = new ReservationsNotifier();
    reservations.data = ReservationsList.convertFromJson(reservationsReply);
    render(
      <NotifiersProvider
        notifiers={[
          nav,
          reservations,
          new PersonalEventsNotifier(),
          new PersonalScheduleNotifier(),
        ]}
      >
        <LeftMenuDrawer navSectionsNotifier={nav} menu={{ close: jest.fn() }} />
      </NotifiersProvider>,
    );
    // Checked before the first await, while the session's own count still shows; afterwards the
    // reply replaces it.
    expect(screen.getByRole('button', { name: '3 of 5 reservations remaining' })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '2 of 5 reservations remaining' })).toBeTruthy(),
    );
    // The whole list is compared, so a second reload would fail here too.
    expect(server.requests.map(routeKey)).toEqual(['GET auth/me']);
    expect(request_utils.showMe?.visitorFestivals?.availableReservationsCounter).toBe(2);
  });

  test('LOG OUT clears the three notifiers in order and shows the sign-in header, menu open', async () => {
    fakeServer({});
    signIn(VISITOR(3));
    const { reservations, personalEvents, personalSchedule, menu } = renderMenu();
    // Each notifier adds its name when it notifies, so the list shows the order and would also
    // show a notifier that fires twice.
    const order: string[] = [];
    reservations.addListener(() => order.push('reservations'));
    personalEvents.addListener(() => order.push('personal events'));
    personalSchedule.addListener(() => order.push('personal schedule'));
    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    // Checked right after the press with no wait: the clearing has to happen within the press
    // itself, while the header may change later.
    expect(order).toEqual(['reservations', 'personal events', 'personal schedule']);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'LOGIN TO ZENTHORIAN' })).toBeTruthy(),
    );
    expect(screen.queryByRole('button', { name: 'LOG OUT' })).toBeNull();
    expect(request_utils.authToken).toBeNull();
    expect(menu.close).not.toHaveBeenCalled();
  });
});

describe('the DEBUG row (tests run as iOS)', () => {
  // Each answer stands in for the native reply. An error counts as a plain no: no row, and "NO" in
  // the log.
  test.each([
    ['a test build', async () => true, true, 'YES'],
    ['a store build', async () => false, false, 'NO'],
    [
      'an error reply',
      async () => {
        throw new Error('boom');
      },
      false,
      'NO',
    ],
  ])('%s', async (_name, answer, shown, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setChannelHandlers({ isTestFlightBuild: answer });
    renderMenu();
    // The answer comes asynchronously, and its log line marks that the menu has it. Looking for
    // the row earlier would prove nothing in the cases where it must be absent.
    await waitFor(() => expect(log).toHaveBeenCalledWith(`is TestFlight build? ${logged}`));
    expect(!!screen.queryByRole('button', { name: 'DEBUG' })).toBe(shown);
    log.mockRestore();
  });

  test('no native side: no row and nothing logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The handlers were set to null before the test, so the real call has no native side and
    // fails; the spy keeps its promise for the wait below.
    const asked = jest.spyOn(native_channels, 'isTestFlightBuild');
    renderMenu();
    // Once the question has failed and the menu has handled the failure.
    expect(asked).toHaveBeenCalledTimes(1);
    // Waits on the very promise the menu was given. The catch keeps the expected failure from
    // ending the test, and act lets the menu's own handling settle before the checks.
    await act(async () => {
      await asked.mock.results[0].value.catch(() => undefined);
    });
    expect(screen.queryByRole('button', { name: 'DEBUG' })).toBeNull();
    // Matches part of the text, so other log lines are allowed and either answer, YES or NO, would
    // fail.
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('TestFlight'));
    log.mockRestore();
  });
});

describe('item taps', () => {
  test('Tickets shows the coming-soon dialog', () => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Tickets' }));
    // Compares the full list of open dialogs, so a second one would fail as well.
    expect(openDialogs()).toEqual([
      { title: 'Just believe!', message: 'Tickets screen is coming soon!', actions: ['Ok'] },
    ]);
  });

  test('Connect Wristband with a linked wristband shows its dialog', () => {
    signIn(VISITOR(2), 3);
    renderMenu();
    // The item is found by its replaced caption, as the linked wristband hides its title in the
    // primary bar. The same 2 and 3 return in the dialog's message.
    fireEvent.press(screen.getByRole('button', { name: '2 of 3 reservations remaining' }));
    expect(openDialogs()).toEqual([
      {
        title: 'Your wristband is connected',
        message:
          'Your ID: VIP30000\nYour ticket type: VIP\nYou have 2 out of 3 reservations remaining\n',
        actions: ['OK'],
      },
    ]);
  });
});
