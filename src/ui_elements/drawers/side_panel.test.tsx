/*
 * Tests the slide-in side panel at three levels: the pure rules for its width and for reading a
 * swipe, the controller's touch handlers fed with hand-made events, and the mounted panel, both
 * alone and inside the home page. Timers are fake, so a slide advances only when `settle` moves
 * the clock, and a check made before that sees the panel still in motion. The platform is replaced
 * before rendering where the status bar strip depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet, Text } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { AppBarTabsNotifier } from '../../model/data_change_notifiers/app_bar_tabs_notifier';
import { NavSectionsNotifier } from '../../model/data_change_notifiers/nav_sections_notifier';
import { NotifiersProvider } from '../../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../../model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import { NavigationSections } from '../../model/data_classes/navigation';
import * as request_utils from '../../model/url_requests/request_utils';
import { RecordingAnalytics } from '../../platform/analytics';
import { HomePageWithTabs, LeftMenu } from '../home_page_with_tabs';

import {
  SidePanel,
  SidePanelController,
  opensFromEdge,
  panelWidth,
  settlesOpen,
} from './side_panel';

// The panel leaves 56 free and is capped at 304. A 390 wide screen would allow 334 and gets the
// cap, 360 meets it exactly, 320 gives 264, and 40 would give -16, which is raised to 0.
test.each([
  [390, 304],
  [360, 304],
  [320, 264],
  [40, 0],
])('a %i wide screen has a %i wide panel', (screen, width) => {
  expect(panelWidth(screen)).toBe(width);
});

test.each([
  [0.6, 0, true],
  [0.4, 0, false],
  [0.2, 0.8, true],
  [0.9, -0.8, false],
  [0.5, 0.1, true],
])('a drag left at %f moving at %f settles open: %s', (shown, vx, open) => {
  expect(settlesOpen(shown, vx)).toBe(open);
});

// A swipe opens the panel if it starts between 0 and 20, moves right by more than 10, and goes
// more than 1.5 times as far across as down or up. Moving 40 across and 50 down fails, since 40 is
// not above 75. The start limit is inclusive: 20 passes and 21 does not.
test.each([
  ['from the edge to the right', 10, 110, 4, true],
  ['from the edge, hardly moved', 4, 10, 0, false],
  ['from the edge, mostly down', 20, 40, 50, false],
  ['from the edge to the left', 14, -12, 0, false],
  ['from the middle of the page', 108, 220, 0, false],
  ['just inside the edge strip', 20, 200, 0, true],
  ['just outside it', 21, 200, 0, false],
  ['with no known start', null, 200, 0, false],
])('a swipe %s (down at %p, moved %p, %p) opens the panel: %p', (_name, startX, dx, dy, opens) => {
  expect(opensFromEdge(startX, { dx, dy })).toBe(opens);
});

/**
 * A one-finger touch event as the responder system hands it on: the finger went down at `from`
 * and is at `x` after `at` ms, last moved at `movedAt`.
 */
function touchAt(from: number, x: number, at: number, movedAt = at) {
  // The position is given twice because it has two readers: the controller takes the start from
  // `nativeEvent.touches`, while `PanResponder` works out the distance from `touchHistory`. A
  // touch whose `movedAt` is no later than the last move already counted is treated as not moved.
  const touch = { pageX: x, pageY: 400 };
  return {
    nativeEvent: { ...touch, touches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: from,
          startPageY: 400,
          currentPageX: x,
          currentPageY: 400,
          previousPageX: from,
          previousPageY: 400,
          currentTimeStamp: movedAt,
          previousTimeStamp: 0,
        },
      ],
    },
  } as never;
}

test('a swipe that went down inside the page never opens the panel, whatever its moves report', () => {
  const { panHandlers } = new SidePanelController().edgeSwipe;
  // The press has to come first, since that is when the controller notes the start at 108. The
  // move to 127 gives a distance of 19, enough for a swipe, so it is the start that rules it out.
  panHandlers.onStartShouldSetResponderCapture!(touchAt(108, 108, 0));
  expect(panHandlers.onMoveShouldSetResponderCapture!(touchAt(108, 127, 10))).toBe(false);
  // A later move that names no moved touch (the web sends such): its position reads -1.
  expect(panHandlers.onMoveShouldSetResponderCapture!(touchAt(108, 127, 20, 10))).toBe(false);
  // From the edge the same swipe opens it.
  const edge = new SidePanelController().edgeSwipe.panHandlers;
  // The distance is again 19, from 6 to 25, but 6 lies within the 20 wide strip.
  edge.onStartShouldSetResponderCapture!(touchAt(6, 6, 0));
  expect(edge.onMoveShouldSetResponderCapture!(touchAt(6, 25, 10))).toBe(true);
});

// These hooks cover the tests above as well, because Jest applies top-level hooks to the whole
// file.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function settle() {
  // A full slide lasts 246 ms, so 400 ms carries any slide past its end. `act` then applies the
  // update that the end of the slide sets off.
  act(() => jest.advanceTimersByTime(400));
}

function renderPanel() {
  const controller = new SidePanelController();
  render(
    <SidePanel controller={controller} renderPanel={() => <Text>menu content</Text>}>
      <Text>the page</Text>
    </SidePanel>,
  );
  return controller;
}

test('the content exists only while the panel shows; a backdrop tap closes it', () => {
  const controller = renderPanel();
  expect(screen.queryByText('menu content')).toBeNull();
  act(() => controller.open());
  settle();
  expect(screen.getByText('menu content')).toBeTruthy();
  // The panel is modal for assistive technology; the backdrop is for taps beside it.
  fireEvent.press(screen.getByLabelText('Close navigation menu', { includeHiddenElements: true }));
  // Still sliding shut, then gone.
  expect(screen.getByText('menu content')).toBeTruthy();
  // The content is removed by the callback at the end of the closing slide, so it goes only once
  // the clock has moved on.
  settle();
  expect(screen.queryByText('menu content')).toBeNull();
  expect(controller.isOpen).toBe(false);
});

test('the back button closes the open panel, and is left alone when shut', () => {
  const added = jest.spyOn(BackHandler, 'addEventListener');
  const controller = renderPanel();
  // The panel subscribes to the back button only while open; when shut it has no handler that
  // could swallow a press.
  expect(added).not.toHaveBeenCalled();
  act(() => controller.open());
  settle();
  // The latest subscription is taken and called directly in place of a real press. Its result of
  // true marks the press as handled, so the system does not act on it too.
  const handler = added.mock.calls[added.mock.calls.length - 1][1];
  let handled: boolean | null | undefined;
  act(() => {
    handled = handler();
  });
  expect(handled).toBe(true);
  settle();
  expect(screen.queryByText('menu content')).toBeNull();
  added.mockRestore();
});

test('the home page’s menu button opens the side menu over its tabs, the status bar white (Android)', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // `settle` only moves timers and waits for no module load, so the menu is loaded before the
  // button is pressed.
  await LeftMenu.preload();
  request_utils.resetSession();
  const nav = new NavSectionsNotifier();
  nav.navSections = NavigationSections.convertFromJson({
    data: [
      {
        title: 'tab bar',
        navigation_items: [{ title: 'Events', tech_title: 'Events', page_id: 1 }],
      },
      { title: 'primary bar', navigation_items: [{ title: 'Tickets' }] },
    ],
  });
  render(
    <NotifiersProvider
      notifiers={[
        nav,
        new AppBarTabsNotifier(),
        new PersonalScheduleNotifier(),
        new ReservationsNotifier(),
        new PersonalEventsNotifier(),
      ]}
    >
      <HomePageWithTabs analytics={new RecordingAnalytics()} />
    </NotifiersProvider>,
  );
  // The login button belongs to the menu, so its absence here shows that the content is not built
  // before the panel opens.
  expect(screen.queryByRole('button', { name: 'LOGIN TO ZENTHORIAN' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  settle();
  expect(screen.getByRole('button', { name: 'LOGIN TO ZENTHORIAN' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tickets' })).toBeTruthy();
  // The strip is a sibling of the panel, which is modal for accessibility, so a default query
  // would treat it as hidden and miss it.
  const strip = screen.getByTestId('status-bar-background', { includeHiddenElements: true });
  expect(StyleSheet.flatten(strip.props.style).backgroundColor).toBe('#FFFFFF');
});

test.each([
  ['android', true],
  ['ios', false],
])('on %s the status bar is white while the panel shows: %p', (os, white) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  // The strip takes its height from the top inset, so a fixed 24 gives the style check a known
  // value.
  jest
    .spyOn(SafeArea, 'useSafeAreaInsets')
    .mockReturnValue({ top: 24, bottom: 0, left: 0, right: 0 });
  const controller = new SidePanelController();
  render(
    <SidePanel controller={controller} statusBarColor="#FFFFFF" renderPanel={() => null}>
      <Text>the page</Text>
    </SidePanel>,
  );
  // A function, because the strip is mounted and removed with the panel and has to be looked up
  // afresh each time.
  const strip = () =>
    screen.queryByTestId('status-bar-background', { includeHiddenElements: true });
  expect(strip()).toBeNull();
  act(() => controller.open());
  settle();
  if (white) {
    expect(StyleSheet.flatten(strip()!.props.style)).toMatchObject({
      top: 0,
      left: 0,
      right: 0,
      height: 24,
      backgroundColor: '#FFFFFF',
    });
  } else {
    // The colour is passed on iOS too, so it is the platform that keeps the strip away.
    expect(strip()).toBeNull();
  }
  act(() => controller.close());
  settle();
  expect(strip()).toBeNull();
});
