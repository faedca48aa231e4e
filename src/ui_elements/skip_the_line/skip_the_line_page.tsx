import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ReservableEventWidget, ReservableMarketplaceWidget } from './reservable_tiles';
import { openEventsOfReply } from './skip_the_line_rules';
import type { EventData } from '../../model/data_classes/event';
import type { Marketplace } from '../../model/data_classes/marketplace';
import type { Page } from '../../model/data_classes/page';
import { useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../../model/data_change_notifiers/personal_events_notifier';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import * as marketplaces_repository from '../../model/database/repository/marketplaces_repository';
import * as auth_api from '../../model/url_requests/auth_api';
import * as events_api from '../../model/url_requests/api/events_api';
import * as marketplaces_api from '../../model/url_requests/api/marketplaces_api';
import * as request_utils from '../../model/url_requests/request_utils';
import { Image } from '../../platform/image';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { fontFamilyFor } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import type { HomeTabPageProps } from '../home_tab_pages';
import { sessionNow } from '../utils/date_formats';
import { LoadingView } from '../utils/loading_view';
import { PullToRefresh } from '../utils/pull_to_refresh';
import { useLoad } from '../utils/use_load';
import { print } from '../../platform/logger';

const BACKGROUND = require('../../../assets/images/skip_the_line.png');

export const DEFAULT_TITLE = 'Skip The Line Reservations';
export const DEFAULT_DESCRIPTION = 'Reserve a time slot to shop at your favorite brand!';
export const EVENT_HEADING = 'Event Reservations';

const SIDE = 16;
const GAP = 10;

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

function Grid<T>({
  items,
  ratio,
  render,
  keyOf,
}: {
  items: readonly T[];
  ratio: number;
  render: (item: T) => React.ReactNode;
  keyOf: (item: T, index: number) => string;
}) {
  const { width } = useWindowDimensions();
  const cellWidth = Math.max(0, (width - 2 * SIDE - GAP) / 2);
  return (
    <View style={styles.grid}>
      {items.map((item, i) => (
        <View key={keyOf(item, i)} style={{ width: cellWidth, height: cellWidth / ratio }}>
          {render(item)}
        </View>
      ))}
    </View>
  );
}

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

  const { page, brands, events } = load.state.state === 'done' ? load.state.result : NOTHING_YET;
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
            ratio={0.77}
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
              ratio={0.74}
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
  headerRow: { height: 50 },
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
  eventHeadingRow: { height: 80, justifyContent: 'flex-end', paddingTop: 35, paddingBottom: 10 },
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
