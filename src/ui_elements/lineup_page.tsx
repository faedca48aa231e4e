import { memo, useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, RefreshControlProps } from 'react-native';

import { TabData } from '../model/data_change_notifiers/app_bar_tabs_notifier';
import { TabController } from '../model/data_change_notifiers/tab_controller';
import { CollectionObject } from '../model/data_classes/collection';
import type { LineupDataObject } from '../model/data_classes/lineup';
import type { Page } from '../model/data_classes/page';
import * as lineup_repository from '../model/database/repository/lineup_repository';
import type { PageRoute } from '../platform/navigation';

import { CarouselType, CarouselWithIndicator } from './carousel/carousel_with_indicator';
import { Palette } from './design/tokens';
import type { HomeTabPageProps } from './home_tab_pages';
import {
  FIRST_FEED_LIMIT,
  LINEUP_TABS,
  _getTabHighlightColor,
  gridItemAt,
  lineupCarouselUnits,
  lineupGrid,
  lineupGridEntries,
  lineupTabTitleText,
  mayBePartial,
} from './lineup_page_rules';
import type { GridBand } from './lineup_page_rules';
import { LineupGridTile } from './tiles/lineup_grid_tile';
import { NewsletterSignupTile } from './tiles/newsletter_signup_tile';
import { PageLoadView, pullToRefreshFor } from './utils/load_view';
import { PageKeys } from './utils/page_keys';
import { useAppBarTabs } from './utils/use_app_bar_tabs';
import { useLoad } from './utils/use_load';
import type { LoadTurn } from './utils/use_load';
import { WindowedList } from './utils/windowed_list';

declare module '../platform/navigation' {
  interface AppRoutes {
    /** The lineup page outside the home page: where a re-login returns to. */
    LineupPage: HomeTabPageProps;
  }
}

export function lineupPageRoute(pageId: number | null, pageKey: string): PageRoute<'LineupPage'> {
  return { screen: PageKeys.lineup, params: { pageId, pageKey } };
}

/** The three sub-tabs ALL / MUSIC / SPEAKERS. */
function _makeTabs() {
  return {
    tabs: LINEUP_TABS.map((tab) => {
      const title = lineupTabTitleText(tab);
      return new TabData(title, _getTabHighlightColor(title));
    }),
    controller: new TabController(LINEUP_TABS.length),
  };
}

const ASPECT_RATIO = 1.1029411764705883;

/**
 * Loads the page. Opening (and Retry) asks for a part of the grid first: a small lineup is then
 * complete at once, a large one shows its first part until the whole has arrived.
 */
async function _loadData(pageId: number | null, turn: LoadTurn<Page | null>): Promise<Page | null> {
  if (pageId == null) return null;
  if (turn.cause === 'refresh') return lineup_repository.getLineupPageData(pageId);
  const first = await lineup_repository.getLineupPageData(pageId, { feedLimit: FIRST_FEED_LIMIT });
  if (!mayBePartial(first, FIRST_FEED_LIMIT) || !turn.isCurrent()) return first;
  turn.preview(first);
  return lineup_repository.getLineupPageData(pageId);
}

/**
 * The festival's artists and speakers: a highlight carousel, a staggered grid of picture tiles
 * and the newsletter tile, filtered by the ALL / MUSIC / SPEAKERS sub-tabs of the app bar.
 */
export function LineupPage({ pageId, pageKey }: HomeTabPageProps) {
  const load = useLoad<Page | null>((turn) => _loadData(pageId, turn), [pageId], {
    reLogInRoute: () => lineupPageRoute(pageId, pageKey),
  });
  const loaded = load.state.state === 'done' ? load.state.result : null;
  // The first part of a large lineup shows while the whole of it loads.
  const page = loaded ?? load.preview;
  // Made at the first content build; the selection rebuilds the page: it is the filter.
  const tabs = useAppBarTabs(pageKey, loaded != null ? _makeTabs : null);
  const selected = tabs ? tabs.controller.index : -1;

  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };

  const refreshControl = pullToRefreshFor(load);

  if (!page) return <PageLoadView load={load} refreshControl={refreshControl} />;
  return (
    <View style={styles.page} onLayout={onLayout}>
      <LineupContent
        page={page}
        selected={selected}
        width={width}
        refreshControl={refreshControl}
      />
    </View>
  );
}

function LineupContent({
  page,
  selected,
  width,
  refreshControl,
}: {
  page: Page | null;
  selected: number;
  width: number;
  refreshControl: React.ReactElement<RefreshControlProps>;
}) {
  const units = useMemo(() => lineupCarouselUnits(page, selected), [page, selected]);
  const entries = useMemo(() => lineupGridEntries(page, selected), [page, selected]);
  const items = useMemo(() => entries.map((e) => CollectionObject.createFromLineup(e)), [entries]);
  const hasCarousel = units != null;
  const grid = useMemo(
    () => lineupGrid(entries.length, hasCarousel, width),
    [entries.length, hasCarousel, width],
  );

  if (entries.length === 0) {
    // No entries: no carousel and no newsletter tile either.
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.fill}
        refreshControl={refreshControl}
        alwaysBounceVertical
      />
    );
  }

  return (
    <LineupGrid
      bands={grid.bands}
      height={grid.height}
      units={units}
      entries={entries}
      items={items}
      hasCarousel={hasCarousel}
      refreshControl={refreshControl}
    />
  );
}

/** The grid's rows in a list that draws those near the screen. */
function LineupGrid({
  bands,
  height,
  units,
  entries,
  items,
  hasCarousel,
  refreshControl,
}: {
  bands: GridBand[];
  height: number;
  units: CollectionObject[] | null;
  entries: LineupDataObject[];
  items: CollectionObject[];
  hasCarousel: boolean;
  refreshControl: React.ReactElement<RefreshControlProps>;
}) {
  const tile = useCallback(
    (index: number): ReactNode => {
      const item = gridItemAt(index, entries.length, hasCarousel);
      switch (item.kind) {
        case 'carousel':
          return (
            <CarouselWithIndicator
              dataObjects={units ?? []}
              carouselType={CarouselType.highlight}
              aspectRatio={ASPECT_RATIO}
              height={null}
              viewportFraction={1.0}
              dotsOffset={0}
            />
          );
        case 'newsletter':
          return <NewsletterSignupTile />;
        case 'entry':
          return <EntryTile entry={entries[item.entry]} items={items} index={item.entry} />;
      }
    },
    [units, entries, items, hasCarousel],
  );
  const layout = useMemo(
    () => ({
      offsets: bands.map((band) => band.top),
      lengths: bands.map((band) => band.length),
      length: height,
    }),
    [bands, height],
  );
  const renderItem = useCallback(
    (index: number) => <Band band={bands[index]} tile={tile} />,
    [bands, tile],
  );
  return (
    <WindowedList
      style={styles.page}
      layout={layout}
      renderItem={renderItem}
      refreshControl={refreshControl}
    />
  );
}

/**
 * One list row: its tiles, placed absolutely; taps between them reach the tiles above. Tall
 * tiles reach into the rows below: nothing clips them.
 */
const Band = memo(function Band({
  band,
  tile,
}: {
  band: GridBand;
  tile: (index: number) => ReactNode;
}) {
  return (
    <View style={{ height: band.length }} pointerEvents="box-none">
      {band.tiles.map((frame, place) => (
        <View
          // By place: a row the list gives other entries keeps its tiles' views.
          key={place}
          style={[
            styles.tile,
            { left: frame.x, top: frame.y - band.top, width: frame.width, height: frame.height },
          ]}
        >
          {tile(frame.index)}
        </View>
      ))}
    </View>
  );
});

const EntryTile = memo(function EntryTile({
  entry,
  items,
  index,
}: {
  entry: LineupDataObject;
  items: CollectionObject[];
  index: number;
}) {
  return (
    <View style={styles.entry}>
      <LineupGridTile lineup={entry} collectionObjects={items} index={index} fill />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flexGrow: 1 },
  tile: { position: 'absolute', overflow: 'hidden' },
  entry: { flex: 1, paddingHorizontal: 5 },
});
