import { useEffect, useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

import { CarouselType, CarouselWithIndicator } from './carousel/carousel_with_indicator';
import { fontFamilyFor } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import {
  ALL_TITLE,
  carouselUnitsForTab,
  eventsForTab,
  filterEventTypes,
  groupEventsByDay,
  tabHighlightColorFor,
  type DayGroup,
} from './events_page_rules';
import type { HomeTabPageProps } from './home_tab_pages';
import { tabHighlightColor } from './home_tab_items';
import { EventRow } from './rows/event_row';
import { NewsletterSignupTile } from './tiles/newsletter_signup_tile';
import { safeDateTime } from './utils/date_formats';
import { ErrorView } from './utils/error_view';
import { LoadingView } from './utils/loading_view';
import type { CollectionObject } from '../model/data_classes/collection';
import type { EventData } from '../model/data_classes/event';
import type { Page } from '../model/data_classes/page';
import { AppBarTabsNotifier, TabData } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { ChangeNotifier } from '../model/data_change_notifiers/change_notifier';
import { useListenable, useNotifier } from '../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import { TabController } from '../model/data_change_notifiers/tab_controller';
import * as events_repository from '../model/database/repository/events_repository';
import * as auth_api from '../model/url_requests/auth_api';
import * as request_utils from '../model/url_requests/request_utils';
import { NeedToLogInAgainException } from '../model/url_requests/request_utils';
import type { PageRoute } from '../platform/navigation';
import { useViewContext, type ViewContext } from '../platform/view_context';

export { EventFilter } from './events_page_rules';

export const EVENTS_PAGE = 'EventsPage';

declare module '../platform/navigation' {
  interface AppRoutes {
    /** The events page outside the home page: where a re-login returns to. */
    EventsPage: HomeTabPageProps;
  }
}

type Load =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; page: Page | null };

interface Tabs {
  titles: string[];
  tabs: TabData[];
  controller: TabController;
}

/** The table feeds' event lists of a page, in the page's order. */
export function tableFeedEvents(page: Page | null): EventData[][] {
  return (page?.pageFeeds ?? [])
    .filter((feed) => feed?.view === 'table')
    .map((feed) => (feed?.feed?.events ?? []).filter((e): e is EventData => e != null));
}

/** The units of the page's "carousel" collections, one list per collection. */
export function carouselCollections(page: Page | null): CollectionObject[][] {
  return (page?.pageCollections ?? [])
    .filter((block) => block?.view === 'carousel')
    .map((block) =>
      (block?.collection?.collectionUnits ?? []).filter((u): u is CollectionObject => u != null),
    );
}

/** Starts the page load and, for a signed-in visitor, the two personal reloads beside it. */
function _loadData(
  context: ViewContext,
  pageId: number | null,
  feedLimit?: number,
): Promise<Page | null> {
  const load =
    pageId == null
      ? Promise.resolve(null)
      : events_repository.getEventsPageData(pageId, feedLimit == null ? {} : { feedLimit });
  if (request_utils.authToken) {
    void context.notifiers.read(ReservationsNotifier).fetchReservations();
    void context.notifiers.read(PersonalEventsNotifier).fetchPersonalEvents();
  }
  return load;
}

/** Items per feed of the first, quick answer; a larger programme follows in full. */
export const FIRST_FEED_LIMIT = 100;

/** Whether a page asked for with `limit` items per feed may lack some of its feeds' items. */
export function mayBePartial(page: Page | null, limit: number): boolean {
  return (page?.pageFeeds ?? []).some((feed) =>
    Object.values(feed?.feed ?? {}).some((items) => (items?.length ?? 0) >= limit),
  );
}

export function eventsPageRoute(pageId: number | null, pageKey: string): PageRoute<'EventsPage'> {
  return { screen: EVENTS_PAGE, params: { pageId, pageKey } };
}

const eventStart = (event: EventData) => safeDateTime(() => event.startDateTimeObject);

/** The page's state: its load, its tabs and whether a refresh runs. */
export class _EventsPageState extends ChangeNotifier {
  load: Load = { state: 'loading' };
  /** The first part of a large programme, shown while the whole of it loads. */
  preview: Page | null = null;
  tabs: Tabs | null = null;
  refreshing = false;
  private started = false;
  private generation = 0;

  constructor(
    readonly pageId: number | null,
    readonly pageKey: string,
  ) {
    super();
  }

  /** The first load, on the next turn of the event loop; later calls do nothing. */
  start(context: () => ViewContext): void {
    if (this.started) return;
    this.started = true;
    setTimeout(() => void this._run(context(), true).catch(() => {}), 0);
  }

  /**
   * Loads the page. The first load asks for a part of each feed first: a small programme is
   * then complete at once, a large one shows its first part until the whole has arrived.
   */
  private async _run(context: ViewContext, quickFirst = false): Promise<void> {
    const mine = ++this.generation;
    try {
      let page = await _loadData(context, this.pageId, quickFirst ? FIRST_FEED_LIMIT : undefined);
      if (mine !== this.generation) return;
      if (quickFirst && mayBePartial(page, FIRST_FEED_LIMIT)) {
        this.preview = page;
        this.notifyListeners();
        page = this.pageId == null ? null : await events_repository.getEventsPageData(this.pageId);
        if (mine !== this.generation) return;
      }
      this.preview = null;
      this.load = { state: 'done', page };
      this.notifyListeners();
    } catch (error) {
      if (mine === this.generation) {
        this.preview = null;
        this.load = { state: 'failed', error };
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Pull-to-refresh and Retry; a refusal of the session starts the re-login flow. */
  async _refresh(context: ViewContext): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    try {
      await this._run(context);
    } catch (error) {
      if (error instanceof NeedToLogInAgainException) {
        void auth_api.reLogIn(context, eventsPageRoute(this.pageId, this.pageKey));
      }
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  /** The tabs of the first loaded page, made once while the page owns the app bar. */
  ensureTabs(ownsAppBar: boolean): Tabs | null {
    if (!this.tabs && ownsAppBar && this.load.state === 'done') {
      const titles = filterEventTypes(tableFeedEvents(this.load.page));
      this.tabs = {
        titles,
        tabs: titles.map(
          (title) => new TabData(title, tabHighlightColorFor(title, tabHighlightColor)),
        ),
        controller: new TabController(titles.length),
      };
    }
    return this.tabs;
  }
}

/** The festival's programme: highlight carousels, then the events by day, then the newsletter. */
export function EventsPage({ pageId, pageKey }: HomeTabPageProps) {
  const context = useViewContext();
  const appBarTabs = useNotifier(AppBarTabsNotifier);
  // Follows and reservations re-render the rows through their own subscriptions.
  const state = useListenable(
    useMemo(() => new _EventsPageState(pageId, pageKey), [pageId, pageKey]),
  );
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  });
  useEffect(() => state.start(() => contextRef.current), [state]);

  const { load, refreshing, preview } = state;
  const page = load.state === 'done' ? load.page : preview;
  const ownsAppBar = appBarTabs.pageKey === pageKey;
  const tabs = state.ensureTabs(ownsAppBar);
  const controller = useListenable(tabs?.controller ?? null);
  const _refresh = () => void state._refresh(context);

  // Published after the frame; only when the app bar does not already hold them.
  useEffect(() => {
    if (!tabs || !ownsAppBar || load.state !== 'done') return;
    if (appBarTabs.tabs === tabs.tabs && appBarTabs.controller === tabs.controller) return;
    appBarTabs.update({ pageKey, tabs: tabs.tabs, controller: tabs.controller });
  });

  const selected = controller && tabs ? (tabs.titles[controller.index] ?? ALL_TITLE) : null;

  const carousels = useMemo(
    () =>
      carouselCollections(page)
        .map((units) => carouselUnitsForTab(units, selected))
        .filter((units) => units.length > 0),
    [page, selected],
  );
  const sections = useMemo<DayGroup<EventData>[]>(
    () =>
      groupEventsByDay(
        tableFeedEvents(page).flatMap((events) => eventsForTab(events, selected)),
        eventStart,
      ),
    [page, selected],
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={_refresh} />;

  if (load.state !== 'done' && !(load.state === 'loading' && preview)) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.fill}
        refreshControl={refreshControl}
        alwaysBounceVertical
      >
        {load.state === 'loading' ? (
          <LoadingView />
        ) : (
          <ErrorView exception={load.error} onRetry={_refresh} />
        )}
      </ScrollView>
    );
  }

  return (
    <SectionList
      style={styles.page}
      sections={sections}
      keyExtractor={(event, index) => `${event.id ?? 'x'}_${index}`}
      renderSectionHeader={({ section }) => (
        <Text style={styles.heading} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => (
        <EventRow event={item} disableTap={false} dimIfPast={false} showDate={false} />
      )}
      ListHeaderComponent={
        carousels.length > 0 ? (
          <View>
            {carousels.map((units, i) => (
              <CarouselWithIndicator
                key={i}
                dataObjects={units}
                carouselType={CarouselType.highlight}
                aspectRatio={1.1029411764705883}
                height={null}
                viewportFraction={1.0}
                dotsOffset={0.0}
              />
            ))}
          </View>
        ) : null
      }
      ListFooterComponent={<NewsletterSignupTile />}
      stickySectionHeadersEnabled={false}
      refreshControl={refreshControl}
      alwaysBounceVertical
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flexGrow: 1 },
  heading: {
    color: Palette.black,
    fontSize: FontSize.title1,
    fontWeight: '700',
    fontFamily: fontFamilyFor('SFProDisplay'),
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: Palette.white,
  },
});
