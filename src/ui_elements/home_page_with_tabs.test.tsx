import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { HomePageWithTabs } from './home_page_with_tabs';
import { registerHomeTabPage, resetHomeTabPages, type HomeTabPageProps } from './home_tab_pages';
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
import { AppNavigator, navigation, registerScreen } from '../platform/navigation';

declare module '../platform/navigation' {
  interface AppRoutes {
    HomeUnderTest: undefined;
    SignInUnderTest: undefined;
  }
}

jest.mock('../model/url_requests/auth_api', () => ({
  ...jest.requireActual('../model/url_requests/auth_api'),
  reLogIn: jest.fn(() => Promise.resolve()),
}));

type Outcome = NavigationSections | null | Error;

/** A navigation notifier whose loads answer from a script instead of the server. */
class ScriptedNavSections extends NavSectionsNotifier {
  readonly outcomes: Outcome[] = [];
  loads = 0;
  private waiting: (() => void)[] = [];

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
    const waiting = this.waiting;
    this.waiting = [];
    await act(async () => waiting.forEach((resolve) => resolve()));
  }
}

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

const TABS: [string, string, number][] = [
  ['Featured', 'Featured', 7],
  ['Events', 'Events', 8],
];

function ShowKey({ pageKey }: HomeTabPageProps) {
  return <Text>{`shows ${pageKey}`}</Text>;
}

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

/** A scroll of the page view to `x`, as the platform reports it for a view `width` wide. */
function scrollPagesTo(x: number, width: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 1000 } },
  });
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

beforeEach(() => {
  registerHomeTabPage('Featured', ShowKey);
  request_utils.resetSession();
});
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
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(nav.loads).toBe(1);
    await nav.answer();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Featured',
      'Events',
    ]);
    expect(screen.getByText('shows page_1_7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My Schedule' })).toBeTruthy();
    expect(screen.getByText('ZENTHORIAN')).toBeTruthy();
    // The new generation starts on its first page, with no sub-tabs yet.
    expect(appBarTabs).toMatchObject({ pageKey: 'page_1_7', tabs: null });
    expect(nav.loads).toBe(1);
  });

  test('every completed load starts a new generation, even with the same navigation', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS), navigationJson(TABS));
    renderHome(nav);
    await nav.answer();
    expect(screen.getByText('shows page_1_7')).toBeTruthy();
    void nav.fetchNavSections();
    await nav.answer();
    expect(screen.getByText('shows page_2_7')).toBeTruthy();
    expect(screen.queryByText('shows page_1_7')).toBeNull();
  });

  test('a swipe selects the tab without analytics and hands the strip to the new page', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS));
    const { appBarTabs, analytics } = renderHome(nav);
    await nav.answer();
    jest.useFakeTimers();
    scrollPagesTo(750, 750);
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
    scrollPagesTo(750, 750);
    // On the web a covered screen is not displayed: no width, and scrolled back to the start.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    scrollPagesTo(0, 0);
    expect(selectedTab()).toBe('Events');
    expect(appBarTabs.pageKey).toBe('page_1_8');
  });

  test('a failed load shows the error view once; Retry loads again', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(new FetchDataException('Failed to connect to navigation sections'));
    nav.outcomes.push(navigationJson(TABS));
    renderHome(nav);
    await nav.answer();
    expect(screen.getByText('Failed to connect to navigation sections')).toBeTruthy();
    expect(nav.exception).toBeNull();
    expect(nav.loads).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Failed to connect to navigation sections')).toBeTruthy();
    await nav.answer();
    expect(screen.getByRole('tab', { name: 'Events' })).toBeTruthy();
    expect(nav.loads).toBe(2);
  });

  test('a reply without a record offers Retry instead of loading again and again', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(null);
    renderHome(nav);
    await nav.answer();
    expect(screen.getByText('Error occured')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(nav.loads).toBe(1);
  });

  test('a refused session starts the re-login flow once and keeps the loading view', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(new NeedToLogInAgainException());
    request_utils.setAuthToken('refused');
    renderHome(nav);
    await nav.answer();
    act(() => nav.notifyListeners());
    expect(auth_api.reLogIn).toHaveBeenCalledTimes(1);
    expect((auth_api.reLogIn as jest.Mock).mock.calls[0][1]).toEqual({
      screen: 'HomePageWithTabs',
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(nav.loads).toBe(1);
  });

  test.each([
    ['signing in there loads the navigation again', 'new-token', 'tabs'],
    ['backing out shows the failure with Retry', null, 'error'],
  ])('uncovered by the sign-in page: %s', async (_case, tokenAfter, shows) => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(new NeedToLogInAgainException(), navigationJson(TABS));
    request_utils.setAuthToken('refused');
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
    expect(await screen.findByText('sign in here')).toBeTruthy();
    expect(nav.loads).toBe(1);

    request_utils.setAuthToken(tokenAfter);
    act(() => navigation.pop());
    if (shows === 'tabs') {
      expect(nav.loads).toBe(2);
      await nav.answer();
      expect(await screen.findByRole('tab', { name: 'Events' })).toBeTruthy();
    } else {
      expect(await screen.findByText('Session expired. User needs to log in again.')).toBeTruthy();
      expect(nav.loads).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(nav.loads).toBe(2);
    }
    expect(auth_api.reLogIn).toHaveBeenCalledTimes(1);
  });

  test('without a "tab bar" section: app bar and My Schedule, no tab bar', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS, ['My Schedule'], 'Tab bar'));
    renderHome(nav);
    await nav.answer();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('ZENTHORIAN')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My Schedule' })).toBeTruthy();
  });

  test('a tab whose page has not landed shows an empty page', async () => {
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson([['Events', 'Events', 8]], ['News']));
    renderHome(nav);
    await nav.answer();
    expect(screen.getByRole('tab', { name: 'Events' })).toBeTruthy();
    expect(screen.queryByText(/^shows/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'My Schedule' })).toBeNull();
  });

  test.each([
    [null, 'LoginPage'],
    ['token', 'MySchedulePage'],
  ])('My Schedule with token %p opens %s', async (token, screenKey) => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    const nav = new ScriptedNavSections();
    nav.outcomes.push(navigationJson(TABS));
    request_utils.setAuthToken(token);
    renderHome(nav);
    await nav.answer();
    fireEvent.press(screen.getByRole('button', { name: 'My Schedule' }));
    const route = push.mock.calls[0][0];
    expect(route.screen).toBe(screenKey);
    const schedule = route.screen === 'LoginPage' ? route.params?.nextPageRoute : route;
    expect(schedule).toMatchObject({
      screen: 'MySchedulePage',
      name: 'My Schedule',
      params: { title: 'My Schedule', key: 'page_My Schedule' },
    });
  });
});
