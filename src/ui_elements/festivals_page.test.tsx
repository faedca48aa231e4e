/*
 * Drives the festival picker against a fake server, both as a dialog and as the first screen, and
 * checks its cards, its failure view and what a tap changes. A dialog test calls setUp first,
 * which fills the session and renders the hosts, and then opens the picker through
 * showContentDialog, since the dialog needs a host to appear in. Session, preferences, dialogs and
 * toast live outside the rendered tree, so they are reset around each test. Results are read from
 * that shared state and from the fake server's list of requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FestivalsNotifier } from '../model/data_change_notifiers/festivals_notifier';
import { NavSectionsNotifier } from '../model/data_change_notifiers/nav_sections_notifier';
import { NotifiersProvider } from '../model/data_change_notifiers/notifier_provider';
import { Festival } from '../model/data_classes/festival';
import { FestivalSettings } from '../model/data_classes/festival_settings';
import { NavigationSections } from '../model/data_classes/navigation';
import * as request_utils from '../model/url_requests/request_utils';
import {
  openContentDialogCount,
  resetDialogs,
  currentToast,
  hideToast,
} from '../platform/__test_support__/hosts';
import { expectNoLoadingOverlay } from '../platform/__test_support__/overlay_check';
import { showContentDialog } from '../platform/dialogs';
import { navigation } from '../platform/navigation';
import { preferences } from '../platform/preferences';
import { getSessionZone } from '../platform/time_zone';

import { FestivalsPage } from './festivals_page';
import { fakeServer, json, routeKey } from './skip_the_line/__test_support__/screen';
import { DialogHost } from './utils/dialog_host';
import { LoadingOverlayHost } from './utils/loading_overlay_host';
import { LoadingView } from './utils/loading_view';

const images = (name: string) => ({
  image_horizontal_urls: { original: `https://img.example/${name}-h.png` },
  image_horizontal_alt_urls: { original: `https://img.example/${name}-ha.png` },
  image_vertical_urls: { original: `https://img.example/${name}-v.png` },
  image_vertical_alt_urls: { original: `https://img.example/${name}-va.png` },
  image_facebook_urls: { original: `https://img.example/${name}-f.png` },
  image_twitter_urls: { original: `https://img.example/${name}-t.png` },
  image_background_urls: { original: `https://img.example/${name}-b.png` },
});

/**
 * The dates lie far apart so that each status stays stable: New York ended in 2020, Los Angeles
 * starts in 2099, and London runs from 2021 to 2099. Each id is the array position plus one, which
 * setUp relies on when it reads FESTIVALS[current - 1].
 */
const FESTIVALS = [
  {
    id: 1,
    title: 'New York',
    start_time: '2020-05-01T10:00:00Z',
    end_time: '2020-05-02T23:00:00Z',
  },
  {
    id: 2,
    title: 'Los Angeles',
    start_time: '2099-05-01T10:00:00Z',
    end_time: '2099-05-03T23:00:00Z',
  },
  { id: 3, title: 'London', start_time: '2021-05-01T10:00:00Z', end_time: '2099-05-03T23:00:00Z' },
].map((f) => ({ ...f, ...images(f.title) }));

const settingsJson = (id: number, timezone: string) => ({
  data: { id, timezone, max_active_reservations_number_vip: 5 },
});

/**
 * The single tab's title is the marker the switching tests read: 'Before' means the old sections
 * are still held, 'After' that the loaded ones replaced them.
 */
const navJson = (tab: string) => ({
  data: [{ id: 1, title: 'tab bar', navigation_items: [{ title: tab, tech_title: tab }] }],
});

interface Setup {
  current?: number;
  /**
   * True loads the list into the notifier before the picker opens; false leaves the first load to
   * the page's own effect, which the failure tests need.
   */
  held?: boolean;
  routes?: Parameters<typeof fakeServer>[0];
}

async function setUp({ current = 2, held = true, routes = {} }: Setup = {}) {
  // The test's routes are spread last, so one with the key 'GET festivals' replaces the default
  // answer.
  const server = fakeServer({ 'GET festivals': json({ data: FESTIVALS }), ...routes });
  const festivals = new FestivalsNotifier();
  const nav = new NavSectionsNotifier();
  nav.navSections = NavigationSections.convertFromJson(navJson('Before'));
  // Festival id, festival and settings are set together for the same edition, because the tests of
  // a failed switch check that all of them are back at their old values.
  request_utils.setFestivalId(current);
  request_utils.setFestival(Festival.convertFromJson(FESTIVALS[current - 1]));
  request_utils.setFestSettings(
    FestivalSettings.convertFromJson(settingsJson(current, 'America/Los_Angeles')),
  );
  render(
    <NotifiersProvider notifiers={[festivals, nav]}>
      <DialogHost />
      <LoadingOverlayHost indicator={LoadingView} />
    </NotifiersProvider>,
  );
  if (held) await act(() => festivals.fetchFestivals());
  return { server, festivals, nav };
}

/**
 * Waits for the dialog title, which the page renders only once it has at least one festival. A
 * test whose load fails must use openPickerExpectingError instead, or this wait times out.
 */
async function openPicker() {
  let handle!: ReturnType<typeof showContentDialog>;
  act(() => {
    handle = showContentDialog(() => <FestivalsPage isDialog />);
  });
  await screen.findByText('SWITCH ZENTHORIAN');
  return handle;
}

/**
 * Matches the accessible name, which joins title and status as in "London, ONGOING". getByRole
 * throws on no match or on several, so the lookup is itself an assertion.
 */
const card = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(async () => {
  request_utils.resetSession();
  // Equals setUp's default current festival, so preference and session agree unless a test changes
  // one of them.
  await preferences.setInt('festival_id', 2);
  await preferences.setInt('environment', 0);
});
afterEach(() => {
  act(() => resetDialogs());
  hideToast();
  expectNoLoadingOverlay();
});

describe('the cards', () => {
  // London is running by its dates, so reading SELECTED here shows that the mark takes the place
  // of the date status. Festival 3 sits at index 2, which also tells an id from a position.
  test('dialog mode marks only the current festival, third in the list', async () => {
    await setUp({ current: 3 });
    await openPicker();
    expect(card(/^London, SELECTED$/)).toBeTruthy();
    expect(card(/^New York, PAST$/)).toBeTruthy();
    expect(card(/^Los Angeles, UPCOMING$/)).toBeTruthy();
    expect(screen.getAllByText('SELECTED')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
  });

  test('a running festival reads ONGOING and counts down to its end', async () => {
    await setUp({ current: 2 });
    await openPicker();
    expect(card(/^London, ONGOING$/)).toBeTruthy();
    // Two festivals have not ended: two countdowns; the past one has none.
    expect(screen.getAllByRole('timer')).toHaveLength(2);
  });

  // The session's festival is London, the one a dialog would mark, so ONGOING on its card shows
  // that the mark depends on the mode and not on a missing current festival.
  test('first-screen mode marks nothing and has no BACK', async () => {
    await setUp({ current: 3 });
    render(
      <NotifiersProvider notifiers={[new NavSectionsNotifier(), setUpFestivals()]}>
        <FestivalsPage isDialog={false} />
      </NotifiersProvider>,
    );
    expect(await screen.findByText('SELECT ZENTHORIAN')).toBeTruthy();
    expect(card(/^London, ONGOING$/)).toBeTruthy();
    expect(screen.queryByText('SELECTED')).toBeNull();
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
  });

  test('a failed load shows the wrapped failure with BACK and no Retry, and loads again next time', async () => {
    const { server, festivals } = await setUp({
      held: false,
      routes: { 'GET festivals': json({ error: 'down' }, 500) },
    });
    const first = await openPickerExpectingError();
    expect(screen.getByText('Exception: Failed to connect to Festivals')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The effect after the failing build moved the exception from the notifier into the page's
    // state without notifying. The text therefore stays on screen while the notifier is already
    // clear for the next opening.
    expect(festivals.exception).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await first.closed;
    await openPickerExpectingError();
    // One request per opening: the second picker mounts with a fresh page state, whose load has
    // not started, and finds neither a list nor an exception in the notifier.
    expect(server.requests.map(routeKey)).toEqual(['GET festivals', 'GET festivals']);
  });

  test('after a failed load, the next rebuild (a rotation) loads again and shows the cards', async () => {
    // Read at each request, so flipping it later makes the same route answer with the list.
    let down = true;
    const { server } = await setUp({
      held: false,
      routes: {
        'GET festivals': () => (down ? json({ error: 'down' }, 500) : json({ data: FESTIVALS })),
      },
    });
    await openPickerExpectingError();
    // The error view stays while nothing rebuilds the page.
    await act(async () => {});
    expect(screen.getByText(/^Exception: /)).toBeTruthy();
    expect(server.requests.map(routeKey)).toEqual(['GET festivals']);
    down = false;
    const portrait = Dimensions.get('window');
    const landscape = { ...portrait, width: portrait.height, height: portrait.width };
    // New window dimensions rebuild the page through useWindowDimensions. That build drops the
    // failure already shown and clears the started flag, so the effect after it sends the second
    // request.
    act(() => Dimensions.set({ window: landscape, screen: landscape }));
    try {
      expect(await screen.findByText('SWITCH ZENTHORIAN')).toBeTruthy();
      expect(server.requests.map(routeKey)).toEqual(['GET festivals', 'GET festivals']);
    } finally {
      // Dimensions is global, so the portrait size is put back even when an expectation above
      // throws; later tests would otherwise run in landscape.
      act(() => Dimensions.set({ window: portrait, screen: portrait }));
    }
  });

  // The list stays in the notifier after the dialog closes, so the new page has cards on its first
  // build and its effect returns early. The one request is setUp's.
  test('a second opening shows the cards without a load', async () => {
    const { server } = await setUp();
    const first = await openPicker();
    act(() => first.close());
    await openPicker();
    expect(server.requests.map(routeKey)).toEqual(['GET festivals']);
  });
});

/**
 * Starts the load without waiting, so callers use a find query for the cards. The fake server must
 * be in place before this call, because the request starts here.
 */
function setUpFestivals() {
  const festivals = new FestivalsNotifier();
  void festivals.fetchFestivals();
  return festivals;
}

async function openPickerExpectingError() {
  let handle!: ReturnType<typeof showContentDialog>;
  act(() => {
    handle = showContentDialog(() => <FestivalsPage isDialog />);
  });
  await screen.findByText(/^Exception: /);
  return handle;
}

describe('switching', () => {
  test('another festival: its settings and navigation load, the session and preferences follow', async () => {
    const { server, nav } = await setUp({
      routes: {
        'GET festival_settings': json(settingsJson(3, 'Europe/London')),
        'GET navigation_sections': json(navJson('After')),
      },
    });
    const picker = await openPicker();
    fireEvent.press(card(/^London/));
    await picker.closed;
    await waitFor(() => expect(openContentDialogCount()).toBe(0));
    // Comparing the whole array fixes the order too: settings come before navigation, both carry
    // the new id 3, and the festival list is not asked for again.
    expect(server.requests.map((r) => `${routeKey(r)} ${new URL(r.url).searchParams}`)).toEqual([
      'GET festivals limit=1000000&offset=0',
      'GET festival_settings festival_id=3',
      'GET navigation_sections limit=1000000&offset=0&festival_id=3',
    ]);
    expect(request_utils.festivalId()).toBe(3);
    expect(request_utils._festival?.title).toBe('London');
    expect(getSessionZone()).toBe('Europe/London');
    expect(nav.navSections?.data?.[0]?.navigationItems?.[0]?.title).toBe('After');
    expect(await preferences.getInt('festival_id')).toBe(3);
    expect(await preferences.getInt('environment')).toBe(0);
    expect(currentToast()).toBeNull();
  });

  test('the current festival only closes the picker', async () => {
    const { server } = await setUp({ current: 2 });
    const picker = await openPicker();
    fireEvent.press(card(/^Los Angeles/));
    await picker.closed;
    expect(server.requests.map(routeKey)).toEqual(['GET festivals']);
  });

  // Settings succeed with the London zone and only navigation fails, so the old zone and settings
  // id expected below show that a half-finished switch is undone as a whole.
  test('failed navigation puts the previous festival back and tells the visitor', async () => {
    const { nav } = await setUp({
      routes: {
        'GET festival_settings': json(settingsJson(3, 'Europe/London')),
        'GET navigation_sections': json({ error: 'down' }, 500),
      },
    });
    const picker = await openPicker();
    fireEvent.press(card(/^London/));
    await picker.closed;
    await waitFor(() => expect(currentToast()).toBe('Failed to connect to NavigationSections'));
    expect(request_utils.festivalId()).toBe(2);
    expect(request_utils._festival?.title).toBe('Los Angeles');
    expect(request_utils._festSettings?.data?.id).toBe(2);
    expect(getSessionZone()).toBe('America/Los_Angeles');
    // The failure reaches the visitor as a toast and must not stay in the notifier, where the old
    // sections are still in use.
    expect(nav.exception).toBeNull();
    expect(nav.navSections?.data?.[0]?.navigationItems?.[0]?.title).toBe('Before');
    expect(await preferences.getInt('festival_id')).toBe(2);
    expect(openContentDialogCount()).toBe(0);
  });

  test('failed settings put the previous festival back, store nothing and tell the visitor', async () => {
    const { server } = await setUp({
      routes: { 'GET festival_settings': json({ error: 'down' }, 500) },
    });
    // 99 belongs to no festival in the list, so finding it at the end proves that nothing was
    // written. With 2 stored, an untouched preference and one written back would look alike.
    await preferences.setInt('festival_id', 99);
    const picker = await openPicker();
    fireEvent.press(card(/^London/));
    await picker.closed;
    await waitFor(() => expect(currentToast()).toBe('Failed to connect to Festival Settings'));
    expect(request_utils.festivalId()).toBe(2);
    expect(request_utils._festival?.title).toBe('Los Angeles');
    expect(getSessionZone()).toBe('America/Los_Angeles');
    expect(await preferences.getInt('festival_id')).toBe(99);
    expect(server.requests.map(routeKey)).toEqual(['GET festivals', 'GET festival_settings']);
  });
});

// No setUp here: beforeEach has reset the session, so id 1 can only come from the tap. The
// preference starts at 2, so reading 1 shows it was written. The replace spy does nothing, which
// lets the test check the route without leaving the picker.
test('first-screen mode: a tap stores the choice and puts the home page in the picker’s place', async () => {
  fakeServer({ 'GET festivals': json({ data: FESTIVALS }) });
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  render(
    <NotifiersProvider notifiers={[new NavSectionsNotifier(), setUpFestivals()]}>
      <FestivalsPage isDialog={false} />
    </NotifiersProvider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: /^New York/ }));
  await waitFor(() => expect(replace).toHaveBeenCalledWith({ screen: 'HomePageWithTabs' }));
  expect(request_utils.festivalId()).toBe(1);
  expect(await preferences.getInt('festival_id')).toBe(1);
  replace.mockRestore();
});
