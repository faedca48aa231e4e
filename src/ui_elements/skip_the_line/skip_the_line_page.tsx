import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import type { EventData } from '../../model/data_classes/event';
import type { Marketplace } from '../../model/data_classes/marketplace';
import type { Page } from '../../model/data_classes/page';
import * as marketplaces_repository from '../../model/database/repository/marketplaces_repository';
import * as events_api from '../../model/url_requests/api/events_api';
import * as marketplaces_api from '../../model/url_requests/api/marketplaces_api';
import * as auth_api from '../../model/url_requests/auth_api';
import * as request_utils from '../../model/url_requests/request_utils';
import { Image } from '../../platform/image';
import { print } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import type { ViewContext } from '../../platform/view_context';
import { fontFamilyFor } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import type { HomeTabPageProps } from '../home_tab_pages';
import { sessionNow } from '../utils/date_formats';
import { LoadingView } from '../utils/loading_view';
import { PullToRefresh } from '../utils/pull_to_refresh';
import { useLoad } from '../utils/use_load';

import { ReservableEventWidget, ReservableMarketplaceWidget } from './reservable_tiles';
import {
  gridCellsWithin,
  gridHeight,
  gridSpaceAfter,
  openEventsOfReply,
} from './skip_the_line_rules';
import type { GridShape } from './skip_the_line_rules';

const BACKGROUND = require('../../../assets/images/skip_the_line.png');

export const DEFAULT_TITLE = 'Skip The Line Reservations';
export const DEFAULT_DESCRIPTION = 'Reserve a time slot to shop at your favorite brand!';
export const EVENT_HEADING = 'Event Reservations';

const SIDE = 16;
const GAP = 10;
/** The two header rows above the grids. */
const HEADER_HEIGHT = 100;
const EVENT_HEADING_HEIGHT = 80;

/**
 * Null brands or events mean that nothing has arrived yet. A null page can also be a real answer,
 * and the default texts are shown for it.
 */
interface Shown {
  page: Page | null;
  brands: Marketplace[] | null;
  events: EventData[] | null;
}

const NOTHING_YET: Shown = { page: null, brands: null, events: null };

/** What one load gives: each value that arrived; a failed load gives nothing for its value. */
export interface SkipTheLineLoads {
  page: Promise<Page | null | undefined>;
  brands: Promise<Marketplace[] | undefined>;
  events: Promise<EventData[] | undefined>;
}

function quietly<T>(load: Promise<T>, what: string): Promise<T | undefined> {
  return load.catch((error: unknown) => {
    print(`Skip the Line: ${what} not loaded: ${String(error)}`);
    return undefined;
  });
}

/**
 * Starts the page's loads: the personal notifiers for a signed-in visitor (not waited for), the
 * page record and the reservable brands and events. None of the three fails.
 */
export function _loadData(context: ViewContext, pageId: number | null): SkipTheLineLoads {
  if (request_utils.authToken) {
    void context.notifiers.find(ReservationsNotifier)?.fetchReservations();
    void context.notifiers.read(PersonalEventsNotifier).fetchPersonalEvents();
  }
  const page = quietly(
    pageId == null
      ? Promise.resolve(null)
      : marketplaces_repository.getMarketplacesPageData(pageId),
    'page',
  );
  const brands = quietly(
    marketplaces_api
      .marketplaces({ reservable: true })
      .then((list) => (list?.data ?? []).filter((b): b is Marketplace => b != null)),
    'brands',
  );
  const events = quietly(
    events_api.events({ reservable: true }).then((reply) => openEventsOfReply(reply, sessionNow())),
    'events',
  );
  return { page, brands, events };
}

/** Keeps the visitor record current after a load; what it gives replaces the session's. */
function reloadVisitor(): void {
  auth_api
    .loadShowMe()
    .then((showMe) => request_utils.setShowMe(showMe))
    .catch((error: unknown) => print(String(error)));
}

/** The shape of a grid of `count` cells of width-to-height `ratio` on a screen `width` wide. */
function gridShape(count: number, ratio: number, width: number): GridShape & { cellWidth: number } {
  const cellWidth = Math.max(0, (width - 2 * SIDE - GAP) / 2);
  return { count, cellWidth, cellHeight: cellWidth / ratio, gap: GAP };
}

/**
 * A grid of two columns. Only the rows that begin above `reach` (how far down the content the
 * visitor has come, and a screen more) are built; the rest keep their place as empty space, so
 * a list of thousands shows its first screen at once and the scroll range stays the same.
 */
function Grid<T>({
  items,
  shape,
  top,
  reach,
  render,
  keyOf,
}: {
  items: readonly T[];
  shape: ReturnType<typeof gridShape>;
  /** Where the grid starts down the scrolling content. */
  top: number;
  reach: number;
  render: (item: T) => React.ReactNode;
  keyOf: (item: T, index: number) => string;
}) {
  const built = gridCellsWithin(shape, top, reach);
  const space = gridSpaceAfter(shape, built);
  return (
    <>
      <View style={styles.grid}>
        {items.slice(0, built).map((item, i) => (
          <View key={keyOf(item, i)} style={{ width: shape.cellWidth, height: shape.cellHeight }}>
            {render(item)}
          </View>
        ))}
      </View>
      {space > 0 ? <View style={{ height: space }} /> : null}
    </>
  );
}

/** How far below the screen's bottom the grids are built ahead of the visitor, in screens. */
const BUILT_AHEAD = 1;

/**
 * The Skip the Line tab: the page's title and description over a picture, then the brands whose
 * booths take reservations and the reservable events. A failed load leaves out what it would
 * have shown; the page never shows an error.
 */
export function SkipTheLinePage({ pageId }: HomeTabPageProps) {
  const context = useViewContext();
  // Rebuild on reservations and follows made anywhere.
  useNotifier(ReservationsNotifier);
  useNotifier(PersonalEventsNotifier);
  // The first load starts on the next turn of the event loop; every value that fails to arrive
  // keeps what the page showed before.
  const load = useLoad<Shown>(
    async (turn) => {
      const loads = _loadData(context, pageId);
      const [page, brands, events] = await Promise.all([loads.page, loads.brands, loads.events]);
      if (turn.isCurrent()) reloadVisitor();
      const before = turn.shownResult() ?? NOTHING_YET;
      return {
        page: page === undefined ? before.page : page,
        brands: brands ?? before.brands,
        events: events ?? before.events,
      };
    },
    [],
    { deferFirstLoad: true },
  );

  const { width, height } = useWindowDimensions();
  // How far down the content the grids are built: never less once built, so nothing seen goes.
  const [reach, setReach] = useState(() => height * (1 + BUILT_AHEAD));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const wanted = contentOffset.y + layoutMeasurement.height * (1 + BUILT_AHEAD);
    if (wanted > reach) setReach(wanted);
  };

  const { page, brands, events } = load.state.state === 'done' ? load.state.result : NOTHING_YET;
  const brandShape = gridShape(brands?.length ?? 0, 0.77, width);
  const eventShape = gridShape(events?.length ?? 0, 0.74, width);
  const brandsTop = HEADER_HEIGHT;
  const eventsTop = brandsTop + gridHeight(brandShape) + EVENT_HEADING_HEIGHT;
  return (
    <View style={styles.page}>
      <Image
        source={BACKGROUND}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
      />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <PullToRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />
        }
      >
        <View style={styles.headerRow}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {page ? (page.title ?? '') : DEFAULT_TITLE}
          </Text>
        </View>
        <View style={styles.headerRow}>
          <Text style={styles.description} numberOfLines={1}>
            {page ? (page.descriptionText ?? '') : DEFAULT_DESCRIPTION}
          </Text>
        </View>
        {brands ? (
          <Grid
            items={brands}
            shape={brandShape}
            top={brandsTop}
            reach={reach}
            keyOf={(b, i) => `${b.id ?? 'b'}_${i}`}
            render={(b) => <ReservableMarketplaceWidget marketplace={b} />}
          />
        ) : null}
        {events && events.length > 0 ? (
          <>
            <View style={styles.eventHeadingRow}>
              <Text style={styles.eventHeading} numberOfLines={1} accessibilityRole="header">
                {EVENT_HEADING}
              </Text>
            </View>
            <Grid
              items={events}
              shape={eventShape}
              top={eventsTop}
              reach={reach}
              keyOf={(e, i) => `${e.id ?? 'e'}_${i}`}
              render={(e) => <ReservableEventWidget event={e} />}
            />
          </>
        ) : null}
        <View style={styles.footer}>
          <View style={styles.footerBox} />
        </View>
      </ScrollView>
      {load.state.state === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  list: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: SIDE, flexGrow: 1 },
  headerRow: { height: HEADER_HEIGHT / 2 },
  title: {
    color: Palette.white,
    fontSize: FontSize.title1,
    fontFamily: fontFamilyFor('HelveticaNeue'),
    textAlign: 'left',
    marginTop: 16,
  },
  description: {
    color: Palette.white,
    fontSize: FontSize.callout,
    fontFamily: fontFamilyFor('SFProDisplay'),
    marginTop: 5,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  eventHeadingRow: {
    height: EVENT_HEADING_HEIGHT,
    justifyContent: 'flex-end',
    paddingTop: 35,
    paddingBottom: 10,
  },
  eventHeading: {
    color: Palette.white,
    fontSize: FontSize.title1,
    fontFamily: fontFamilyFor('HelveticaNeue'),
    textAlign: 'left',
  },
  footer: { height: 15 },
  footerBox: { height: 10 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
