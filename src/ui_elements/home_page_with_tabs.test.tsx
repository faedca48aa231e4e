/*
 * Renders the home page with its real state, tabs and page view, while navigation loads are
 * answered by a script and the re-login call is a mock. A test queues outcomes, renders, then
 * calls `answer()` to let the pending loads finish and the page react. Gestures are played as
 * native scroll and touch events, and results are read from the tab labels, the page text, the
 * notifiers and the load counter. Outcomes must be queued before rendering, because mounting the
 * page already starts the first load. Session token, page registry and mocks are shared by the
 * whole module, so hooks reset them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { AppBarTabsNotifier } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { NavSectionsNotifier } from '../model/data_change_notifiers/nav_sections_notifier';
import { NotifiersProvider } from '../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import { NavigationSections } from '../model/data_classes/navigation';
import * as auth_api from '../model/url_requests/auth_api';
import * as request_utils from '../model/url_requests/request_utils';
import { FetchDataException, NeedToLogInAgainException } from '../model/url_requests/request_utils';
import { RecordingAnalytics } from '../platform/analytics';
import { lazyComponent } from '../platform/lazy_component';
import { AppNavigator, navigation, registerScreen } from '../platform/navigation';

import { resetHomeTabPages } from './__test_support__/registries';
import { HomePageWithTabs } from './home_page_with_tabs';
import { registerHomeTabPage } from './home_tab_pages';
import type { HomeTabPageProps } from './home_tab_pages';

/**
 * Adds the two test screens to the route map, so that `registerScreen` and `navigation.push`
 * accept their keys in the type check.
 */
declare module '../platform/navigation' {
  interface AppRoutes {
    HomeUnderTest: undefined;
    SignInUnderTest: undefined;
  }
}

// Jest hoists this call above the imports, so the factory fetches the real module through
// `requireActual`. Only `reLogIn` is replaced; by default it resolves at once and leaves token and
// navigation alone.
jest.mock('../model/url_requests/auth_api', () => ({
  ...jest.requireActual('../model/url_requests/auth_api'),
  reLogIn: jest.fn(() => Promise.resolve()),
}));

/**
 * What one load brings: sections, a reply without a record (null), or a failure.
 */
type Outcome = NavigationSections | null | Error;

/** A navigation notifier whose loads answer from a script instead of the server. */
class ScriptedNavSections extends NavSectionsNotifier {
  /**
   * Taken from the front, one per load, when the load starts and not when it is answered. A load
   * beyond the end of the script gets null.
   */
  readonly outcomes: Outcome[] = [];
  /**
   * Counts loads as they start, so an unanswered one is already included.
   */
  loads = 0;
  private waiting: (() => void)[] = [];

  /**
   * Stays pending until `answer()`. A failure sets only `exception` and leaves `navSections` as it
   * was; any other outcome sets only `navSections`. Listeners are notified before the returned
   * promise resolves, so the page's own follow-up in `load` runs after the notification.
   */
  override fetchNavSections(): Promise<void> {
    this.loads += 1;
    const outcome = this.outcomes.shift() ?? null;
    return new Promise<void>((resolve) => this.waiting.push(resolve)).then(() => {
      if (outcome instanceof Error) this.exception = outcome;
      else this.navSections = outcome;
      this.notifyListeners();
    });
  }

  /** Completes the loads started so far. */
  async answer(): Promise<void> {
    // The list is swapped before resolving, so a load that the page starts in reaction waits for
    // the next `answer()`. The async `act` lets the promise chain and the resulting renders finish
    // before the test goes on.
    const waiting = this.waiting;
    this.waiting = [];
    await act(async () => waiting.forEach((resolve) => resolve()));
  }
}

/**
 * Builds a fresh section list on each call. That matters because the page compares lists by
 * identity to decide on a new generation. `tabSection` lets a test use a title that the exact
 * match on "tab bar" does not find.
 */
function navigationJson(
  tabs: [string, string, number][],
  primary: string[] = ['My Schedule'],
  tabSection = 'tab bar',
) {
  return NavigationSections.convertFromJson({
    data: [
      {
        id: 1,
        title: tabSection,
        navigation_items: tabs.map(([title, tech_title, page_id]) => ({
          title,
          tech_title,
          page_id,
          background_color: '#2f8ec0',
        })),
      },
      { id: 2, title: 'primary bar', navigation_items: primary.map((title) => ({ title })) },
    ],
  })!;
}

/**
 * Title, technical title and page id. The technical title picks the page component; the id ends up
 * in the page key.
 */
const TABS: [string, string, number][] = [
  ['Featured', 'Featured', 7],
  ['Events', 'Events', 8],
];

/**
 * Prints the page key, which lets a test read generation and page id from the screen: "shows
 * page_1_7" is generation 1, page 7.
 */
function ShowKey({ pageKey }: HomeTabPageProps) {
  return <Text>{`shows ${pageKey}`}</Text>;
}

/**
 * Effects have run by the time `render` returns, so `nav.loads` is already 1 for the caller. The
 * two returned objects are the ones the page writes to.
 */
function renderHome(nav: ScriptedNavSections) {
  const appBarTabs = new AppBarTabsNotifier();
  const analytics = new RecordingAnalytics();
  render(
    <NotifiersProvider
      notifiers={[
        nav,
        appBarTabs,
        new PersonalScheduleNotifier(),
        new ReservationsNotifier(),
        new PersonalEventsNotifier(),
      ]}
    >
      <HomePageWithTabs analytics={analytics} />
    </NotifiersProvider>,
  );
  return { appBarTabs, analytics };
}

/**
 * Looked up anew on each use, since a new generation mounts a new page view. It throws while no
 * scroll view is on screen, so call it after the tabs are shown.
 */
const pageView = () => screen.UNSAFE_getAllByType(ScrollView)[0];
const scrollEvent = (x: number, width: number) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 1000 } },
});

/** A scroll of the page view to `x`, as the platform reports it for a view `width` wide. */
function scrollPagesTo(x: number, width: number) {
  fireEvent.scroll(pageView(), scrollEvent(x, width));
}

/** The visitor's swipe: a drag to `x` whose fling ends there. */
function swipePagesTo(x: number, width = 750) {
  fireEvent(pageView(), 'touchStart');
  fireEvent(pageView(), 'scrollBeginDrag');
  scrollPagesTo(x, width);
  fireEvent(pageView(), 'touchEnd');
  fireEvent(pageView(), 'scrollEndDrag');
  fireEvent(pageView(), 'momentumScrollEnd', scrollEvent(x, width));
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

// Only "Featured" gets a page here; a test that needs another tab's page registers it itself.
beforeEach(() => {
  registerHomeTabPage('Featured', ShowKey);
  request_utils.resetSession();
});
// `mockClear` drops the recorded `reLogIn` calls, so call counts in a test cover that test alone.
afterEach(() => {
  resetHomeTabPages();
  jest.restoreAllMocks();
  (auth_api.reLogIn as jest.Mock).mockClear();
});

describe('HomePageWithTabs', () => {
  test('loads the navigation once and shows one tab per item of the "tab bar"', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS));
    const { appBarTabs } = renderHome(nav);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(nav.loads).toBe(1);
    await nav.answer();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Featured',
      'Events',
    ]);
    expect(screen.getByText('shows page_1_7')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'My Schedule' })).toBeOnTheScreen();
    expect(screen.getByText('ZENTHORIAN')).toBeOnTheScreen();
    // The new generation starts on its first page, with no sub-tabs yet.
    expect(appBarTabs).toMatchObject({ pageKey: 'page_1_7', tabs: null });
    // The notification re-rendered the page, yet the sections now present keep it from starting
    // another load.
    expect(nav.loads).toBe(1);
  });

  test('every completed load starts a new generation, even with the same navigation', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS), navigationJson(TABS));
    renderHome(nav);
    await nav.answer();
    expect(screen.getByText('shows page_1_7')).toBeOnTheScreen();
    // This load is started outside the page, as any other user of the notifier could do. The new
    // list raises the generation to 2, and the changed key replaces the page view with its pages.
    void nav.fetchNavSections();
    await nav.answer();
    expect(screen.getByText('shows page_2_7')).toBeOnTheScreen();
    expect(screen.queryByText('shows page_1_7')).not.toBeOnTheScreen();
  });

  test('a swipe selects the tab without analytics and hands the strip to the new page', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS));
    const { appBarTabs, analytics } = renderHome(nav);
    await nav.answer();
    // Fake timers go in after the load has been answered and before the swipe, so that timers
    // started by the swipe can be advanced. The 400 ms exceed the 300 ms tab animation.
    jest.useFakeTimers();
    swipePagesTo(750);
    act(() => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    expect(selectedTab()).toBe('Events');
    expect(analytics.records).toEqual([]);
    expect(appBarTabs).toMatchObject({ pageKey: 'page_1_8', tabs: null, controller: null });
  });

  test('a hidden home page keeps its tab when its view loses its offset', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS));
    const { appBarTabs } = renderHome(nav);
    await nav.answer();
    swipePagesTo(750);
    // On the web a covered screen is not displayed: no width, and scrolled back to the start.
    fireEvent(pageView(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    // Taken at face value, offset 0 would select the first tab. With no width it says nothing
    // about the page, so the tab must stay.
    scrollPagesTo(0, 0);
    expect(selectedTab()).toBe('Events');
    expect(appBarTabs.pageKey).toBe('page_1_8');
  });

  describe('the tab shown before a page covers the home page is the tab shown after', () => {
    const THREE_TABS: [string, string, number][] = [...TABS, ['Marketplace', 'Marketplaces', 9]];
    const layout = (width: number) =>
      fireEvent(pageView(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
      });

    // Returns before any timer has advanced, so the caller decides whether the move settles first
    // or is interrupted. The spy is set before the move and therefore records the scrolls of a tab
    // tap too.
    async function homeOn(tab: 'swiped to Events' | 'tapped Marketplace') {
      const nav = new ScriptedNavSections();
      nav.outcomes.push(navigationJson(THREE_TABS));
      const { appBarTabs } = renderHome(nav);
      await nav.answer();
      jest.useFakeTimers();
      const scrollTo = jest.spyOn(pageView().instance as ScrollView, 'scrollTo');
      if (tab === 'swiped to Events') swipePagesTo(750);
      else fireEvent.press(screen.getByRole('tab', { name: 'Marketplace' }));
      return { appBarTabs, scrollTo };
    }

    afterEach(() => jest.useRealTimers());

    // Each row gives what happens to the view after the swipe and the offset it must finally be
    // sent to. Page index 1 starts at one view width: 750, or 600 when the layout changed while
    // covered.
    test.each([
      ['a late scroll report with a stale offset', () => scrollPagesTo(0, 750), 750],
      [
        'a stale fling end',
        () => fireEvent(pageView(), 'momentumScrollEnd', scrollEvent(0, 750)),
        750,
      ],
      [
        'covered, its offset lost, then shown again with the offset still lost',
        () => {
          layout(0);
          scrollPagesTo(0, 0);
          layout(750);
          scrollPagesTo(0, 750);
        },
        750,
      ],
      [
        'a layout of another width while covered',
        () => {
          layout(0);
          layout(600);
          scrollPagesTo(0, 600);
        },
        600,
      ],
    ])('swiped to a tab, then %s', async (_case, meanwhile, offset) => {
      const { appBarTabs, scrollTo } = await homeOn('swiped to Events');
      // The first advance lets the swipe settle, the second gives the view time to correct its
      // offset after the disturbance.
      act(() => jest.advanceTimersByTime(400));
      act(meanwhile);
      act(() => jest.advanceTimersByTime(400));
      expect(selectedTab()).toBe('Events');
      expect(appBarTabs.pageKey).toBe('page_1_8');
      // The view is sent back to the second page.
      expect(scrollTo.mock.calls.at(-1)?.[0]).toMatchObject({ x: offset });
    });

    test('a touch that scrolls nothing, after a tab tap, leaves the tab', async () => {
      const { appBarTabs } = await homeOn('tapped Marketplace');
      act(() => jest.advanceTimersByTime(400));
      fireEvent(pageView(), 'touchStart');
      fireEvent(pageView(), 'touchEnd');
      act(() => jest.advanceTimersByTime(400));
      expect(selectedTab()).toBe('Marketplace');
      expect(appBarTabs.pageKey).toBe('page_1_9');
    });

    test('a page pushed while a tab tap still slides: Back shows the tapped tab', async () => {
      const { appBarTabs, scrollTo } = await homeOn('tapped Marketplace');
      // Covered at once: the slide runs on while the view is hidden and reports no scrolls.
      layout(0);
      scrollPagesTo(0, 0);
      act(() => jest.advanceTimersByTime(400));
      layout(750);
      scrollPagesTo(0, 750);
      act(() => jest.advanceTimersByTime(400));
      expect(selectedTab()).toBe('Marketplace');
      expect(appBarTabs.pageKey).toBe('page_1_9');
      // Marketplace is index 2, so its page starts at 2 × 750 = 1500.
      expect(scrollTo.mock.calls.at(-1)?.[0]).toMatchObject({ x: 1500 });
    });
  });

  test('a failed load shows the error view once; Retry loads again', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(new FetchDataException('Failed to connect to navigation sections'));
    nav.outcomes.push(navigationJson(TABS));
    renderHome(nav);
    await nav.answer();
    expect(screen.getByText('Failed to connect to navigation sections')).toBeOnTheScreen();
    // Showing the error takes the failure out of the notifier. The view stays up because the page
    // state remembers the failure along with the notifier version.
    expect(nav.exception).toBeNull();
    expect(nav.loads).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Until the retry is answered the remembered failure still applies, so the error view stays
    // instead of giving way to the loading view.
    expect(screen.getByText('Failed to connect to navigation sections')).toBeOnTheScreen();
    await nav.answer();
    expect(screen.getByRole('tab', { name: 'Events' })).toBeOnTheScreen();
    expect(nav.loads).toBe(2);
  });

  test('a reply without a record offers Retry instead of loading again and again', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(null);
    renderHome(nav);
    await nav.answer();
    expect(screen.getByText('Error occured')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The state notes the version at which its load came back empty. Without that note the page
    // would find neither sections nor failure and start a load again after every reply.
    expect(nav.loads).toBe(1);
  });

  test('a refused session starts the re-login flow once and keeps the loading view', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(new NeedToLogInAgainException());
    // The page records this token when it starts the flow; a later sign-in is recognised by a
    // token that differs from it.
    request_utils.setAuthToken('refused');
    renderHome(nav);
    await nav.answer();
    // Forces another render with the same failure object. Started flows are remembered per failure
    // object, so `reLogIn` is not called again.
    act(() => nav.notifyListeners());
    expect(auth_api.reLogIn).toHaveBeenCalledTimes(1);
    expect((auth_api.reLogIn as jest.Mock).mock.calls[0][1]).toEqual({
      screen: 'HomePageWithTabs',
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(nav.loads).toBe(1);
  });

  test.each([
    ['signing in there loads the navigation again', 'new-token', 'tabs'],
    ['backing out shows the failure with Retry', null, 'error'],
  ])('uncovered by the sign-in page: %s', async (_case, tokenAfter, shows) => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(new NeedToLogInAgainException(), navigationJson(TABS));
    request_utils.setAuthToken('refused');
    // Plays a re-login flow that drops the token and covers the home page. The page stores the
    // refused token before calling `reLogIn`, so clearing it here does not lose the value to
    // compare with.
    (auth_api.reLogIn as jest.Mock).mockImplementation(() => {
      request_utils.setAuthToken(null);
      navigation.push({ screen: 'SignInUnderTest' });
      return Promise.resolve();
    });
    registerScreen('HomeUnderTest', () => (
      <HomePageWithTabs analytics={new RecordingAnalytics()} />
    ));
    registerScreen('SignInUnderTest', () => <Text>sign in here</Text>);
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
        <AppNavigator initialRoute={{ screen: 'HomeUnderTest' }} />
      </NotifiersProvider>,
    );
    await nav.answer();
    expect(await screen.findByText('sign in here')).toBeOnTheScreen();
    expect(nav.loads).toBe(1);

    // The token must be in place before the pop, because the page decides as soon as it is
    // uncovered. "new-token" differs from "refused" and triggers a reload; null leads to the error
    // view with Retry.
    request_utils.setAuthToken(tokenAfter);
    act(() => navigation.pop());
    if (shows === 'tabs') {
      expect(nav.loads).toBe(2);
      await nav.answer();
      expect(await screen.findByRole('tab', { name: 'Events' })).toBeOnTheScreen();
    } else {
      expect(
        await screen.findByText('Session expired. User needs to log in again.'),
      ).toBeOnTheScreen();
      expect(nav.loads).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(nav.loads).toBe(2);
    }
    expect(auth_api.reLogIn).toHaveBeenCalledTimes(1);
  });

  test('without a "tab bar" section: app bar and My Schedule, no tab bar', async () => {
    const nav = new ScriptedNavSections();
    // Section titles are matched exactly, so "Tab bar" yields no items. The My Schedule button
    // depends on the "primary bar" section alone and still appears.
    nav.outcomes.push(navigationJson(TABS, ['My Schedule'], 'Tab bar'));
    renderHome(nav);
    await nav.answer();
    expect(screen.queryByRole('tab')).not.toBeOnTheScreen();
    expect(screen.getByText('ZENTHORIAN')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'My Schedule' })).toBeOnTheScreen();
  });

  test('the code of another tab loads when that tab first shows, not with the first screen', async () => {
    const loadEvents = jest.fn(() => Promise.resolve(ShowKey));
    registerHomeTabPage('Events', lazyComponent(loadEvents));
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS));
    renderHome(nav);
    await nav.answer();
    expect(screen.getByText('shows page_1_7')).toBeOnTheScreen();
    // Waits in real time so that a load of the Events code started in the background would have
    // shown up before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loadEvents).not.toHaveBeenCalled();
    swipePagesTo(750);
    expect(await screen.findByText('shows page_1_8')).toBeOnTheScreen();
    expect(loadEvents).toHaveBeenCalledTimes(1);
  });

  test('a tab whose page has not landed shows an empty page', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson([['Events', 'Events', 8]], ['News']));
    renderHome(nav);
    await nav.answer();
    expect(screen.getByRole('tab', { name: 'Events' })).toBeOnTheScreen();
    expect(screen.queryByText(/^shows/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'My Schedule' })).not.toBeOnTheScreen();
  });

  test.each([
    [null, 'LoginPage'],
    ['token', 'MySchedulePage'],
  ])('My Schedule with token %p opens %s', async (token, screenKey) => {
    // The push is only recorded, so no screen has to be registered for the routes.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS));
    request_utils.setAuthToken(token);
    renderHome(nav);
    await nav.answer();
    fireEvent.press(screen.getByRole('button', { name: 'My Schedule' }));
    const route = push.mock.calls[0][0];
    expect(route.screen).toBe(screenKey);
    // Without a token the schedule route travels inside the login route as `nextPageRoute`; with
    // one it is pushed itself. Both cases must carry the same route.
    const schedule = route.screen === 'LoginPage' ? route.params?.nextPageRoute : route;
    expect(schedule).toMatchObject({
      screen: 'MySchedulePage',
      name: 'My Schedule',
      params: { title: 'My Schedule', key: 'page_My Schedule' },
    });
  });
});
