import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerAppPages } from './app_pages';
import { pushAppId } from './config';
import { AppBarTabsNotifier } from './model/data_change_notifiers/app_bar_tabs_notifier';
import { FestivalsNotifier } from './model/data_change_notifiers/festivals_notifier';
import { NavSectionsNotifier } from './model/data_change_notifiers/nav_sections_notifier';
import { NotifiersProvider } from './model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from './model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from './model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from './model/data_change_notifiers/reservations_notifier';
import type { Settings } from './model/data_classes/settings';
import * as festivals_repository from './model/database/repository/festivals_repository';
import * as pages_repository from './model/database/repository/pages_repository';
import * as settings_repository from './model/database/repository/settings_repository';
import * as auth_api from './model/url_requests/auth_api';
import { NetworkCheck } from './model/url_requests/network_check';
import { ENVIRONMENTS, Environment } from './model/url_requests/request_consts';
import * as request_utils from './model/url_requests/request_utils';
import { FetchDataException, NeedToLogInAgainException } from './model/url_requests/request_utils';
import {
  checkIfDebugMenuEnabledForAndroid,
  firebaseAnalytics,
  firebaseAnalyticsObserver,
  onRootCreated,
  sendVisitorID,
} from './my_app_services';
import {
  recordError,
  routeLogsToCrashReporting,
  routeUncaughtErrorsToCrashReporting,
  setCrashCollectionEnabled,
} from './platform/crash_reporting';
import { print } from './platform/logger';
import { AppNavigator, registerPlaceholderScreen, registerScreen } from './platform/navigation';
import type { PageRoute } from './platform/navigation';
import type { Preferences } from './platform/preferences';
import { openPreferences } from './platform/preferences';
import { initialisePush, setShowNotificationsInForeground } from './platform/push';
import { exitApp, keepSwipesInApp, lockPortraitUp, styleSystemBars } from './platform/system_ui';
import { Palette } from './ui_elements/design/tokens';
import { firstTabFeaturedPageId } from './ui_elements/home_page_rules';
import { HomePageWithTabs } from './ui_elements/home_page_with_tabs';
import { DialogHost } from './ui_elements/utils/dialog_host';
import { ErrorView } from './ui_elements/utils/error_view';
import { installFocusRing } from './ui_elements/utils/focus_ring';
import { LoadingOverlayHost } from './ui_elements/utils/loading_overlay_host';
import { LoadingView } from './ui_elements/utils/loading_view';
import { PageKeys } from './ui_elements/utils/page_keys';
import { pageStackLook } from './ui_elements/utils/page_stack_header';
import { RenderErrorBoundary } from './ui_elements/utils/render_error_boundary';
import { ToastHost } from './ui_elements/utils/toast_host';

/** The first screens that start-up can choose. */
export enum DefaultHome {
  home = 'home',
  festivals = 'festivals',
  error = 'error',
}

export const NO_CONNECTION_TEXT = 'Seems like you don’t have active internet connection';

const FESTIVAL_ID_KEY = 'festival_id';
const ENVIRONMENT_KEY = 'environment';

/** The environment of a stored index; production when there is none or it is out of range. */
export function environmentFromIndex(index: number | null | undefined): Environment {
  return (index != null && ENVIRONMENTS[index]) || Environment.prod;
}

declare module './platform/navigation' {
  interface AppRoutes {
    StartupErrorPage: undefined;
  }
}

/** The route of the first screen for a start-up outcome. */
export function _getHomePage(defaultHome: DefaultHome): PageRoute {
  switch (defaultHome) {
    case DefaultHome.home:
      return { screen: PageKeys.home };
    case DefaultHome.festivals:
      return { screen: PageKeys.festivals, params: { isDialog: false } };
    default:
      return { screen: PageKeys.startupError };
  }
}

/** A start-up request already on its way, with the sign-in it was sent with. */
export interface SentRequest<T> {
  readonly sentWith: string | null;
  readonly reply: Promise<T>;
}

/**
 * Sends a request now; its failure is kept for whoever awaits `reply`, and is no unhandled
 * rejection when nobody does (start-up that ends on the error screen first).
 */
function sendRequest<T>(request: () => Promise<T>): SentRequest<T> {
  const sentWith = request_utils.authToken;
  const reply = request();
  reply.catch(() => undefined);
  return { sentWith, reply };
}

/** Runs a start-up request, or takes the reply of one already sent, signing out if refused. */
export type SigningOutIfRefused = <T>(
  request: () => Promise<T>,
  sent?: SentRequest<T>,
) => Promise<T>;

/**
 * Runs start-up requests; when the server refuses the saved sign-in, signs out (once, however
 * many requests it refused) and asks once more without it, so an expired session does not keep
 * the app from starting.
 */
function refusedSignInHandler(): SigningOutIfRefused {
  let signingOut: Promise<void> | null = null;
  return async function signingOutIfRefused<T>(
    request: () => Promise<T>,
    sent?: SentRequest<T>,
  ): Promise<T> {
    const first = sent ?? sendRequest(request);
    try {
      return await first.reply;
    } catch (error) {
      if (!(error instanceof NeedToLogInAgainException) || first.sentWith == null) throw error;
      if (signingOut == null) {
        print('Start-up: the saved sign-in was refused; continuing signed out');
        signingOut = auth_api.logOut();
      }
      await signingOut;
      return request();
    }
  };
}

/** What start-up has sent ahead of the first-screen choice, and what it runs beside it. */
export interface StartupRequests {
  /** The app settings, sent while the connectivity check was still out. */
  settings?: SentRequest<Settings | null>;
  /**
   * Started once the festival id is known, beside the festival's own requests: loads that need
   * only the id. Not awaited; the outcome does not change the first screen.
   */
  withFestivalId?: (signingOutIfRefused: SigningOutIfRefused) => void;
}

/**
 * Chooses the first screen and fills the session's festival, festival and festival settings.
 * Never fails: every failure gives `DefaultHome.error`.
 */
export async function findDefaultHome(
  prefs: Preferences,
  isConnected: boolean,
  requests: StartupRequests = {},
): Promise<DefaultHome> {
  if (!isConnected) return DefaultHome.error;
  const signingOutIfRefused = refusedSignInHandler();
  try {
    const storedId = (await prefs.getInt(FESTIVAL_ID_KEY)) ?? -1;
    if (storedId === -1) {
      const settings = await signingOutIfRefused(
        () => settings_repository.getSettings(),
        requests.settings,
      );
      const appsFestivalId = settings?.data?.appsFestivalId;
      if (appsFestivalId != null) request_utils.setFestivalId(appsFestivalId);
    } else {
      request_utils.setFestivalId(storedId);
    }
  } catch (error) {
    print('Start-up: no app settings:', String(error));
    return DefaultHome.error;
  }
  const festivalId = request_utils.festivalId();
  if (festivalId === -1) return DefaultHome.error;

  let result = DefaultHome.home;
  const environmentIndex = ENVIRONMENTS.indexOf(request_utils.environment);
  void prefs
    .setInt(ENVIRONMENT_KEY, environmentIndex)
    .then(() => prefs.setInt(FESTIVAL_ID_KEY, festivalId))
    .catch((error: unknown) => print('Start-up: preferences not written:', String(error)));

  // Both need only the festival's id: asked side by side, applied in this order.
  const asked = Promise.allSettled([
    signingOutIfRefused(() => festivals_repository.getFestivalWithId(String(festivalId))),
    signingOutIfRefused(() => festivals_repository.getFestivalSettings()),
  ]);
  requests.withFestivalId?.(signingOutIfRefused);
  const [festival, settings] = await asked;
  if (festival.status === 'fulfilled') {
    if (festival.value) request_utils.setFestival(festival.value);
  } else {
    print('Start-up: festival not loaded:', String(festival.reason));
    result = DefaultHome.error;
  }
  if (settings.status === 'fulfilled') {
    if (settings.value) request_utils.setFestSettings(settings.value);
  } else {
    print('Start-up: festival settings not loaded:', String(settings.reason));
    result = DefaultHome.error;
  }
  return result;
}

export interface StartupResult {
  defaultHome: DefaultHome;
  festivalsNotifier: FestivalsNotifier;
  navSectionsNotifier: NavSectionsNotifier;
  appBarTabsNotifier: AppBarTabsNotifier;
  personalScheduleNotifier: PersonalScheduleNotifier;
  reservationsNotifier: ReservationsNotifier;
  personalEventsNotifier: PersonalEventsNotifier;
}

/** The start-up steps, in order; resolves with what the root view is started with. */
export async function startUp(): Promise<StartupResult> {
  setCrashCollectionEnabled(true);
  // Development builds write to the console; release builds leave breadcrumbs and report.
  if (!__DEV__) routeLogsToCrashReporting();
  routeUncaughtErrorsToCrashReporting();
  // On the network first: the set-up below runs while the connectivity check is out.
  const connection = NetworkCheck.checkConnection();
  // Awaited below, after the local steps: a failure meanwhile is no unhandled rejection.
  connection.catch(() => undefined);
  void setShowNotificationsInForeground(true);
  void initialisePush({ appId: pushAppId, iosAutoPrompt: true, iosInAppLaunchUrl: true });
  void lockPortraitUp();
  // In a task of its own: the zone look-ups then happen while the connectivity check below is
  // already on the network, and do not lengthen the task that starts the app.
  void new Promise((resolve) => setTimeout(resolve, 0))
    .then(() => request_utils.setupTimeZones())
    .then(
      (zone) => {
        // The festival settings may have named the session's zone already; the default yields.
        if (request_utils._currentTZLocation == null) request_utils.setCurrentTZLocation(zone);
      },
      (error: unknown) => print('Time zones not set up:', String(error)),
    );

  // The local steps run while the connectivity check is out; the app settings go out as soon as
  // the environment and the saved sign-in are known, without waiting for the check. The check
  // still decides: when it fails, the settings' reply is dropped and the error screen shows.
  const prefs = await openPreferences();
  void prefs
    .setInt(FESTIVAL_ID_KEY, -1)
    .catch((error: unknown) => print('Start-up: preferences not written:', String(error)));
  let environmentIndex: number | null = null;
  try {
    environmentIndex = await prefs.getInt(ENVIRONMENT_KEY);
  } catch {
    // Another kind of value under the key counts as none.
  }
  await auth_api.rememberLoggedInUser();
  request_utils.setEnvironment(environmentFromIndex(environmentIndex));
  const settings = sendRequest(() => settings_repository.getSettings());
  const isConnected = await connection;

  // The navigation sections need only the festival id: they go out beside the festival.
  const notifiers = newNotifiers();
  let navSectionsLoad: Promise<void> | null = null;
  const defaultHome = await findDefaultHome(prefs, isConnected, {
    settings,
    withFestivalId: (signingOutIfRefused) => {
      navSectionsLoad = notifiers.navSectionsNotifier.fetchNavSections(signingOutIfRefused);
      // Awaited once the first screen is chosen: a failure meanwhile is no unhandled rejection.
      navSectionsLoad.catch(() => undefined);
    },
  });
  const result: StartupResult =
    defaultHome === DefaultHome.error
      ? startupResultFor(defaultHome)
      : { defaultHome, ...notifiers };

  if (defaultHome !== DefaultHome.error && isConnected && request_utils.festivalId() !== -1) {
    const loads: Promise<unknown>[] = [];
    if (request_utils.authToken != null) {
      loads.push(auth_api.updateShowMe());
      loads.push(result.personalScheduleNotifier.fetchPersonalSchedule());
      loads.push(result.reservationsNotifier.fetchReservations());
      loads.push(result.personalEventsNotifier.fetchPersonalEvents());
    }
    const navSections = (navSectionsLoad ?? result.navSectionsNotifier.fetchNavSections()).then(
      () => startFirstTabLoad(result.navSectionsNotifier),
    );
    loads.push(navSections);
    await Promise.all(loads);
  }

  styleSystemBars();
  keepSwipesInApp();
  installFocusRing();
  return result;
}

/** New, empty notifiers for the root view. */
function newNotifiers(): Omit<StartupResult, 'defaultHome'> {
  return {
    festivalsNotifier: new FestivalsNotifier(),
    navSectionsNotifier: new NavSectionsNotifier(),
    appBarTabsNotifier: new AppBarTabsNotifier(),
    personalScheduleNotifier: new PersonalScheduleNotifier(),
    reservationsNotifier: new ReservationsNotifier(),
    personalEventsNotifier: new PersonalEventsNotifier(),
  };
}

/** The first-screen choice with new, empty notifiers. */
function startupResultFor(defaultHome: DefaultHome): StartupResult {
  return { defaultHome, ...newNotifiers() };
}

/**
 * The first tab's content, asked as soon as the navigation sections name it, so that it is on
 * its way while the home page renders; the tab's own load then takes it over.
 */
function startFirstTabLoad(navSectionsNotifier: NavSectionsNotifier): void {
  const pageId = firstTabFeaturedPageId(navSectionsNotifier.navSections?.data);
  if (pageId != null) pages_repository.loadPageEarly(pageId);
}

/**
 * Start-up that always ends on a first screen: a failure that its steps do not handle themselves
 * (the connectivity check failing other than on the network, a preload that throws) is reported
 * and gives the start-up error screen.
 */
export async function startUpOrErrorScreen(): Promise<StartupResult> {
  try {
    return await startUp();
  } catch (error) {
    print('Start-up failed:', String(error));
    recordError(error);
    styleSystemBars();
    return startupResultFor(DefaultHome.error);
  }
}

let Home: typeof HomePageWithTabs | null = null;

function HomeScreen() {
  const Page = Home ?? HomePageWithTabs;
  return <Page analytics={firebaseAnalytics()} />;
}

/** Shown after any start-up failure; its one button ends the app. */
function StartupErrorScreen() {
  return (
    <View style={styles.page}>
      <ErrorView exception={new FetchDataException(NO_CONNECTION_TEXT)} onExit={() => exitApp(0)} />
    </View>
  );
}

let pagesRegistered = false;

/**
 * Registers the pages with the navigator, once, when the root view first renders: their modules
 * then load while start-up waits for the server, not before it begins.
 */
export function registerPages(): void {
  if (pagesRegistered) return;
  pagesRegistered = true;
  Home = HomePageWithTabs;
  registerAppPages();
  registerPlaceholderScreen(PageKeys.home, HomeScreen, { link: { path: '' } });
  registerScreen(PageKeys.startupError, StartupErrorScreen);
}

function MyAppView(props: StartupResult) {
  registerPages();
  useEffect(() => onRootCreated(), []);

  // The notifiers and the first screen are fixed for the life of the process.
  const [notifiers] = useState(() => [
    props.festivalsNotifier,
    props.navSectionsNotifier,
    props.appBarTabsNotifier,
    props.personalScheduleNotifier,
    props.reservationsNotifier,
    props.personalEventsNotifier,
  ]);
  const [initialRoute] = useState(() => _getHomePage(props.defaultHome));

  return (
    <SafeAreaProvider style={styles.page}>
      <NotifiersProvider notifiers={notifiers}>
        <AppNavigator
          initialRoute={initialRoute}
          onRouteChange={firebaseAnalyticsObserver()}
          linking={props.defaultHome === DefaultHome.home}
          look={pageStackLook}
        />
        <DialogHost />
        <LoadingOverlayHost indicator={LoadingView} />
        <ToastHost />
        <StatusBar style="dark" />
      </NotifiersProvider>
    </SafeAreaProvider>
  );
}

/** The root view with its app-wide services as statics. */
export const MyApp = Object.assign(MyAppView, {
  firebaseAnalytics,
  firebaseAnalyticsObserver,
  sendVisitorID,
  checkIfDebugMenuEnabledForAndroid,
});

let startup: Promise<StartupResult> | null = null;

/** Runs start-up once per process; never fails. */
export function main(): Promise<StartupResult> {
  startup ??= startUpOrErrorScreen();
  return startup;
}

/**
 * The registered root: runs start-up, then starts `MyApp` with its outcome, under a boundary that
 * turns a failure while rendering any page into an error screen with Retry.
 */
export default function App() {
  const [result, setResult] = useState<StartupResult | null>(null);
  useEffect(() => {
    let mounted = true;
    const started = main();
    registerPages();
    void started.then((outcome) => {
      // The first screen renders in slices that leave the main thread free between them.
      if (mounted) startTransition(() => setResult(outcome));
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!result) {
    return (
      <View style={styles.page}>
        <LoadingView />
      </View>
    );
  }
  return (
    <RenderErrorBoundary>
      <MyApp {...result} />
    </RenderErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
