import { createElement, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTabsNotifier } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { NavSectionsNotifier } from '../model/data_change_notifiers/nav_sections_notifier';
import {
  NotifiersProvider,
  useNotifier,
  useReadNotifier,
} from '../model/data_change_notifiers/notifier_provider';
import { SelectedTabNotifier } from '../model/data_change_notifiers/selected_tab_notifier';
import type { NavigationItem, NavigationSection } from '../model/data_classes/navigation';
import * as auth_api from '../model/url_requests/auth_api';
import * as request_utils from '../model/url_requests/request_utils';
import { NeedToLogInAgainException } from '../model/url_requests/request_utils';
import type { AnalyticsService } from '../platform/analytics';
import { Image } from '../platform/image';
import { lazyComponent } from '../platform/lazy_component';
import { useShownAgain } from '../platform/navigation';
import { useViewContext } from '../platform/view_context';
import type { ViewContext } from '../platform/view_context';

import { Palette } from './design/tokens';
import { SidePanel, SidePanelController } from './drawers/side_panel';
import { FancyTabBar } from './fancy_tab_bar/fancy_tab_bar';
import { curves } from './fancy_tab_bar/tab_positions';
import {
  homeTabPageKey,
  myScheduleRoute,
  offersMySchedule,
  simpleTabItemFor,
  tabBarItems,
} from './home_page_rules';
import { tabHighlightColor } from './home_tab_items';
import { homeTabPageFor } from './home_tab_pages';
import { AppBarWithLogo } from './utils/app_bar_with_logo';
import { ErrorView } from './utils/error_view';
import { landmark } from './utils/landmark';
import { LoadingView } from './utils/loading_view';
import { PageKeys } from './utils/page_keys';
import { PageController, PageView } from './utils/page_view';
import { Redirect } from './utils/redirect';

/** The side menu; its code loads when the menu is first opened. */
export const LeftMenu = lazyComponent(() =>
  import('./pages_on_demand').then((m) => m.LeftMenuDrawer),
);

export { SimpleTabItem, tabHighlightColor } from './home_tab_items';
export { myScheduleRoute } from './home_page_rules';

declare module '../platform/navigation' {
  interface AppRoutes {
    HomePageWithTabs: undefined;
  }
}

const TAB_ANIMATION_MS = 300;
const MY_SCHEDULE_ICON = require('../../assets/images/ic-schedule-personal-selected.png');

/**
 * Failures for which the re-login flow has started, with the token that the server refused, so
 * no page starts the flow twice and the page loads again once a new sign-in holds a token.
 */
const reLoginStarted = new WeakMap<object, string | null>();

/**
 * What the page shows while it has no sections, and what it starts once that shows: a load, the
 * re-login flow, or the error view of a failure that it then removes from the notifier.
 */
export type HomeCondition =
  | { kind: 'tabs'; sections: readonly (NavigationSection | null)[] }
  | { kind: 'loading'; start: 'load' | 'none' }
  | { kind: 'relogin'; failure: object; start: 'relogin' | 'reload-after-sign-in' | 'none' }
  | { kind: 'error'; failure: unknown };

/** The per-page bookkeeping of the home page; lives as long as the page. */
export class _HomePageWithTabsState {
  navSectionsChanged = true;
  lastNavSectionsData: readonly (NavigationSection | null)[] = [];
  generation = 0;
  readonly selectedTabNotifier = new SelectedTabNotifier();
  /** The failure shown in the error view and the notifier version it was shown at. */
  private shownFailure: { failure: unknown; version: number } | null = null;
  /** The notifier version at which this page's own load completed with nothing at all. */
  private emptyReplyVersion: number | null = null;
  private loading = false;
  /** Refused sessions whose sign-in page closed and uncovered this page again. */
  private readonly reLoginLeft = new WeakSet<object>();

  condition(notifier: NavSectionsNotifier): HomeCondition {
    const sections = notifier.navSections?.data;
    if (sections) return { kind: 'tabs', sections };
    const failure = notifier.exception;
    if (failure instanceof NeedToLogInAgainException) {
      if (!reLoginStarted.has(failure)) return { kind: 'relogin', failure, start: 'relogin' };
      const token = request_utils.authToken;
      const signedInAgain = token != null && token !== reLoginStarted.get(failure);
      if (signedInAgain) return { kind: 'relogin', failure, start: 'reload-after-sign-in' };
      // Back from the sign-in page without signing in: the failure with Retry, not a spinner
      // that nothing ends.
      if (this.reLoginLeft.has(failure)) return { kind: 'error', failure };
      return { kind: 'relogin', failure, start: 'none' };
    }
    if (failure != null) return { kind: 'error', failure };
    if (this.shownFailure && this.shownFailure.version === notifier.version) {
      return { kind: 'error', failure: this.shownFailure.failure };
    }
    if (this.emptyReplyVersion === notifier.version) {
      // The reply held no record: offer Retry instead of loading again and again.
      return { kind: 'error', failure: null };
    }
    return { kind: 'loading', start: this.loading ? 'none' : 'load' };
  }

  /** Takes a shown failure out of the notifier (without notifying); the view keeps it up. */
  removeShownFailure(notifier: NavSectionsNotifier, failure: unknown): void {
    if (notifier.exception !== failure) return;
    this.shownFailure = { failure, version: notifier.version };
    notifier.exception = null;
  }

  /** Starts one load; when it brings neither sections nor a failure, remembers that. */
  load(notifier: NavSectionsNotifier): Promise<void> {
    this.loading = true;
    return notifier.fetchNavSections().then(() => {
      this.loading = false;
      if (!notifier.navSections && notifier.exception == null) {
        this.emptyReplyVersion = notifier.version;
      }
    });
  }

  /** Drops a failure from the notifier (without notifying) once it has been dealt with. */
  clearFailure(notifier: NavSectionsNotifier, failure: unknown): void {
    if (notifier.exception === failure) notifier.exception = null;
  }

  /** The page is current again: a re-login flow started for its failure has ended. */
  noteShownAgain(notifier: NavSectionsNotifier): void {
    const failure = notifier.exception;
    if (failure instanceof NeedToLogInAgainException && reLoginStarted.has(failure)) {
      this.reLoginLeft.add(failure);
    }
  }

  startReLogIn(context: ViewContext, failure: object): void {
    reLoginStarted.set(failure, request_utils.authToken);
    void auth_api.reLogIn(context, { screen: PageKeys.home });
  }

  /** The generation of the tab bar, page view and pages for a section list with these items. */
  generationFor(sections: readonly (NavigationSection | null)[], items: NavigationItem[]): number {
    if (sections !== this.lastNavSectionsData) {
      this.navSectionsChanged = true;
      this.lastNavSectionsData = sections;
    }
    if (items.length > 0 && this.navSectionsChanged) {
      this.generation += 1;
      this.navSectionsChanged = false;
    }
    return this.generation;
  }
}

export interface HomePageWithTabsProps {
  analytics: AnalyticsService;
}

/**
 * The app's main screen: one tab per item of the server's "tab bar" section, each with its page
 * in a swiping page view, the app bar with the festival logo on top and the tab bar below.
 */
export function HomePageWithTabs({ analytics }: HomePageWithTabsProps) {
  const [state] = useState(() => new _HomePageWithTabsState());
  const navSectionsNotifier = useNotifier(NavSectionsNotifier);
  const context = useViewContext();
  const [, setTimesShownAgain] = useState(0);
  useShownAgain(() => {
    state.noteShownAgain(navSectionsNotifier);
    setTimesShownAgain((times) => times + 1);
  });
  const condition = state.condition(navSectionsNotifier);

  useEffect(() => {
    switch (condition.kind) {
      case 'loading':
        if (condition.start === 'load') void state.load(navSectionsNotifier);
        break;
      case 'relogin':
        if (condition.start === 'relogin') state.startReLogIn(context, condition.failure);
        if (condition.start === 'reload-after-sign-in') {
          state.clearFailure(navSectionsNotifier, condition.failure);
          void state.load(navSectionsNotifier);
        }
        break;
      case 'error':
        if (condition.failure != null) {
          state.removeShownFailure(navSectionsNotifier, condition.failure);
        }
        break;
    }
  });

  if (condition.kind === 'tabs') {
    return (
      <HomeTabs
        state={state}
        navSectionsNotifier={navSectionsNotifier}
        sections={condition.sections}
        analytics={analytics}
        context={context}
      />
    );
  }
  if (condition.kind === 'error') {
    return (
      <BarePage>
        <ErrorView
          exception={condition.failure}
          onRetry={() => void state.load(navSectionsNotifier)}
        />
      </BarePage>
    );
  }
  return (
    <BarePage>
      <LoadingView />
    </BarePage>
  );
}

function BarePage({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.bare, { paddingTop: insets.top }]}>{children}</View>;
}

function HomeTabs({
  state,
  navSectionsNotifier,
  sections,
  analytics,
  context,
}: {
  state: _HomePageWithTabsState;
  navSectionsNotifier: NavSectionsNotifier;
  sections: readonly (NavigationSection | null)[];
  analytics: AnalyticsService;
  context: ViewContext;
}) {
  const items = useMemo(() => tabBarItems(sections), [sections]);
  const tabs = useMemo(() => items.map(simpleTabItemFor), [items]);
  const generation = state.generationFor(sections, items);
  const appBarTabs = useReadNotifier(AppBarTabsNotifier);
  // A new controller per generation: the new page view starts on the first page.
  const pageController = useMemo(() => new PageController(0), [generation]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => pageController.dispose(), [pageController]);
  // Uncovered again: whatever the page view's offset became meanwhile, it shows its page.
  useShownAgain(() => pageController.returnToPage());

  // A new generation starts on its first page: empty the strip and hand it to that page.
  const firstPageKey = items.length > 0 ? homeTabPageKey(generation, items[0].pageId) : null;
  useEffect(() => {
    if (generation > 0) appBarTabs.update({ pageKey: firstPageKey });
  }, [appBarTabs, generation, firstPageKey]);

  const [menu] = useState(() => new SidePanelController());
  // The app bar paints first; the tabs and their pages follow in a render of their own, in
  // slices that leave the main thread free between them.
  const bodyShown = useDeferredValue(true, false);
  const onTabChanged = (index: number) =>
    pageController.animateToPage(index, TAB_ANIMATION_MS, curves.ease);

  const pageChanged = (index: number) => {
    const tab = tabs[index];
    if (tab) state.selectedTabNotifier.update(tab, index);
    appBarTabs.update({ pageKey: homeTabPageKey(generation, items[index]?.pageId) });
  };

  return (
    <SidePanel
      controller={menu}
      statusBarColor={Palette.white}
      renderPanel={() => <LeftMenu navSectionsNotifier={navSectionsNotifier} menu={menu} />}
    >
      <View style={styles.page}>
        <AppBarWithLogo onOpenMenu={() => menu.open()} />
        <View style={styles.body} {...landmark('main')}>
          {bodyShown && items.length > 0 ? (
            <PageView
              key={`pageview${generation}`}
              controller={pageController}
              onPageChanged={pageChanged}
            >
              {items.map((item, index) => (
                <HomeTabPageView key={index} item={item} generation={generation} />
              ))}
            </PageView>
          ) : null}
          {offersMySchedule(sections) ? <MyScheduleButton context={context} /> : null}
        </View>
        {bodyShown && items.length > 0 ? (
          <NotifiersProvider notifiers={[state.selectedTabNotifier]}>
            <FancyTabBar
              key={`tab${generation}`}
              buttonColor={tabHighlightColor}
              initialSelection={0}
              tabs={tabs}
              onTabChangedListener={onTabChanged}
              analytics={analytics}
            />
          </NotifiersProvider>
        ) : null}
      </View>
    </SidePanel>
  );
}

/** The page of one tab, picked by its technical title; an empty page when none fits. */
function HomeTabPageView({ item, generation }: { item: NavigationItem; generation: number }) {
  const Page = homeTabPageFor(item.technicalTitle);
  const pageKey = homeTabPageKey(generation, item.pageId);
  if (!Page) return <View style={styles.emptyPage} />;
  return createElement(Page, { key: pageKey, pageId: item.pageId, pageKey });
}

function MyScheduleButton({ context }: { context: ViewContext }) {
  const onPress = () => {
    const route = myScheduleRoute();
    if (request_utils.authToken == null) Redirect.gotoLoginPage(context, route);
    else context.navigator.push(route);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="My Schedule"
      onPress={onPress}
      style={styles.mySchedule}
    >
      <Image
        source={MY_SCHEDULE_ICON}
        style={styles.myScheduleIcon}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bare: { flex: 1, backgroundColor: Palette.white },
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, zIndex: 0 },
  emptyPage: { flex: 1, backgroundColor: Palette.white },
  mySchedule: {
    position: 'absolute',
    right: 0,
    bottom: 25,
    width: 52,
    height: 44,
    backgroundColor: Palette.brandBlue,
    borderTopLeftRadius: 25,
    borderBottomLeftRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 4,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.2)',
  },
  myScheduleIcon: { width: 24, height: 24 },
});
