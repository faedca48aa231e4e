/*
 * Checks what a tap on a side-menu item leads to: a pushed route, an opened dialog, a launch by
 * the system, or nothing. The cases build an item from JSON fields and run it through the real
 * dispatch with a navigator that only records pushes, so whole routes can be compared. The session
 * and the open dialogs live outside the tests and are shared by them, so the session is reset
 * before each test and the dialogs after it.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FestivalsNotifier } from '../../model/data_change_notifiers/festivals_notifier';
import { NavSectionsNotifier } from '../../model/data_change_notifiers/nav_sections_notifier';
import {
  NotifierLookup,
  NotifiersProvider,
} from '../../model/data_change_notifiers/notifier_provider';
import { NavigationItem } from '../../model/data_classes/navigation';
import { ShowMe } from '../../model/data_classes/show_me';
import * as request_utils from '../../model/url_requests/request_utils';
import {
  openContentDialogCount,
  openDialogs,
  resetDialogs,
} from '../../platform/__test_support__/hosts';
import { closeDialog } from '../../platform/dialogs';
import type { NavigationService, PageRoute } from '../../platform/navigation';
import type { ViewContext } from '../../platform/view_context';
import { signInThen } from '../__test_support__/routes';
import { DialogHost } from '../utils/dialog_host';

import { showNavigationItem } from './nav_item_actions';

/**
 * Only `push` leaves a trace; a route sent through `replace` would be lost, and `pushed` would
 * stay empty.
 */
function fakeContext() {
  const pushed: PageRoute[] = [];
  const navigator: NavigationService = {
    push: (route) => pushed.push(route),
    replace: () => {},
    pop: () => {},
    canPop: () => true,
    currentRoute: () => null,
    currentRouteName: () => null,
  };
  const context: ViewContext = {
    notifiers: new NotifierLookup([new NavSectionsNotifier(), new FestivalsNotifier()]),
    navigator,
  };
  return { context, pushed };
}

/**
 * The context is new for each tap, so `pushed` holds the routes of that tap alone. `act` lets a
 * mounted dialog host render before the assertions run.
 */
function tap(fields: Record<string, unknown>) {
  const { context, pushed } = fakeContext();
  const menu = { close: jest.fn() };
  act(() => showNavigationItem(NavigationItem.convertFromJson(fields)!, context, menu));
  return { pushed, menu };
}

/**
 * The token alone makes the session count as signed in. A `null` visitor becomes an empty record,
 * which leaves the wristband checks without any festival data.
 */
function signIn(visitor: object | null) {
  request_utils.setAuthToken('token');
  request_utils.setShowMe(ShowMe.convertFromJson(visitor ?? {}));
}

beforeEach(() => request_utils.resetSession());
afterEach(() => act(() => resetDialogs()));

test('a server page opens the navigation item page keyed by its id', () => {
  // Both a page id and an address are given, and the page wins. The next test leaves out the id to
  // reach the address.
  const { pushed } = tap({ title: 'News', page_id: 12, target_url: 'https://example.com' });
  expect(pushed).toEqual([
    {
      screen: 'NavigationItemPage',
      params: { pageId: 12, navItemTitle: 'News', key: 'page_12' },
    },
  ]);
});

test('an address alone opens the external link page keyed by the address', () => {
  const { pushed } = tap({ title: 'Festival Map', target_url: 'https://example.com/map.png' });
  expect(pushed).toEqual([
    {
      screen: 'ExternalLinkPage',
      params: {
        url: 'https://example.com/map.png',
        title: 'Festival Map',
        items: null,
        index: null,
        key: 'page_https://example.com/map.png',
      },
    },
  ]);
});

test('a mail address goes to the system; a refused scheme opens nothing', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(tap({ title: 'Write us', target_url: 'mailto:hi@example.com' }).pushed).toEqual([]);
  expect(tap({ title: 'Run', target_url: 'javascript:alert(1)' }).pushed).toEqual([]);
  // The tap does not wait for the launch, so pending promise callbacks get a turn before the calls
  // are compared. The single entry then shows that the `javascript:` address never reached
  // `openURL`.
  await act(() => Promise.resolve());
  expect(open.mock.calls).toEqual([['mailto:hi@example.com']]);
  jest.restoreAllMocks();
});

test('settings in any case opens the settings page', () => {
  expect(tap({ title: 'Settings' }).pushed).toEqual([{ screen: 'SettingsPage' }]);
});

describe('My Schedule', () => {
  // The title keeps the item's own capitals, while the key and the name use one fixed spelling.
  const route = {
    screen: 'MySchedulePage',
    params: { title: 'MY SCHEDULE', key: 'page_My Schedule' },
    name: 'My Schedule',
  };
  test('signed out: the sign-in page, continuing to the named route', () => {
    expect(tap({ title: 'MY SCHEDULE' }).pushed).toEqual([signInThen(route)]);
  });
  test('signed in: the page itself', () => {
    signIn(null);
    expect(tap({ title: 'MY SCHEDULE' }).pushed).toEqual([route]);
  });
});

describe('Connect Wristband', () => {
  const wristbandRoute = {
    screen: 'ConnectWristbandPage',
    params: { nextPageRoute: null },
    name: 'Connect Wristband',
  };
  test('signed out: the sign-in page, continuing to the wristband page', () => {
    expect(tap({ title: 'Connect Wristband' }).pushed).toEqual([signInThen(wristbandRoute)]);
  });
  test('signed in without a wristband: the wristband page, pushed', () => {
    signIn({ id: 1, name: 'Nora' });
    // The wristband route is nested here as the next page of an outer route that has no name. When
    // signed out, that same route is what sign-in continues to.
    expect(tap({ title: 'connect wristband' }).pushed).toEqual([
      { screen: 'ConnectWristbandPage', params: { nextPageRoute: wristbandRoute } },
    ]);
  });
  test('a record without the wristband id does nothing', () => {
    // The ticket type is present, so the tap gets past the check that would push the wristband
    // page. No message comes out for this record, so no dialog opens either.
    signIn({ id: 1, visitor_festivals: { id: 2, ticket_type: 'GA' } });
    expect(tap({ title: 'Connect Wristband' }).pushed).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });
});

test('the festival picker opens as a dialog; closing it closes the menu', async () => {
  const festivals = new FestivalsNotifier();
  jest.spyOn(festivals, 'fetchFestivals').mockResolvedValue();
  render(
    <NotifiersProvider notifiers={[festivals]}>
      <DialogHost />
    </NotifiersProvider>,
  );
  // The title decides before the page id does: with `page_id` 4 the item still opens the picker
  // and pushes nothing.
  const { menu, pushed } = tap({ title: 'switch zenthorian', page_id: 4 });
  expect(pushed).toEqual([]);
  expect(openContentDialogCount()).toBe(1);
  expect(menu.close).not.toHaveBeenCalled();
  act(() => resetDialogs());
  // `menu.close` hangs on the dialog's `closed` promise, so it runs one turn after the dialog has
  // gone, not within the reset itself.
  await act(() => Promise.resolve());
  expect(menu.close).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});

test('the coming-soon dialog closes with Ok', () => {
  tap({ title: 'Tickets ' });
  // The title's trailing space is kept, so 'Tickets ' followed by ' screen' gives two spaces.
  expect(openDialogs()[0]?.message).toBe('Tickets  screen is coming soon!');
  act(() => closeDialog());
  expect(openDialogs()).toEqual([]);
});
