import { useCallback, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TabData } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { PersonalEventsNotifier } from '../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../model/data_change_notifiers/reservations_notifier';
import { TabController } from '../model/data_change_notifiers/tab_controller';
import type { CollectionObject } from '../model/data_classes/collection';
import type { EventData } from '../model/data_classes/event';
import type { Page } from '../model/data_classes/page';
import * as events_repository from '../model/database/repository/events_repository';
import * as request_utils from '../model/url_requests/request_utils';
import type { PageRoute } from '../platform/navigation';
import { forEachInSlices, yieldToUi } from '../platform/slices';
import { getSessionZone, sessionDayOf } from '../platform/time_zone';
import type { ZonedDay } from '../platform/time_zone';
import { useViewContext } from '../platform/view_context';
import type { ViewContext } from '../platform/view_context';

import { CarouselType, CarouselWithIndicator } from './carousel/carousel_with_indicator';
import { fontFamilyFor } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import {
  ALL_TITLE,
  carouselUnitsForTab,
  eventsForTab,
  filterEventTypes,
  groupEventsByDay,
  programmeLayout,
  showsEverything,
  tabHighlightColorFor,
} from './events_page_rules';
import type { DayGroup, ProgrammeItem } from './events_page_rules';
import { tabHighlightColor } from './home_tab_items';
import type { HomeTabPageProps } from './home_tab_pages';
import { EventRow, eventRowLayoutHeight } from './rows/event_row';
import { NewsletterSignupTile } from './tiles/newsletter_signup_tile';
import { PageLoadView, pullToRefreshFor } from './utils/load_view';
import { PageKeys } from './utils/page_keys';
import { useAppBarTabs } from './utils/use_app_bar_tabs';
import { useLoad } from './utils/use_load';
import { WindowedList } from './utils/windowed_list';

export { EventFilter } from './events_page_rules';

declare module '../platform/navigation' {
  interface AppRoutes {
    /** The events page outside the home page: where a re-login returns to. */
    EventsPage: HomeTabPageProps;
  }
}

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

// The day each table event starts on, in the zone it was worked out for.
const eventDays = new WeakMap<EventData, { zone: string; day: ZonedDay | null }>();

/** Its day in the session's zone; an unreadable start places it on no day. */
function eventStart(event: EventData): ZonedDay | null {
  const zone = getSessionZone();
  const known = eventDays.get(event);
  if (known?.zone === zone) return known.day;
  let day: ZonedDay | null;
  try {
    day = sessionDayOf(event.startTime);
  } catch {
    day = null;
  }
  eventDays.set(event, { zone, day });
  return day;
}

// The whole programme of a page by day, in the zone it was worked out for.
const programmes = new WeakMap<Page, { zone: string; days: DayGroup<EventData>[] }>();

/** The page's table events under the selected tab, by day. */
function programmeDays(page: Page | null, selected: string | null): DayGroup<EventData>[] {
  const whole = page !== null && showsEverything(selected);
  const zone = getSessionZone();
  const known = whole ? programmes.get(page) : undefined;
  if (known?.zone === zone) return known.days;
  const days = groupEventsByDay(
    tableFeedEvents(page).flatMap((events) => eventsForTab(events, selected)),
    eventStart,
  );
  if (whole) programmes.set(page, { zone, days });
  return days;
}

// The height of each event's row, for the width it was laid out at.
const rowHeights = new WeakMap<EventData, { width: number; height: number }>();

/**
 * The height of an event's row in a list `width` wide, with the control a visitor who is not
 * signed in sees (Reserve for a reservable event): a row with another control shows a venue that
 * wraps at another place, which the list corrects as it draws the row.
 */
function rowHeight(event: EventData, width: number): number {
  const known = rowHeights.get(event);
  if (known?.width === width) return known.height;
  const height = eventRowLayoutHeight(event, width, event.reservable === true ? 'reserve' : 'none');
  rowHeights.set(event, { width, height });
  return height;
}

/**
 * Works out the days of the page's table events and their rows' heights in slices, then the
 * whole programme by day, before the page shows them: a list of thousands of events shows
 * without a long task, with its full height known.
 */
async function placeOnDays(page: Page | null): Promise<Page | null> {
  const width = Dimensions.get('window').width;
  await forEachInSlices(tableFeedEvents(page).flat(), (event) => {
    eventStart(event);
    rowHeight(event, width);
  });
  await yieldToUi();
  programmeDays(page, null);
  return page;
}

/** Starts the page load and, for a signed-in visitor, the two personal reloads beside it. */
function _loadData(context: ViewContext, pageId: number | null): Promise<Page | null> {
  const load =
    pageId == null
      ? Promise.resolve(null)
      : events_repository.getEventsPageData(pageId).then(placeOnDays);
  if (request_utils.authToken) {
    void context.notifiers.read(ReservationsNotifier).fetchReservations();
    void context.notifiers.read(PersonalEventsNotifier).fetchPersonalEvents();
  }
  return load;
}

export function eventsPageRoute(pageId: number | null, pageKey: string): PageRoute<'EventsPage'> {
  return { screen: PageKeys.events, params: { pageId, pageKey } };
}

/** The tabs of the first loaded page, made once while the page owns the app bar. */
function makeTabs(page: Page | null): Tabs {
  const titles = filterEventTypes(tableFeedEvents(page));
  return {
    titles,
    tabs: titles.map((title) => new TabData(title, tabHighlightColorFor(title, tabHighlightColor))),
    controller: new TabController(titles.length),
  };
}

/**
 * The festival's programme: highlight carousels, then the events by day, then the newsletter.
 * The whole programme comes in one load, behind the loading view, so the list never changes
 * under the visitor's finger.
 */
export function EventsPage({ pageId, pageKey }: HomeTabPageProps) {
  const context = useViewContext();
  const load = useLoad(() => _loadData(context, pageId), [pageId], {
    deferFirstLoad: true,
    reLogInRoute: () => eventsPageRoute(pageId, pageKey),
  });
  const loaded = load.state.state === 'done';
  const page = load.state.state === 'done' ? load.state.result : null;
  // Made at the first load; a refresh keeps them.
  const tabs = useAppBarTabs(pageKey, loaded ? () => makeTabs(page) : null);

  const selected = tabs ? (tabs.titles[tabs.controller.index] ?? ALL_TITLE) : null;

  const carousels = useMemo(
    () =>
      carouselCollections(page)
        .map((units) => carouselUnitsForTab(units, selected))
        .filter((units) => units.length > 0),
    [page, selected],
  );
  const days = useMemo(() => programmeDays(page, selected), [page, selected]);

  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const layout = useMemo(
    () => programmeLayout(days, HEADING_HEIGHT, (event) => rowHeight(event, width)),
    [days, width],
  );
  const renderItem = useCallback(
    (index: number) => renderProgrammeItem(layout.items[index]),
    [layout],
  );

  const refreshControl = pullToRefreshFor(load);

  if (!loaded) {
    return <PageLoadView load={load} refreshControl={refreshControl} />;
  }

  return (
    <WindowedList
      style={styles.page}
      layout={layout}
      renderItem={renderItem}
      onWidth={(measured) => {
        if (Math.abs(measured - width) > 0.5) setWidth(measured);
      }}
      header={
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
      footer={<NewsletterSignupTile />}
      refreshControl={refreshControl}
    />
  );
}

const HEADING_LINE_HEIGHT = 26;
const HEADING_PADDING = 15;
const HEADING_HEIGHT = HEADING_LINE_HEIGHT + 2 * HEADING_PADDING;

function renderProgrammeItem(item: ProgrammeItem<EventData>) {
  return item.kind === 'day' ? (
    <Text style={styles.heading} accessibilityRole="header">
      {item.title}
    </Text>
  ) : (
    <EventRow event={item.event} disableTap={false} dimIfPast={false} showDate={false} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  heading: {
    color: Palette.black,
    fontSize: FontSize.title1,
    fontWeight: '700',
    fontFamily: fontFamilyFor('SFProDisplay'),
    lineHeight: HEADING_LINE_HEIGHT,
    paddingHorizontal: 20,
    paddingVertical: HEADING_PADDING,
    backgroundColor: Palette.white,
  },
});
